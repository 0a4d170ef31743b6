/*
 * Checks how haseb game views become timed animation beats: one deal beat built from a single
 * view, and log-driven beats built from a before/after pair. Each case builds plain snapshot data,
 * passes it through the real `hasebView`, then reads the tracks, cues and floor states of the
 * result. The expected milliseconds and the `slot:`, `hold:`, `seat:` and `pile` keys are written
 * out literally, so a change of timing or key format fails here.
 */
import { describe, expect, it } from 'vitest';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { hasebView } from '../../domain/haseb-view';
import { dealBeat, hasebBeats } from './haseb-beats';
import type { HasebEye, HasebFlight, HasebShow } from './haseb-motion';

type Json = Record<string, unknown>;
const view = (pub: Json, self: Json = {}) => hasebView(new GameSnapshot({ game_id: 'haseb', revision: 1, permitted_actions: [], public: pub, self }, 'm1'));
/**
 * Seat equals argument position and slot ids join player and index, so rows(4, 3) yields p0s0 to
 * p0s3 and p1s0 to p1s2. The expected `slot:` keys depend on this pattern.
 */
const rows = (...counts: number[]) => counts.map((n, p) => ({ user_id: `p${p}`, seat: p, row: Array.from({ length: n }, (_, i) => ({ id: `p${p}s${i}` })) }));
const card = (id: number) => ({ id, kind: 'number', value: id % 10 });
const texts = { caughtStamp: () => 'Caught!', clean: 'Clean!', wrong: 'Wrong!' };
/**
 * Drops show and eye tracks, so index 0 here is the first flight, which need not be the beat's
 * first track.
 */
const flights = (tracks: readonly unknown[]) => tracks.filter((t): t is HasebFlight => (t as HasebFlight).type === 'flight');

describe('dealBeat', () => {
  it('deals card index by card index in seat order; the first fans, each flips at -6 dB and the last lands', () => {
    const deal = flights(dealBeat(view({ players: rows(4, 4, 4, 3) })).tracks);
    expect(deal).toHaveLength(15);
    // The fifth flight returns to seat 0 with its second card, which tells this order apart from
    // filling one hand at a time.
    expect(deal.slice(0, 5).map((f) => f.to)).toEqual(['slot:p0s0', 'slot:p1s0', 'slot:p2s0', 'slot:p3s0', 'slot:p0s1']);
    // The last of the 15 cards starts at 45 * 14 = 630 ms and, flying for 220 ms, lands at 850 ms.
    expect(deal.map((f) => f.startMs)).toEqual(Array.from({ length: 15 }, (_, n) => 45 * n));
    expect(deal.every((f) => f.durationMs === 220 && f.holdsLanding && f.from === 'pile')).toBe(true);
    expect(deal.map((f) => f.cues.map((c) => c.sound).join())).toEqual(['cardFan,cardFlip', ...Array(13).fill('cardFlip'), 'cardFlip,cardPlace']);
  });

  it('deals 40 ms apart with five players', () => {
    expect(flights(dealBeat(view({ players: rows(1, 1, 1, 1, 1) })).tracks).map((f) => f.startMs)).toEqual([0, 40, 80, 120, 160]);
  });
});

describe('hasebBeats', () => {
  // Passing the same rows before and after keeps every slot present; a case that needs a slot to
  // disappear passes its own rows.
  const players = rows(4, 4);

  it.each([
    ['peek', ['deal']],
    ['turn', []],
  ])('gives a first snapshot in "%s" %j', (phase, kinds) => {
    expect(hasebBeats(null, view({ phase, players }), texts, 'p0').map((b) => b.kind)).toEqual(kinds);
  });

  it('gives an entry of a kind it does not know no beat, and leaves the floor as it was', () => {
    const before = view({ players, discard_top: card(5), log: [] });
    // The unknown entry still uses up seq 1, so the surviving beat must report seq 2, not its
    // position in the result.
    const after = view({ players, log: [{ seq: 1, kind: 'prediction', actor_user_id: 'p1' }, { seq: 2, kind: 'discard', actor_user_id: 'p1', card: card(7) }] });
    const beats = hasebBeats(before, after, texts, 'p0');
    expect(beats.map((b) => [b.seq, b.kind, b.remote, b.pulse])).toEqual([[2, 'discard', true, ['seat:p1']]]);
    expect(beats[0]!.discardWhileQueued).toEqual({ card: card(5) });
  });

  it("flies the viewer's draw face down when an own discard follows, and that discard turns to its card", () => {
    const before = view({ players, phase: 'turn', turn_user_id: 'p0', log: [] });
    // The drawn card is supplied in the viewer's own data, yet the draw is expected to stay face
    // down: the discard that follows is what reveals it.
    const after = view({ players, phase: 'turn', turn_user_id: 'p1', log: [{ seq: 1, kind: 'draw', actor_user_id: 'p0' }, { seq: 2, kind: 'discard', actor_user_id: 'p0', card: card(4) }] }, { drawn: card(4) });
    const [draw, discard] = hasebBeats(before, after, texts, 'p0').map((b) => flights(b.tracks)[0]!);
    expect([draw!.faceTo, draw!.durationMs, draw!.to, draw!.holdsLanding]).toEqual([null, 380, 'hold:p0', true]);
    expect([discard!.faceFrom, discard!.faceTo, discard!.from]).toEqual([null, card(4), 'hold:p0']);
  });

  it("turns the viewer's draw face up in flight when only other players' entries follow and the card is held", () => {
    const before = view({ players, phase: 'turn', turn_user_id: 'p0', log: [] });
    // Here the entry after the draw belongs to p1, so the viewer still holds card 8 and the flight
    // can show it.
    const after = view({ players, phase: 'drawn', turn_user_id: 'p0', log: [{ seq: 1, kind: 'draw', actor_user_id: 'p0' }, { seq: 2, kind: 'call', actor_user_id: 'p1' }] }, { drawn: card(8) });
    const draw = hasebBeats(before, after, texts, 'p0')[0]!;
    expect(flights(draw.tracks)[0]!.faceTo).toEqual(card(8));
    expect(draw.tracks[0]!.cues.map((c) => c.sound)).toEqual(['cardPlace']);
  });

  it("shows the first discard's card while the second waits or flies, and empties the floor while a take flies", () => {
    const before = view({ players, discard_top: card(1), log: [] });
    const after = view({
      players,
      log: [
        { seq: 1, kind: 'discard', actor_user_id: 'p1', card: card(2) },
        { seq: 2, kind: 'discard', actor_user_id: 'p1', card: card(3) },
        { seq: 3, kind: 'take_discard', actor_user_id: 'p1', card: card(9), slots: ['p1s0', 'p1s1'] },
      ],
    });
    const beats = hasebBeats(before, after, texts, 'p0');
    // The floor is replayed entry by entry: card 1 until the first discard lands, 2 until the
    // second lands, then 3 while the take waits and nothing once it flies. The `?? null` makes a
    // missing floor state compare equal to one without a card.
    expect(beats.map((b) => [b.discardWhileQueued?.card?.id, b.discardWhileFlying?.card?.id ?? null])).toEqual([[1, 1], [2, 2], [3, null]]);
    // The face leaving the floor is card 3, left there by the previous entry, not the card 9 named
    // in the take itself; the flight goes to the second listed slot.
    expect(flights(beats[2]!.tracks)[0]).toMatchObject({ from: 'discard', to: 'slot:p1s1', faceFrom: card(3), durationMs: 420 });
  });

  it('lists a matched slot the new view lacks as vanished, and slams it to the floor after the show', () => {
    const before = view({ players, log: [] });
    // Only three slots remain for p1 in the new view, so p1s3 exists solely in the old one and the
    // log entry.
    const after = view({ players: rows(4, 3), log: [{ seq: 1, kind: 'match_ok', actor_user_id: 'p1', card: card(6), slots: ['p1s3'] }] });
    const b = hasebBeats(before, after, texts, 'p0')[0]!;
    expect(b.vanished).toEqual(['slot:p1s3']);
    expect((b.tracks[0] as HasebShow).good).toBe(true);
    expect(flights(b.tracks)[0]).toMatchObject({ slam: true, startMs: 460, durationMs: 380 });
  });

  it("sends another player's peeking power's eyes after half the flight, 40 ms apart", () => {
    const before = view({ players, log: [] });
    const after = view({ players, log: [{ seq: 1, kind: 'power', power: 'bos', actor_user_id: 'p1', card: card(15), slots: ['p0s0', 'p0s1'] }] });
    const b = hasebBeats(before, after, texts, 'p0')[0]!;
    // Eye n starts at 210 + 40 * n ms, giving 210 and 250 for the two slots.
    expect(b.tracks.filter((t): t is HasebEye => t.type === 'eye').map((e) => [e.to, e.startMs])).toEqual([['slot:p0s0', 210], ['slot:p0s1', 250]]);
    expect(b.tracks[0]!.cues.map((c) => c.sound)).toEqual(['cardSlide', 'cardPlace']);
  });

  it('moves pairs of a pass and ignores an odd last slot; a gift clean with three slots brings a penalty card at 1250 ms', () => {
    const before = view({ players, log: [] });
    const after = view({
      players,
      log: [
        { seq: 1, kind: 'pass', slots: ['p0s0', 'p1s0', 'p1s1', 'p0s1', 'p0s2'] },
        { seq: 2, kind: 'gift_clean', actor_user_id: 'p1', card: card(3), slots: ['p1s2', 'p1s3', 'p1s0'] },
      ],
    });
    const [pass, clean] = hasebBeats(before, after, texts, 'p0');
    // Five slots form two pairs, each flying from its first slot to its second; p0s2 has no
    // partner and gets no flight.
    expect(flights(pass!.tracks).map((f) => [f.from, f.to])).toEqual([['slot:p0s0', 'slot:p1s0'], ['slot:p1s1', 'slot:p0s1']]);
    // Of the three listed slots only p1s2 flies out; the other flight leaves the pile 300 ms after
    // it.
    expect(flights(clean!.tracks).map((f) => [f.from, f.startMs])).toEqual([['slot:p1s2', 950], ['pile', 1250]]);
    expect((clean!.tracks[0] as HasebShow).stamp).toBe('Clean!');
  });
});
