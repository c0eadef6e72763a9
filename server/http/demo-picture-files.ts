// Which drawn file answers a request for a demo picture: the smallest copy at least as wide as
// asked for, as WebP where the browser takes it.

/** What the demo folder holds, read once from its file names. */
export interface DemoFiles {
  names: ReadonlySet<string>;
  /** Per picture file, the widths of its smaller copies ("product-fan-240.png" gives 240), narrowest first. */
  smaller: ReadonlyMap<string, readonly number[]>;
}

const SMALLER_COPY = /^([a-z0-9-]+)-(\d+)\.png$/;

export function readDemoFiles(names: readonly string[]): DemoFiles {
  const set = new Set(names);
  const smaller = new Map<string, number[]>();
  for (const name of names) {
    const m = SMALLER_COPY.exec(name);
    if (!m || !set.has(`${m[1]}.png`)) continue;
    const widths = smaller.get(`${m[1]}.png`) ?? [];
    widths.push(Number(m[2]));
    smaller.set(`${m[1]}.png`, widths);
  }
  for (const widths of smaller.values()) widths.sort((a, b) => a - b);
  return { names: set, smaller };
}

/** The width a `w` query asks for; none for anything but a whole number of pixels. */
export function askedWidth(w: unknown): number | null {
  if (typeof w !== 'string' || !/^\d{1,5}$/.test(w)) return null;
  const width = Number(w);
  return width > 0 ? width : null;
}

/** The file to send for `name`, or null when the folder has no such picture. */
export function demoFileFor(files: DemoFiles, name: string, width: number | null, takesWebp: boolean): string | null {
  if (!files.names.has(name)) return null;
  const fit = width === null ? undefined : files.smaller.get(name)?.find((w) => w >= width);
  const png = fit === undefined ? name : name.replace(/\.png$/, `-${fit}.png`);
  const webp = png.replace(/\.png$/, '.webp');
  return takesWebp && files.names.has(webp) ? webp : png;
}
