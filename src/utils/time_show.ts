/**
 * The hours and minutes of a "yyyy-MM-dd HH:mm:ss" text, as the pinned cards show their times
 * ("2024-05-01 14:23:45" gives "14:23"); empty without a second part of at least five characters.
 */
export function timeShow(text: string | null | undefined): string {
  if (!text) return '';
  const time = text.split(' ')[1] ?? '';
  return time.length >= 5 ? time.slice(0, 5) : '';
}
