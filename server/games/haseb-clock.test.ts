/*
 * Pins how long each phase waits and when that wait starts over. A state is put into a phase by
 * hand, the referee reads it at a chosen time, and the due time it sets is compared with that
 * time. The later tests read the same state again five seconds on: an unchanged wait must keep its
 * due time, a new one must count from the later reading.
 */
import { describe, expect, it } from 'vitest';
import { hasebReferee as ref } from './haseb';
import type { HasebState, Phase } from './haseb-model';
import { PEEK_MS, REVEAL_MS, STEP_SECONDS, TURN_SECONDS } from './haseb-table';
import { seatedAndPlaying } from './testing/haseb-test-steps';

/**
 * Must be above zero, because the clock sets no due time while the state's time is zero or less.
 */
const T = 1_000;
/** Seat 0 to move in `phase`, on a wait the clock has not looked at yet. */
const inPhase = (phase: Phase, extra: Partial<HasebState> = {}): HasebState => ({ ...seatedAndPlaying({}, 3, 3), phase, clockFor: '', ...extra });
/** The wait the clock sets once it reads the table at `now`. */
const waitAt = (s: HasebState, now = T) => ref.dueAt!(ref.at!(s, now, false))! - now;

describe('the Haseb phase clock', () => {
  it.each<[Phase, Partial<HasebState>, number]>([
    ['peek', {}, PEEK_MS],
    // A round of quick turns still opens with the whole peek.
    ['peek', { twist: 'speed' }, PEEK_MS],
    ['reveal', {}, REVEAL_MS],
    ['gift', {}, STEP_SECONDS * 1000],
    ['gift_throw', {}, STEP_SECONDS * 1000],
    ['pass', {}, STEP_SECONDS * 1000],
    ['pass_flip', {}, STEP_SECONDS * 1000],
    ['pass_drop', {}, STEP_SECONDS * 1000],
    ['zaffa', {}, STEP_SECONDS * 1000],
    ['turn', {}, TURN_SECONDS * 1000],
    ['drawn', {}, TURN_SECONDS * 1000],
    ['guess', {}, TURN_SECONDS * 1000],
    ['turn', { twist: 'speed' }, 10_000],
  ])('gives %s (%o) its wait', (phase, extra, ms) => {
    expect(waitAt(inPhase(phase, extra))).toBe(ms);
  });

  it.each<[string, (s: HasebState) => Partial<HasebState>]>([
    ['a gift', (s) => ({ phase: 'gift', gift: { seq: 7, from: 0, to: 1, via: null, slot: s.rows[0]![0]!, outcome: null, thrower: null, sniffed: false } })],
    ['a pass', () => ({ phase: 'pass', pass: { seq: 7, due: [0, 1, 2], picks: [null, null, null], received: [null, null, null], from: [null, null, null], drop: [false, false, false] } })],
  ])('keeps the wait of %s while it stands, and restarts it for the next one', (_name, make) => {
    // With sequence number 7 the key stays the same at the second reading and the due time holds;
    // raising it to 8 gives a new key, so the wait runs from T + 5000. The clone keeps `first`
    // untouched.
    const base = seatedAndPlaying({}, 3, 3);
    const first = ref.at!({ ...base, ...make(base), clockFor: '' }, T, false);
    const due = first.dueAt;
    expect(ref.at!(first, T + 5_000, false).dueAt).toBe(due);
    const next = structuredClone(first);
    (next.gift ?? next.pass)!.seq += 1;
    expect(ref.at!(next, T + 5_000, false).dueAt).toBe(T + 5_000 + STEP_SECONDS * 1000);
  });

  it('restarts the wait for each round\u2019s guess', () => {
    const guess = ref.at!(inPhase('guess'), T, false);
    expect(ref.at!(guess, T + 5_000, false).dueAt).toBe(T + TURN_SECONDS * 1000);
    // Only the round changes here, and the old `clockFor` is carried along, so the restart can
    // come only from the round being part of the key.
    expect(ref.at!({ ...guess, round: guess.round + 1 }, T + 5_000, false).dueAt).toBe(T + 5_000 + TURN_SECONDS * 1000);
  });
});
