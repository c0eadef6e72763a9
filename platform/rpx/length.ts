const RPX = /(-?\d*\.?\d+)rpx\b/g;

/** Turns `Nrpx` into a length of the app frame: 750rpx is the frame's width. Other lengths stay. */
export function rpxToFrame(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${n})`);
}
