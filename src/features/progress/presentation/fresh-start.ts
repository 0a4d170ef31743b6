import type { Clock } from '@base/clock';
import type { PreferencesStore } from '@platform/preferences/preferences-store';
import type { Season } from '../domain/progress-records';

export type GreetingKind = 'week' | 'season' | 'ramadan';

const DAY_MS = 86_400_000;

/**
 * Which fresh start to greet: a new league week, season or Ramadan, each once per user on this
 * device, none during a user's first day here. Occasions are stored as handled when first met.
 */
export class FreshStartGreeting {
  private userId: string | null = null;
  private kind: GreetingKind | null = null;
  private readonly handled = new Set<string>();

  constructor(
    private readonly prefs: PreferencesStore,
    private readonly clock: Clock,
  ) {}

  /** The greeting for what is known now; a later call with more known may choose a newer one. */
  update(userId: string | null, weekStart: string | null, season: Season | null): GreetingKind | null {
    if (userId !== this.userId) {
      this.userId = userId;
      this.kind = null;
      this.handled.clear();
    }
    if (userId === null) return null;
    const prefix = `fresh-start:${userId}:`;
    const now = this.clock.now();
    const since = this.prefs.getInt(`${prefix}since`);
    if (since === null) void this.prefs.setInt(`${prefix}since`, now);
    const firstDay = since === null || now - since < DAY_MS;
    const occasions: [string, GreetingKind][] = [];
    if (weekStart !== null) occasions.push([`week:${weekStart}`, 'week']);
    if (season !== null) {
      occasions.push([`season:${season.number}`, 'season']);
      // A Ramadan without its start date is told apart by its season.
      if (season.ramadanActive) occasions.push([`ramadan:${season.ramadanStartsOn ?? `season-${season.number}`}`, 'ramadan']);
    }
    let chosen: GreetingKind | null = null;
    for (const [id, kind] of occasions) {
      const key = prefix + id;
      if (this.prefs.getBool(key) === true || this.handled.has(key)) continue;
      this.handled.add(key);
      if (!firstDay) chosen = kind;
      void this.prefs.setBool(key, true);
    }
    if (chosen !== null) this.kind = chosen;
    return this.kind;
  }
}
