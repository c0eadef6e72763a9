import type { Plugin } from 'postcss';

const RPX = /(-?\d*\.?\d+)rpx\b/g;

/** Turns `Nrpx` into a length of the app frame: 750rpx is the frame's width. */
export function rpxToFrame(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${n})`);
}

export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'kit-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToFrame(decl.value);
    },
  };
}
rpxPostcss.postcss = true;
