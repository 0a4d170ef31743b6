import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { isInt, isJsonMap, objects, type JsonMap } from '@core/realtime/json-read';
import type { Clock } from '@base/clock';
import { playersOf, roundOf } from './shayeb-match';

/** One draw from the hand that held El Shayeb. */
export type ShayebTrailStep = {
  readonly drawer: string;
  readonly holder: string;
  readonly cards: number;
  readonly slot: number;
  readonly picked: number;
  readonly peeked: number | null;
  readonly timeout: boolean;
  readonly passed: boolean;
};

/** A player's habit: where they hide El Shayeb (`hides`) or where they draw. */
export type ShayebHabit = { readonly userId: string; readonly hides: boolean; readonly edge: boolean; readonly count: number; readonly total: number };

/** The trip of El Shayeb in one deal. */
export class ShayebJourney {
  constructor(
    readonly dealtUserId: string,
    readonly steps: readonly ShayebTrailStep[],
  ) {}

  /** The steps in which El Shayeb changed hands. */
  get passes(): ShayebTrailStep[] {
    return this.steps.filter((s) => s.passed);
  }

  /** Per drawer, the draws from the holder that left El Shayeb where he was, in order of first appearance. */
  get dodgesBy(): Map<string, number> {
    const out = new Map<string, number>();
    for (const s of this.steps) if (!s.passed) out.set(s.drawer, (out.get(s.drawer) ?? 0) + 1);
    return out;
  }

  /** The dodge from the fewest cards (2 or more; the earliest on ties), when that is 3 cards or fewer. */
  get closestEscape(): ShayebTrailStep | null {
    let best: ShayebTrailStep | null = null;
    for (const s of this.steps) if (!s.passed && s.cards >= 2 && (best === null || s.cards < best.cards)) best = s;
    return best !== null && best.cards <= 3 ? best : null;
  }
}

const intOr0 = (v: unknown) => (isInt(v) ? v : 0);

/** The journey of the snapshot's public `journey`, or null when it is missing or malformed. */
export function shayebJourneyOf(snapshot: GameSnapshot | null | undefined): ShayebJourney | null {
  const journey = snapshot?.public['journey'];
  if (!isJsonMap(journey)) return null;
  const dealt = journey['dealt_user_id'];
  if (typeof dealt !== 'string') return null;
  const steps: ShayebTrailStep[] = [];
  for (const s of objects(journey['steps'])) {
    const drawer = s['drawer_user_id'];
    const holder = s['holder_user_id'];
    if (typeof drawer !== 'string' || typeof holder !== 'string') return null;
    steps.push({
      drawer,
      holder,
      cards: intOr0(s['cards']),
      slot: intOr0(s['slot']),
      picked: intOr0(s['picked']),
      peeked: isInt(s['peeked']) ? s['peeked'] : null,
      timeout: s['timeout'] === true,
      passed: s['passed'] === true,
    });
  }
  return new ShayebJourney(dealt, steps);
}

/** The string user ids of the public `players`, in order. */
export function shayebPlayerIds(snapshot: GameSnapshot | null | undefined): string[] {
  return playersOf(snapshot)
    .map((p: JsonMap) => p['user_id'])
    .filter((id): id is string => typeof id === 'string');
}

/** A gap longer than this between two journeys starts a new evening. */
export const EVENING_GAP_MS = 3 * 60 * 60 * 1000;
const HABIT_SHARE = 0.75;
const HABIT_MIN_STEPS = 3;
const TELLING_CARDS = 4;

type Tally = { total: number; edge: number };

/** The evening's journeys on this device, kept while the app runs, and the habits they show. */
export class ShayebTonight {
  private static shared: ShayebTonight | null = null;
  readonly journeys = new Map<string, ShayebJourney>();
  lastRecorded: number | null = null;

  constructor(private readonly clock: Clock) {}

  /** The app's one tally, made on first use. */
  static instance(clock: Clock): ShayebTonight {
    ShayebTonight.shared ??= new ShayebTonight(clock);
    return ShayebTonight.shared;
  }

  /** Keeps the deal's latest journey; a long gap first empties the evening. */
  record(snapshot: GameSnapshot | null | undefined): void {
    const journey = shayebJourneyOf(snapshot);
    if (!snapshot || !journey) return;
    const now = this.clock.now();
    if (this.lastRecorded !== null && now - this.lastRecorded > EVENING_GAP_MS) this.journeys.clear();
    this.lastRecorded = now;
    const key = `${snapshot.matchId}/${roundOf(snapshot)}`;
    this.journeys.delete(key);
    this.journeys.set(key, journey);
  }

  /** At most two habits of the given players, the strongest first. */
  habits(playerIds: readonly string[]): ShayebHabit[] {
    const hiding = new Map<string, Tally>();
    const drawing = new Map<string, Tally>();
    const add = (map: Map<string, Tally>, id: string, edge: boolean) => {
      const t = map.get(id) ?? { total: 0, edge: 0 };
      t.total += 1;
      if (edge) t.edge += 1;
      map.set(id, t);
    };
    for (const journey of this.journeys.values()) {
      for (const s of journey.steps) {
        if (s.cards < TELLING_CARDS) continue;
        add(hiding, s.holder, s.slot === 0 || s.slot === s.cards - 1);
        if (!s.timeout && s.peeked === null) add(drawing, s.drawer, s.picked === 0 || s.picked === s.cards - 1);
      }
    }
    const found: ShayebHabit[] = [];
    const collect = (map: Map<string, Tally>, hides: boolean) => {
      for (const [userId, t] of map) {
        if (!playerIds.includes(userId) || t.total < HABIT_MIN_STEPS) continue;
        if (t.edge / t.total >= HABIT_SHARE) found.push({ userId, hides, edge: true, count: t.edge, total: t.total });
        else if ((t.total - t.edge) / t.total >= HABIT_SHARE) found.push({ userId, hides, edge: false, count: t.total - t.edge, total: t.total });
      }
    };
    collect(hiding, true);
    collect(drawing, false);
    return found
      .map((h, i) => ({ h, i }))
      .sort((a, b) => b.h.count / b.h.total - a.h.count / a.h.total || b.h.total - a.h.total || a.i - b.i)
      .slice(0, 2)
      .map(({ h }) => h);
  }
}
