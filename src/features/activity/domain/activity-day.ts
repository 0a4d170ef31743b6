import type { AppLocalizations } from '@l10n/generated/app-localizations';

export type ActivityDay = 'today' | 'yesterday' | 'earlier';

/** Local midnight of a moment's calendar day. */
function midnight(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/**
 * The day an entry falls under, by local calendar dates: yesterday is the calendar day
 * before today, however long that day was (a daylight-saving change makes it 23 or 25 hours).
 */
export function activityDayOf(createdAt: number, nowMs: number): ActivityDay {
  const today = midnight(nowMs);
  const day = midnight(createdAt);
  if (day >= today) return 'today';
  const now = new Date(nowMs);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime();
  return day >= yesterday ? 'yesterday' : 'earlier';
}

export function activityDayLabel(l: AppLocalizations, day: ActivityDay): string {
  return day === 'today' ? l.todayTitle : day === 'yesterday' ? l.activityYesterday : l.activityEarlier;
}

export function activityAgo(l: AppLocalizations, createdAt: number, nowMs: number): string {
  const age = nowMs - createdAt;
  const minutes = Math.trunc(age / 60_000);
  if (minutes <= 0) return l.activityJustNow;
  const hours = Math.trunc(age / 3_600_000);
  if (hours === 0) return l.activityMinutesAgo(minutes);
  const days = Math.trunc(age / 86_400_000);
  if (days === 0) return l.activityHoursAgo(hours);
  return l.activityDaysAgo(days);
}
