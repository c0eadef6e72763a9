export type DateInput = Date | number | string;

// Date and time without a zone are local time; `new Date` would read a bare date as UTC.
const DATE_TEXT =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3})\d*)?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i;

function fromNumber(value: number): Date {
  // Ten integer digits are a timestamp in seconds (until the year 2286).
  const seconds = Number.isInteger(value) && String(Math.abs(value)).length === 10;
  return new Date(seconds ? value * 1000 : value);
}

function fromText(text: string): Date {
  const trimmed = text.trim();
  if (/^-?\d+$/.test(trimmed)) return fromNumber(Number(trimmed));
  const match = DATE_TEXT.exec(trimmed);
  if (!match) return new Date(trimmed);
  const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const millis = match[7] ? Number(match[7].padEnd(3, '0')) : 0;
  // Out-of-range parts would roll over into a different, valid-looking date.
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
    return new Date(NaN);
  }
  const zone = match[8];
  if (!zone) return new Date(year, month - 1, day, hour, minute, second, millis);
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
  if (zone.toUpperCase() === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2));
  return new Date(utc - sign * offset * 60_000);
}

/** Reads a date, a timestamp (ms, or s with 10 digits) or a date text; an invalid date when it is none. */
export function toDate(value: DateInput): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'number') return fromNumber(value);
  return fromText(value);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Writes a date in local time with the tokens yyyy (year), mm (month), dd (day), hh (hour 00 to 23),
 * MM (minutes) and ss (seconds). Returns '' for a value that is no date.
 * @param fmt default 'yyyy-mm-dd'
 */
export function timeFormat(date: DateInput, fmt = 'yyyy-mm-dd'): string {
  const d = toDate(date);
  if (Number.isNaN(d.getTime())) return '';
  const parts: Record<string, string> = {
    yyyy: pad(d.getFullYear(), 4),
    mm: pad(d.getMonth() + 1),
    dd: pad(d.getDate()),
    hh: pad(d.getHours()),
    MM: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  };
  return fmt.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token]);
}
