const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-mm-ddThh:MM:ss" in the server's local time: the form of every record's date text. */
export function dateText(date: Date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}
