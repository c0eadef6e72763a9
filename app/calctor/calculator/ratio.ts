import type { RatioMembers } from './definition';
import { parseLength } from './numbers';

export const RATIO_PRESETS = ['60:40', '48:32', '45:30', '50:35'] as const;

/** The two whole numbers of a preset text, or null. */
export function parsePreset(text: string | null | undefined): [number, number] | null {
  if (!text) return null;
  const [header, footer] = text.split(':').map((part) => Number.parseInt(part, 10));
  return Number.isFinite(header) && Number.isFinite(footer) ? [header, footer] : null;
}

/** Writes a preset into both ratios and both heights; false for a text that is no preset. */
export function applyPreset(members: RatioMembers, text: string | null | undefined): boolean {
  const preset = parsePreset(text);
  if (!preset) return false;
  [members.header.ratio, members.header.height] = [preset[0], preset[0]];
  [members.footer.ratio, members.footer.height] = [preset[1], preset[1]];
  return true;
}

/** The selection the page starts with: the two ratios as a preset text. */
export function presetText(members: RatioMembers): string {
  return `${members.header.ratio}:${members.footer.ratio}`;
}

/** The preset a loaded piece was made with: its ratios and heights match one option; else null. */
export function matchingPreset(members: RatioMembers): string | null {
  const numbers = [members.header.ratio, members.header.height, members.footer.ratio, members.footer.height].map(parseLength);
  return (
    RATIO_PRESETS.find((text) => {
      const [h, f] = parsePreset(text)!;
      return numbers[0] === h && numbers[1] === h && numbers[2] === f && numbers[3] === f;
    }) ?? null
  );
}
