import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { Haptic } from '@core/services/game-sounds/game-sound';
import type { HasebCard, HasebRevealRow, HasebRound } from '../../domain/haseb-view';

/** A card another player stuck into a row, shown flying back to its giver. */
export type RevealGift = { readonly card: HasebCard; readonly fromID: string; readonly slotID: string; readonly toID: string };

/** The show's times in ms from its start. */
export type RevealPlan = {
  readonly rowAt: readonly number[];
  readonly giftsAt: number;
  readonly callAt: number;
  readonly tableAt: number;
  readonly totalMs: number;
};

export type RevealCue = { readonly at: number; readonly gain: number; readonly haptic: Haptic | null; readonly sound: GameSound };

export const RIBBON_MS = 450;
/** A card turns over every 80 ms, each turn taking 260 ms. */
export const CARD_STEP_MS = 80;
export const CARD_TURN_MS = 260;
/** A card turns face up halfway through its turn, with its sound. */
export const FACE_UP_AT = 130;
export const ROW_FADE_MS = 150;
/** A row's total counts up in this window of the row's own time. */
export const COUNT_FROM_MS = 100;
export const COUNT_TO_MS = 700;
/** The count moves on in this many steps, one with each of its ticks. */
const COUNT_STEPS = 4;
const COUNT_TICK_MS = (COUNT_TO_MS - COUNT_FROM_MS) / COUNT_STEPS;
const ROW_MIN_MS = 600;
const ROW_GAP_MS = 140;
export const GIFT_STEP_MS = 140;
export const GIFT_MS = 520;
/** The rows and gift backs end by then; later starts are squeezed. */
const SHOW_LIMIT_MS = 6000;
const VERDICT_MS = 450;
const MAX_GIFTS = 6;

/** The caller's row last; the others by total, highest first; ties keep the server's order. */
export function revealOrder(round: HasebRound): HasebRevealRow[] {
  const caller = round.callerUserID;
  return round.rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => {
      const ac = a.row.userID === caller ? 1 : 0;
      const bc = b.row.userID === caller ? 1 : 0;
      return ac - bc || b.row.total - a.row.total || a.i - b.i;
    })
    .map((x) => x.row);
}

/** Cards given by another player who has a row this round, in reveal order; at most six, none in co-op. */
export function revealGifts(round: HasebRound, ordered: readonly HasebRevealRow[]): RevealGift[] {
  if (round.coop) return [];
  const seated = new Set(round.rows.map((r) => r.userID));
  const out: RevealGift[] = [];
  for (const row of ordered) {
    for (const c of row.cards) {
      const from = c.givenByUserID;
      if (from !== null && from !== row.userID && seated.has(from)) out.push({ card: c.card, fromID: from, slotID: c.slotID, toID: row.userID });
    }
  }
  return out.slice(0, MAX_GIFTS);
}

/** How long a row's own show runs (its window and its share of the plan use this). */
export const rowTurnMs = (cards: number) => Math.max(cards - 1, 0) * CARD_STEP_MS + CARD_TURN_MS;

export function revealPlan(cardCounts: readonly number[], gifts: number, hasCall: boolean): RevealPlan {
  let running = RIBBON_MS;
  const starts: number[] = [];
  for (const n of cardCounts) {
    starts.push(running);
    running += Math.max(rowTurnMs(n), ROW_MIN_MS) + ROW_GAP_MS;
  }
  const d = gifts > 0 ? (gifts - 1) * GIFT_STEP_MS + GIFT_MS : 0;
  const E = running;
  const factor = E > SHOW_LIMIT_MS - d ? (SHOW_LIMIT_MS - d - RIBBON_MS) / (E - RIBBON_MS) : 1;
  const rowAt = starts.map((t) => RIBBON_MS + (t - RIBBON_MS) * factor);
  const giftsAt = RIBBON_MS + (E - RIBBON_MS) * factor;
  const callAt = giftsAt + d;
  const tableAt = hasCall ? callAt + VERDICT_MS : callAt;
  return { rowAt, giftsAt, callAt, tableAt, totalMs: tableAt + 300 + 60 * cardCounts.length };
}

/** The window of row i: it fades in 150 ms before its start and stays at least 700 ms. */
export function rowWindow(plan: RevealPlan, i: number, cards: number): [number, number] {
  const at = plan.rowAt[i] ?? 0;
  return [at - ROW_FADE_MS, at + Math.max(COUNT_TO_MS, rowTurnMs(cards))];
}

/** The share of a row's total shown `local` ms into the row: 0 until its first tick, then a quarter more with each. */
export function countedShare(local: number): number {
  return Math.floor(intervalProgress(local, COUNT_FROM_MS, COUNT_TO_MS) * COUNT_STEPS + 1e-9) / COUNT_STEPS;
}

/** When the gift cards have all gone back: the last one's run ends. */
export const giftsEndAt = (plan: RevealPlan, gifts: number): number => plan.giftsAt + (gifts > 0 ? (gifts - 1) * GIFT_STEP_MS + GIFT_MS : 0);

/**
 * The moments the reveal's page changes, in ms of the show: each card turning face up, each step
 * of each row's count, and the gift cards setting off and all gone. The show wakes at these (and
 * at its cues) and at no other time; what moves in between runs on the animation engine.
 */
export function revealMoments(plan: RevealPlan, cardCounts: readonly number[], gifts: number): number[] {
  const out: number[] = [];
  cardCounts.forEach((n, i) => {
    const at = plan.rowAt[i]!;
    for (let k = 0; k < n; k++) out.push(at + k * CARD_STEP_MS + FACE_UP_AT);
    for (let j = 1; j <= COUNT_STEPS; j++) out.push(at + COUNT_FROM_MS + j * COUNT_TICK_MS);
  });
  if (gifts > 0) out.push(plan.giftsAt, giftsEndAt(plan, gifts));
  return out;
}

/** Progress of t inside [begin, end], 0..1; a step at `end` when the interval is empty. */
export function intervalProgress(t: number, begin: number, end: number): number {
  if (begin >= end) return t >= end ? 1 : 0;
  return Math.min(1, Math.max(0, (t - begin) / (end - begin)));
}

/**
 * The show's sounds, sorted by time. `callRight` is null without a verdict; `won` is null
 * when the viewer has no row this round.
 */
export function revealCues(plan: RevealPlan, cardCounts: readonly number[], gifts: number, callRight: boolean | null, won: boolean | null): RevealCue[] {
  const cues: RevealCue[] = [{ at: 0, gain: 0, haptic: 'light', sound: 'ribbon' }];
  cardCounts.forEach((n, i) => {
    const at = plan.rowAt[i]!;
    for (let k = 0; k < n; k++) cues.push({ at: at + k * CARD_STEP_MS + FACE_UP_AT, gain: 0, haptic: null, sound: 'cardFlip' });
    for (let j = 1; j <= COUNT_STEPS; j++) cues.push({ at: at + COUNT_FROM_MS + j * COUNT_TICK_MS, gain: 0, haptic: null, sound: 'countTick' });
  });
  for (let j = 0; j < gifts; j++) cues.push({ at: plan.giftsAt + j * GIFT_STEP_MS + GIFT_MS, gain: -6, haptic: null, sound: 'gift' });
  if (callRight !== null) {
    cues.push({ at: plan.callAt + 148, gain: -4, haptic: 'medium', sound: 'stampSlam' });
    cues.push({ at: plan.callAt + 220, gain: 0, haptic: null, sound: callRight ? 'callRight' : 'callWrong' });
  }
  if (won !== null) cues.push({ at: plan.tableAt, gain: 0, haptic: null, sound: won ? 'roundWon' : 'roundLost' });
  return cues.map((c, i) => ({ c, i })).sort((a, b) => a.c.at - b.c.at || a.i - b.i).map((x) => x.c);
}

/** The sounds a reduced-motion reveal plays at once: the verdict and the viewer's round. */
export const VERDICT_SOUNDS: ReadonlySet<GameSound> = new Set<GameSound>(['callRight', 'callWrong', 'roundWon', 'roundLost']);
