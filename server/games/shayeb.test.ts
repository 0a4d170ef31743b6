import { describe, expect, it } from 'vitest';
import { CASUAL, ROUNDS, ROUND_PAUSE_TICKS, SHAYEB, TRICKS, type ShayebState, deckOf, shayebReferee as ref, shayebSignal } from './shayeb';
import { RefereeMatch } from './index';
import { isRefusal } from './referee';

type Json = Record<string, unknown>;
const players = (n: number, bots = false) => Array.from({ length: n }, (_, i) => ({ userId: `u${i}`, bot: bots }));
const token = (s: ShayebState) => `${s.round}.${s.offer}`;
const rank = (c: string) => c.slice(0, -1);

function applied(s: ShayebState, seat: number, action: Json): ShayebState {
  const next = ref.apply(s, seat, action);
  if (isRefusal(next)) throw new Error(next.refused);
  return next;
}

/** Plays the deal by always drawing the first slot; returns the state at the deal's end. */
function playDeal(s: ShayebState): ShayebState {
  let state = s;
  const round = s.round;
  while (state.phase === 'await_draw' && state.round === round) state = applied(state, state.turn!, { action: 'draw', turn_token: token(state), slot_token: state.slots[0] });
  return state;
}

describe('deal', () => {
  it('leaves El Shayeb the one card without a partner', () => {
    const deck = deckOf(13);
    expect(deck).toHaveLength(51);
    const unpaired = [...new Set(deck.map(rank))].filter((r) => deck.filter((c) => rank(c) === r).length % 2 === 1);
    expect(unpaired).toEqual(['K']);
    expect(deckOf(3)).toEqual(['JH', 'JD', 'JC', 'JS', 'QH', 'QD', 'QC', 'QS', 'KH', 'KD', 'KC']);
  });

  it.each([2, 3, 4])('deals %i hands from the seed with no pair left in any hand', (n) => {
    const s = ref.setup(9, players(n));
    expect(ref.setup(9, players(n))).toEqual(s);
    for (const hand of s.hands) expect(new Set(hand.filter((c) => c !== SHAYEB).map(rank)).size).toBe(hand.filter((c) => c !== SHAYEB).length);
    const all = [...s.hands.flat(), ...s.discarded.flat()].sort();
    expect(all).toEqual([...deckOf(13)].sort());
    expect(s.hands.flat()).toContain(SHAYEB);
  });

  it('names the drawer and the donor and offers one fresh opaque slot per card of the donor', () => {
    const s = ref.setup(3, players(3));
    const v = ref.view(s, s.turn);
    const pub = v['public'] as Json;
    const self = v['self'] as Json;
    expect(pub['turn_user_id']).toBe(`u${s.turn}`);
    expect(pub['donor_user_id']).toBe(`u${s.donor}`);
    const slots = self['draw_slots'] as string[];
    expect(slots).toHaveLength(s.hands[s.donor!]!.length);
    for (const slot of slots) expect(s.hands.flat().some((c) => slot.includes(c))).toBe(false);
    const after = applied(s, s.turn!, { action: 'draw', turn_token: token(s), slot_token: slots[0] });
    expect(after.slots.some((t) => slots.includes(t))).toBe(false);
    // The others see no slots.
    expect((ref.view(s, s.donor)['self'] as Json)['draw_slots']).toEqual([]);
  });
});

describe('apply', () => {
  const s = ref.setup(4, players(3), { rules_version: CASUAL });
  const drawer = s.turn!;
  const other = [0, 1, 2].find((i) => i !== drawer && i !== s.donor)!;

  it.each<[string, number, Json, string]>([
    ['a draw out of turn', other, { action: 'draw', turn_token: token(s), slot_token: s.slots[0] }, 'NOT_YOUR_TURN'],
    ['a stale turn token', drawer, { action: 'draw', turn_token: '1.0', slot_token: s.slots[0] }, 'STALE_TURN'],
    ['a slot that is not offered', drawer, { action: 'draw', turn_token: token(s), slot_token: 'nope' }, 'ILLEGAL_MOVE'],
    ['a peek in the casual game', drawer, { action: 'peek', turn_token: token(s), slot_token: s.slots[0] }, 'INVALID_PHASE'],
    ['an arrange on an old hand revision', other, { action: 'arrange', order: s.hands[other], raised: '', hand_revision: -1 }, 'STALE_HAND'],
    ['an arrange that is no permutation', other, { action: 'arrange', order: ['AH'], raised: '', hand_revision: s.handRevision[other] }, 'ILLEGAL_MOVE'],
    ['an unknown action', drawer, { action: 'fly', turn_token: token(s) }, 'INVALID_PHASE'],
  ])('refuses %s', (_name, seat, action, code) => {
    const out = ref.apply(s, seat, action);
    expect(isRefusal(out) ? out.refused : 'applied').toBe(code);
  });

  it('moves the drawn card, throws a pair at once and passes the turn to the donor', () => {
    const next = applied(s, drawer, { action: 'draw', turn_token: token(s), slot_token: s.slots[1] });
    const card = s.hands[s.donor!]![1]!;
    expect(next.hands[s.donor!]).not.toContain(card);
    const paired = card !== SHAYEB && s.hands[drawer]!.some((c) => c !== SHAYEB && rank(c) === rank(card));
    if (paired) expect(next.discarded.at(-1)).toContain(card);
    else expect(next.hands[drawer]!.at(-1)).toBe(card);
    expect(next.turn).toBe(s.donor);
    expect(s.hands[s.donor!]).toContain(card);
  });

  it('locks the donor arrangement once the drawer lifts a card', () => {
    expect(ref.legalActions(s, s.donor!).map((a) => a['action'])).toContain('arrange');
    const lifted = applied(s, drawer, { action: 'lift', turn_token: token(s) });
    expect(ref.legalActions(lifted, s.donor!).map((a) => a['action'])).not.toContain('arrange');
    expect(ref.legalActions(lifted, drawer).map((a) => a['action'])).not.toContain('lift');
  });

  it('arranges a hand and raises a card in it', () => {
    const hand = s.hands[other]!;
    const order = [...hand].reverse();
    const next = applied(s, other, { action: 'arrange', order, raised: order[0], hand_revision: s.handRevision[other] });
    expect(next.hands[other]).toEqual(order);
    expect((ref.view(next, other)['self'] as Json)['raised']).toBe(order[0]);
  });

  it('allows one peek per deal in tricks on four cards or more, seen only by the peeker', () => {
    const t = ref.setup(4, players(2), { rules_version: TRICKS });
    const d = t.turn!;
    expect(t.hands[t.donor!]!.length).toBeGreaterThanOrEqual(4);
    const peeked = applied(t, d, { action: 'peek', turn_token: token(t), slot_token: t.slots[2] });
    expect(((ref.view(peeked, d)['self'] as Json)['peeked'] as Json)['card']).toBe(t.hands[t.donor!]![2]);
    expect((ref.view(peeked, t.donor)['self'] as Json)['peeked']).toBeNull();
    expect((ref.view(peeked, t.donor)['public'] as Json)['peek']).toEqual({ slot_index: 2 });
    expect(ref.legalActions(peeked, d).map((a) => a['action'])).not.toContain('peek');
    expect(ref.legalActions(peeked, t.donor!).map((a) => a['action'])).not.toContain('arrange');
  });
});

describe('deals and the match', () => {
  it('ends a casual deal with the one player left holding El Shayeb as the loser', () => {
    const end = playDeal(ref.setup(5, players(3), { rules_version: CASUAL, script_ranks: 4 }));
    const loser = end.result!['loser_id'] as string;
    expect(end.hands[Number(loser.slice(1))]).toEqual([SHAYEB]);
    const scores = end.result!['scores'] as Json[];
    expect(scores.map((e) => e['outcome'])).toEqual(end.players.map((p) => (p.userId === loser ? 'lost' : 'won')));
    expect(ref.finished(end)).toBe(true);
  });

  it('scores the scored modes by finishing order over the chosen number of deals, with the pause between deals', () => {
    let s = ref.setup(8, players(3), { rules_version: ROUNDS, script_ranks: 3, rounds: 2 });
    s = playDeal(s);
    expect(s.phase).toBe('round_over');
    const first = s.roundResults[0]!;
    expect([...(first['points'] as number[])].sort()).toEqual([0, 1, 2]);
    const pub = ref.view(s, 0)['public'] as Json;
    expect(Date.parse(pub['deadline'] as string)).toBeGreaterThan(0);
    // Bots tick the pause away.
    for (let i = 0; i < ROUND_PAUSE_TICKS; i++) s = applied({ ...s, players: players(3, true) }, 0, { action: 'continue' });
    expect(s.round).toBe(2);
    s = playDeal(s);
    expect(s.result?.['status']).toBe('completed');
    const totals = s.points;
    const scores = s.result!['scores'] as Json[];
    const top = Math.max(...totals);
    scores.forEach((e, i) => expect(e['outcome']).toBe(totals[i] === top ? (totals.filter((t) => t === top).length > 1 ? 'tied' : 'won') : 'lost'));
  });

  it('tells the journey of El Shayeb and who received him', () => {
    let s = ref.setup(2, players(3), { rules_version: TRICKS, script_ranks: 6 });
    let sawPass = false;
    while (!s.result && s.phase === 'await_draw' && s.round === 1) {
      const holderDonor = s.hands[s.donor!]!.includes(SHAYEB);
      const at = holderDonor ? s.hands[s.donor!]!.indexOf(SHAYEB) : 0;
      const drawer = s.turn!;
      s = applied(s, drawer, { action: 'draw', turn_token: token(s), slot_token: s.slots[at] });
      if (holderDonor) {
        sawPass = true;
        expect(s.steps.at(-1)).toMatchObject({ drawer, passed: true, slot: at, picked: at });
        expect((ref.view(s, drawer)['self'] as Json)['shayeb_passed']).toBe('received');
        break;
      }
    }
    expect(sawPass).toBe(true);
  });

  it('plays whole matches of bots to their results', () => {
    for (const rules of [CASUAL, ROUNDS, TRICKS]) {
      const m = new RefereeMatch('m', ref as never, players(4, true), 12, { rules_version: rules, script_ranks: 5 });
      m.playBots();
      expect(m.finished).toBe(true);
      expect((m.snapshotFor('u0')['result'] as Json)['status']).toBe('completed');
    }
  });

  it('never draws one card back and forth between bots for ever: every full deal of four bots ends', () => {
    for (let seed = 1; seed <= 60; seed++) {
      const m = new RefereeMatch('m', ref as never, players(4, true), seed, { rules_version: CASUAL });
      for (let moves = 0; moves < 2_000 && m.playBot(); moves++);
      expect(m.finished, `seed ${seed}`).toBe(true);
    }
  });
});

describe('room signals', () => {
  const m = new RefereeMatch('m1', ref as never, players(3), 4, { rules_version: TRICKS });
  const pub = m.snapshotFor('u0')['public'] as Json;
  const drawer = pub['turn_user_id'] as string;
  const donor = pub['donor_user_id'] as string;
  const other = ['u0', 'u1', 'u2'].find((u) => u !== drawer && u !== donor)!;
  const offer = pub['offer_number'];

  it.each<[string, string, string, Json, string]>([
    ['a hover from the drawer', drawer, 'shayeb.hover', { slot_index: 2 }, 'room.shayeb.hover'],
    ['a face from the donor', donor, 'shayeb.face', { face: 'smirk' }, 'room.shayeb.face'],
    ['a hover from another member', other, 'shayeb.hover', { slot_index: 1 }, 'NOT_YOUR_TURN'],
    ['a face from the drawer', drawer, 'shayeb.face', { face: 'laugh' }, 'FORBIDDEN'],
    ['a hover of an earlier offer', drawer, 'shayeb.hover', { slot_index: 1, offer_number: 0 }, 'STALE_TURN'],
    ['a hover of another match', drawer, 'shayeb.hover', { slot_index: 1, match_id: 'm0' }, 'STALE_MATCH'],
    ['an unknown face', donor, 'shayeb.face', { face: 'wink' }, 'INVALID_REQUEST'],
  ])('%s', (_name, sender, type, extra, expected) => {
    const out = shayebSignal(sender, type, { match_id: 'm1', offer_number: offer, ...extra }, m);
    expect(isRefusal(out) ? out.refused : out.type).toBe(expected);
    if (!isRefusal(out)) expect(out.payload['sender_id']).toBe(sender);
  });
});
