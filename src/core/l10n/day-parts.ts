/** The part of the day a time falls in, by its local hour. */
export type PartOfDay = 'morning' | 'afternoon' | 'night';

export function partOfDay(now: Date): PartOfDay {
  const hour = now.getHours();
  if (hour >= 5 && hour <= 11) return 'morning';
  if (hour >= 12 && hour <= 16) return 'afternoon';
  return 'night';
}

/** The short weekday and the time of day of `time`, in the locale's words. */
export function shortWeekday(localeCode: string, time: Date): string {
  const day = new Intl.DateTimeFormat(localeCode, { weekday: 'short' }).format(time);
  const clock = new Intl.DateTimeFormat(localeCode, { hour: 'numeric', minute: '2-digit' }).format(time);
  return `${day} ${clock}`;
}
