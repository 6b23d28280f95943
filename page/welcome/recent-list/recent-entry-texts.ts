import { formatDistance, formatRelative } from 'date-fns';

/** The server without its first "https://"; any other address shows as it is. */
export const serverLabel = (serverURL: string): string => serverURL.replace('https://', '');

/** When the meeting was last joined, relative to now, in the page's language: today at, yesterday at, a weekday, a date. */
export const startedLabel = (startTime: number, now: number): string => formatRelative(startTime, now);

/** How long it lasted, in words, until its end or, while none is recorded, until now. */
export const durationLabel = (startTime: number, endTime: number | undefined, now: number): string =>
  formatDistance(startTime, endTime ?? now);
