/**
 * Calendar days for the study aids: the review schedule's "due today" and
 * the daily history. Every day boundary is local midnight in the player's
 * own time zone (the device's), so a word missed late in the evening is
 * due "tomorrow" by the player's calendar, not by UTC. Times come in as the
 * engine clock's seconds; nothing here reads the time itself.
 */

/** "2026-05-01": the local calendar day of a time in seconds. */
export function dayKey(seconds: number): string {
  const date = new Date(seconds * 1000);
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

/** Local midnight at the start of the day `days` after the day of `seconds` (0: that day's own start). */
export function dayStart(seconds: number, days = 0): number {
  const date = new Date(seconds * 1000);
  // the calendar fields, not 86,400-second steps: a day with a clock change is 23 or 25 hours long
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days).getTime() / 1000;
}

/** Whole calendar days from the day of `from` to the day of `to` (negative when `to` is earlier). */
export function daysBetween(from: number, to: number): number {
  return Math.round((dayStart(to) - dayStart(from)) / 86_400);
}

/** The day key `days` after (or before, when negative) the day of `seconds`. */
export function dayKeyAfter(seconds: number, days: number): string {
  return dayKey(dayStart(seconds, days));
}

/** Whether a text is a day key ("YYYY-MM-DD" naming a real date). */
export function isDayKey(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/** Local midnight at the start of a day key's day. */
export function dayKeyStart(key: string): number {
  const [year, month, day] = key.split('-').map(Number);
  return new Date(year ?? 1970, (month ?? 1) - 1, day ?? 1).getTime() / 1000;
}
