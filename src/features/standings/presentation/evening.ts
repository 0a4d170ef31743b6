/** The part of the day the evening's titles follow: 5–11 morning, 12–16 afternoon, else night. */
export type PartOfDay = 'morning' | 'afternoon' | 'night';

export function partOfDay(now: Date): PartOfDay {
  const hour = now.getHours();
  if (hour >= 5 && hour <= 11) return 'morning';
  if (hour >= 12 && hour <= 16) return 'afternoon';
  return 'night';
}

/** The abbreviated weekday and the time of day, in the viewer's locale and local time. */
export function shortWeekday(localeCode: string, time: Date): string {
  return new Intl.DateTimeFormat(localeCode === 'en' ? 'en' : 'ar-EG', { weekday: 'short', hour: 'numeric', minute: '2-digit' }).format(time);
}
