// For tests: the icon font the library inlines in its stylesheet.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

/** The library's icon stylesheet. */
export function libraryIconCss(): string {
  return readFileSync(createRequire(import.meta.url).resolve('vant/es/icon/index.css'), 'utf8');
}

/** The woff2 file inlined in the library's icon stylesheet. */
export function libraryIconFont(): Buffer {
  const base64 = /data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)/.exec(libraryIconCss())?.[1];
  if (!base64) throw new Error('the library inlines no woff2 font');
  return Buffer.from(base64, 'base64');
}
