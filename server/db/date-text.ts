/** The studio's zone: date texts and sign-in days follow it unless `TIME_ZONE` names another. */
export const DEFAULT_TIME_ZONE = 'Asia/Shanghai';

const formats = new Map<string, Intl.DateTimeFormat>();

function wallClock(zone: string): Intl.DateTimeFormat {
  let format = formats.get(zone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formats.set(zone, format);
  }
  return format;
}

/** Whether `name` is an IANA zone this runtime knows ("Asia/Shanghai", "UTC"). */
export function isTimeZone(name: string): boolean {
  if (name === '' || name.trim() !== name) return false;
  try {
    wallClock(name);
    return true;
  } catch {
    return false;
  }
}

let zone = DEFAULT_TIME_ZONE;

/** Sets the zone of every date text from now on; done once at start-up. Throws for an unknown zone. */
export function useTimeZone(name: string): void {
  if (!isTimeZone(name)) throw new Error(`TIME_ZONE is not a time zone name such as Asia/Shanghai: ${name}`);
  zone = name;
}

/** The zone date texts are written in. */
export const timeZone = (): string => zone;

const pad = (n: number) => String(n).padStart(2, '0');

// The text of the last second written: most writes come many to a second, and formatting a
// zone's wall time costs more than the rest of a write's own work.
let last = { zone: '', second: NaN, text: '' };

/**
 * "yyyy-mm-ddThh:MM:ss", the wall time of the server's zone (`TIME_ZONE`), whatever the
 * process's own zone: the form of every record's date text.
 */
export function dateText(date: Date = new Date()): string {
  const second = Math.floor(date.getTime() / 1000);
  if (last.second === second && last.zone === zone) return last.text;
  const parts: Record<string, string> = {};
  for (const part of wallClock(zone).formatToParts(date)) parts[part.type] = part.value;
  const text = `${parts.year}-${parts.month}-${parts.day}` + `T${pad(Number(parts.hour))}:${parts.minute}:${parts.second}`;
  last = { zone, second, text };
  return text;
}

/** "yyyy-mm-dd": the calendar day of the server's zone at `date`. */
export const dayText = (date: Date = new Date()): string => dateText(date).slice(0, 10);
