import { mapPart, objects } from '@base/json';
import type { Failure } from '@core/errors/failure';
import type { Result } from '@core/errors/result';
import { fukkahaCategories } from '@core/l10n/game-labels';
import type { FukkahaRushBest } from '@features/progress';
import type { FukkahaLabels } from '../fukkaha-labels';
import type { FukkahaTableCore } from './fukkaha-table-core';
import { num, text } from './fukkaha-story';

/**
 * The stored best round (solves without a hint) for a category and difficulty: a number, null
 * when there is none, or "failed" when it could not be read.
 */
export type RushBestLoader = (category: string, difficulty: string) => Promise<number | null | 'failed'>;

/** The stored best round read from the progress holder's rush bests: the first entry of the category and difficulty. */
export function rushBestLoader(source: { fukkahaRush(): Promise<Result<readonly FukkahaRushBest[], Failure>> }): RushBestLoader {
  return async (category, difficulty) => {
    const result = await source.fukkahaRush();
    if (result.isErr()) return 'failed';
    return result.value.find((b) => b.category === category && b.difficulty === difficulty)?.bestRound ?? null;
  };
}

/**
 * The viewer's round record in a timed single-category number match: read once per match,
 * category and difficulty, the record to beat in each round, the notice the moment it is
 * passed, and the record line the puzzle, countdown and reveal views show.
 */
export class FukkahaRoundRecord {
  loaded = false;
  /** The record to beat in this round. */
  bestBefore: number | null = null;
  private key: string | null = null;
  private generation = 0;
  private round = '';
  private shown = false;
  private bestSeen: number | null = null;

  constructor(
    private readonly core: () => FukkahaTableCore,
    private readonly load: RushBestLoader | null,
    /** Shows the new-record notice after the build, when still current. */
    private readonly notify: (generation: number, round: string) => void,
  ) {}

  /** The record key of the match, or null when it does not qualify. */
  private keyOf(): { key: string; category: string; difficulty: string } | null {
    const t = this.core();
    const pub = t.public;
    const category = pub['category'];
    const difficulty = pub['difficulty'];
    if (typeof category !== 'string' || category === 'shapes' || num(pub['round_seconds']) <= 0) return null;
    if (fukkahaCategories({ ...pub }).length > 1 || typeof difficulty !== 'string' || !t.me) return null;
    return { key: JSON.stringify([t.session.userId, t.snapshot?.matchId ?? null, category, difficulty]), category, difficulty };
  }

  /** Runs first in every application of a snapshot, and again when the stored record arrives. */
  track(): void {
    const t = this.core();
    const found = this.keyOf();
    const key = found?.key ?? null;
    if (key !== this.key) {
      this.key = key;
      this.generation += 1;
      this.loaded = false;
      this.bestBefore = null;
      this.bestSeen = null;
      this.round = '';
      this.shown = false;
      if (found) void this.read(this.generation, found.category, found.difficulty);
    }
    const round = text(t.public['round_id']);
    if (round !== this.round) {
      this.round = round;
      this.bestBefore = this.bestSeen;
      this.shown = false;
    }
    const mine = num(t.me?.['solved']);
    if (key === null || num(t.me?.['hinted']) !== 0) return;
    if (this.loaded && (this.bestBefore ?? 0) < mine && !this.shown && t.phase === 'solving') {
      this.shown = true;
      this.notify(this.generation, this.round);
    }
    if (t.phase === 'reveal') this.bestSeen = Math.max(this.bestSeen ?? 0, mine);
  }

  /** Whether a notice asked for at (generation, round) is still the current one. */
  current(generation: number, round: string): boolean {
    return generation === this.generation && round === this.round;
  }

  get currentGeneration(): number {
    return this.generation;
  }

  private async read(generation: number, category: string, difficulty: string): Promise<void> {
    if (!this.load) return;
    const answer = await this.load(category, difficulty);
    const t = this.core();
    if (!t.mounted || generation !== this.generation || answer === 'failed') return;
    let best = answer;
    const history = objects(t.public['history']);
    const earlier = t.phase === 'reveal' ? history.slice(0, -1) : history;
    const me = t.session.userId ?? '';
    for (const round of earlier) {
      const solved = mapPart(round['solved'])[me];
      const hinted = mapPart(round['hinted'])[me];
      if (typeof solved === 'number' && (hinted === undefined || hinted === 0)) best = Math.max(best ?? 0, solved);
    }
    this.loaded = true;
    this.bestBefore = best;
    if (best !== null) this.bestSeen = Math.max(this.bestSeen ?? 0, best);
    this.track();
    t.store.changed();
  }

  /** The record sentence of the current round, or null. */
  line(labels: FukkahaLabels): string | null {
    if (!this.loaded) return null;
    const me = this.core().me;
    if (num(me?.['hinted']) > 0) return labels.recordHinted;
    if ((this.bestBefore ?? 0) < num(me?.['solved'])) return labels.newRoundRecord;
    return this.bestBefore !== null ? labels.roundRecord(this.bestBefore) : null;
  }
}
