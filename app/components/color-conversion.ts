export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export interface Rgba extends Rgb {
  /** 0 … 1. */
  a: number;
}

export interface Hsv {
  h: number;
  s: number;
  v: number;
}

/** The texts of a color; both empty for no color. */
export interface ColorTexts {
  rgb: string;
  hex: string;
}

/** h, s and v from 0 to 1; channels rounded to 0 … 255. */
export function hsvToRgb(h: number, s: number, v: number): Rgb {
  const i = Math.floor(6 * h);
  const f = 6 * h - i;
  const p = v * (1 - s);
  const q = v * (1 - f * s);
  const t = v * (1 - (1 - f) * s);
  const sector = ((i % 6) + 6) % 6;
  const [r, g, b] = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ][sector];
  return { r: Math.round(r * 255), g: Math.round(g * 255), b: Math.round(b * 255) };
}

/** Channels 0 … 255; h, s and v from 0 to 1. */
export function rgbToHsv(r: number, g: number, b: number): Hsv {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const d = max - min;
  const s = max === 0 ? 0 : d / max;
  const v = max / 255;
  let h = 0;
  if (max !== min) {
    if (max === r) h = (g - b + (g < b ? 6 * d : 0)) / (6 * d);
    else if (max === g) h = (b - r + 2 * d) / (6 * d);
    else h = (r - g + 4 * d) / (6 * d);
  }
  return { h, s, v };
}

const COLOR_TEXT = /^#?([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i;

/** Reads "#abc", "aabbcc" or "#aabbccdd" in any letter case; null for any other text. */
export function parseColor(text: string): Rgba | null {
  const digits = COLOR_TEXT.exec(text)?.[1];
  if (!digits) return null;
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  const byte = (at: number) => Number.parseInt(full.slice(at, at + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/**
 * The rgb and hex texts. The rounded alpha byte decides both: 255 gives "rgb(…)" and six hex
 * digits, anything less "rgba(…)" with alpha to two decimals and eight digits.
 */
export function colorTexts({ r, g, b, a }: Rgba): ColorTexts {
  const alphaByte = Math.round(255 * a);
  if (alphaByte === 255) return { rgb: `rgb(${r}, ${g}, ${b})`, hex: `#${hex2(r)}${hex2(g)}${hex2(b)}` };
  return {
    rgb: `rgba(${r}, ${g}, ${b}, ${Math.round(a * 100) / 100})`,
    hex: `#${hex2(r)}${hex2(g)}${hex2(b)}${hex2(alphaByte)}`,
  };
}
