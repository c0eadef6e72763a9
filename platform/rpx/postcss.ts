/*
 * Rewrites rpx lengths in declarations through rpxToFrame while PostCSS walks a stylesheet.
 */
import type { Plugin } from 'postcss';
import { rpxToFrame } from './length.ts';

export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'kit-rpx',
    Declaration(decl) {
      // The result still contains "rpx" in var(--rpx), but a second pass finds no number before
      // it.
      if (decl.value.includes('rpx')) decl.value = rpxToFrame(decl.value);
    },
  };
}
rpxPostcss.postcss = true;
