/*
 * Drives the card game's referee through whole deals and single moves, and checks states, refusals
 * and what a viewer is shown. A state comes from a seeded setup, sometimes with hands overwritten,
 * and goes through apply; each new state supplies the turn token, slots and hand revisions for the
 * next action. Since apply leaves its argument unchanged, one starting state can serve several
 * cases. The draw loops must read token and slots from the newest state, because a draw opens a
 * new offer. Matches and room signals are addressed by user id, the referee itself by seat.
 */
import { describe, expect, it } from 'vitest';
import { CASUAL, ROUNDS, ROUND_PAUSE_TICKS, SHAYEB, TRICKS, type ShayebState, deckOf, shayebReferee as ref, shayebSignal } from './shayeb';
import { RefereeMatch } from './index';
import { isRefusal } from './referee';

type Json = Record<string, unknown>;
/**
 * The id carries the seat number, so the checks can turn "u2" back into seat 2 with slice(1).
 * Changing the id format would break those conversions.
 */
const players = (n: number, bots = false) => Array.from({ length: n }, (_, i) => ({ userId: `u${i}`, bot: bots }));
/**
 * A draw raises the offer number and so changes the token: the first offer of the first deal is
 * "1.1", the next "1.2". Lift, peek and arrange leave it alone, which is why a token taken before
 * them still works afterwards.
 */
const token = (s: ShayebState) => `${s.round}.${s.offer}`;
/**
 * The suit is the last character and the rank whatever stands before it, so "10H" gives "10";
 * taking the first character would give "1".
 */
const rank = (c: string) => c.slice(0, -1);

/**
 * Turns a refusal into an exception carrying its code, so an unexpected refusal fails at the move
 * that caused it, and the caller gets a plain state without checking the union type.
 */
function applied(s: ShayebState, seat: number, action: Json): ShayebState {
  const next = ref.apply(s, seat, action);
  if (isRefusal(next)) throw new Error(next.refused);
  return next;
}

/** Plays the deal by always drawing the first slot; returns the state at the deal's end. */
function playDeal(s: ShayebState): ShayebState {
  let state = s;
  // The round is noted before play because a deal can end in two ways the loop must notice: the
  // phase leaves "await_draw", or a later round has begun.
  const round = s.round;
  // Token and slot are read again on each pass, since the last draw made the previous ones stale.
  // The turn is set as long as a draw is awaited.
  while (state.phase === 'await_draw' && state.round === round) state = applied(state, state.turn!, { action: 'draw', turn_token: token(state), slot_token: state.slots[0] });
  return state;
}

describe('deal', () => {
  it('leaves El Shayeb the one card without a partner', () => {
    const deck = deckOf(13);
    // Thirteen ranks in four suits make 52 cards, and one king is left out. The 51 that remain
    // hold three kings and four of each other rank, so K is the one rank with an odd count.
    expect(deck).toHaveLength(51);
    const unpaired = [...new Set(deck.map(rank))].filter((r) => deck.filter((c) => rank(c) === r).length % 2 === 1);
    expect(unpaired).toEqual(['K']);
    // A short deck counts its ranks down from the king: three ranks are J, Q and K, giving 4 + 4 +
    // 3 = 11 cards. The king left out is KS, which is why later cases use KS as a card that no
    // hand can hold.
    expect(deckOf(3)).toEqual(['JH', 'JD', 'JC', 'JS', 'QH', 'QD', 'QC', 'QS', 'KH', 'KD', 'KC']);
    // Cards go on the wire by rank and suit.
    expect(new Set(deck.map(rank))).toEqual(new Set(['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K']));
    expect(new Set(deck.map((c) => c.slice(-1)))).toEqual(new Set(['H', 'D', 'C', 'S']));
  });

  it.each([2, 3, 4])('deals %i hands from the seed with no pair left in any hand', (n) => {
    const s = ref.setup(9, players(n));
    // The whole state is compared, slot tokens included, so they too must come from the seed when
    // one is given.
    expect(ref.setup(9, players(n))).toEqual(s);
    // El Shayeb is taken out before the ranks are counted, because he makes no pair even beside
    // another king. The remaining cards must have as many different ranks as there are cards.
    for (const hand of s.hands) expect(new Set(hand.filter((c) => c !== SHAYEB).map(rank)).size).toBe(hand.filter((c) => c !== SHAYEB).length);
    // Hands and thrown pairs together must give back the full deck, so a card lost or doubled
    // while pairs are removed shows up here. Both sides are sorted because dealing changes the
    // order.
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
    // The token is compared with the cards of all hands, so its text cannot give away the card
    // behind it.
    for (const slot of slots) expect(s.hands.flat().some((c) => slot.includes(c))).toBe(false);
    const after = applied(s, s.turn!, { action: 'draw', turn_token: token(s), slot_token: slots[0] });
    // No token survives into the next offer; otherwise the drawer could recognise a card by its
    // slot from one turn to the next.
    expect(after.slots.some((t) => slots.includes(t))).toBe(false);
    // The others see no slots.
    expect((ref.view(s, s.donor)['self'] as Json)['draw_slots']).toEqual([]);
  });
});

describe('setup', () => {
  it.each<[string, Json, Partial<ShayebState>]>([
    ['tricks by default', {}, { rules: TRICKS, mode: 'tricks', ranks: 13, rounds: 3 }],
    ['tricks for rules it does not know', { rules_version: 'shayeb.eg.other.v1' }, { rules: TRICKS, mode: 'tricks' }],
    ['the casual game', { rules_version: CASUAL }, { rules: CASUAL, mode: 'casual' }],
    ['the casual game by its id', { rules_version: 'shayeb.eg.casual.v1' }, { rules: 'shayeb.eg.casual.v1', mode: 'casual' }],
    ['the rounds game by its id', { rules_version: 'shayeb.eg.rounds.v1' }, { rules: 'shayeb.eg.rounds.v1', mode: 'rounds' }],
    ['the tricks game by its id', { rules_version: 'shayeb.eg.tricks.v1' }, { rules: 'shayeb.eg.tricks.v1', mode: 'tricks' }],
    ['the rounds game of the deals asked', { rules_version: ROUNDS, rounds: 9 }, { rules: ROUNDS, mode: 'rounds', rounds: 9 }],
    ['three deals for a count out of range', { rounds: 10 }, { rounds: 3 }],
    ['three deals for no deals at all', { rounds: 0 }, { rounds: 3 }],
    ['one deal when asked', { rounds: 1 }, { rounds: 1 }],
    ['three deals for a count that is not whole', { rounds: 1.5 }, { rounds: 3 }],
    ['a short deck of the ranks asked', { script_ranks: 2 }, { ranks: 2 }],
    ['the whole deck for a short deck out of range', { script_ranks: 1 }, { ranks: 13 }],
    ['the whole deck for more ranks than a deck has', { script_ranks: 14 }, { ranks: 13 }],
  ])('plays %s', (_name, options, expected) => {
    // The comparison covers just the fields a row names. A setting out of range falls back to the
    // default and is not clamped: 10 rounds become 3, not 9, and 14 ranks become 13 just as 1
    // does.
    expect(ref.setup(1, players(2), options)).toMatchObject(expected);
  });

  // A wrong number of players throws, since setup returns a bare state and has no refusal in its
  // type.
  it('needs two to four players', () => {
    expect(() => ref.setup(1, players(1))).toThrow();
    expect(() => ref.setup(1, players(5))).toThrow();
  });
});

describe('apply', () => {
  // This state is shared by the cases below. They may use it in any order because apply returns a
  // new state, and a case that needs a variation spreads it into a copy.
  const s = ref.setup(4, players(3), { rules_version: CASUAL });
  const drawer = s.turn!;
  // With three seats, and a drawer who is not the donor, exactly one seat is left over. It is the
  // seat that can arrange freely but may not draw.
  const other = [0, 1, 2].find((i) => i !== drawer && i !== s.donor)!;

  // Most rows spoil one thing in an otherwise valid action, so the code shows which check caught
  // it. The token "1.0" is stale because offers count from 1. The row naming a card twice repeats
  // the first card and drops the last, keeping the right length, so comparing lengths alone would
  // let it through.
  it.each<[string, number, Json, string]>([
    ['a draw out of turn', other, { action: 'draw', turn_token: token(s), slot_token: s.slots[0] }, 'NOT_YOUR_TURN'],
    ['a stale turn token', drawer, { action: 'draw', turn_token: '1.0', slot_token: s.slots[0] }, 'STALE_TURN'],
    ['a slot that is not offered', drawer, { action: 'draw', turn_token: token(s), slot_token: 'nope' }, 'ILLEGAL_MOVE'],
    ['a peek in the casual game', drawer, { action: 'peek', turn_token: token(s), slot_token: s.slots[0] }, 'INVALID_PHASE'],
    ['an arrange on an old hand revision', other, { action: 'arrange', order: s.hands[other], raised: '', hand_revision: -1 }, 'STALE_HAND'],
    ['an arrange that is no permutation', other, { action: 'arrange', order: ['AH'], raised: '', hand_revision: s.handRevision[other] }, 'ILLEGAL_MOVE'],
    ['an arrange that leaves a card out', other, { action: 'arrange', order: s.hands[other]!.slice(1), raised: '', hand_revision: s.handRevision[other] }, 'ILLEGAL_MOVE'],
    ['an arrange that names a card twice', other, { action: 'arrange', order: [s.hands[other]![0], ...s.hands[other]!.slice(0, -1)], raised: '', hand_revision: s.handRevision[other] }, 'ILLEGAL_MOVE'],
    ['an arrange that is no list', other, { action: 'arrange', order: s.hands[other]!.join(','), raised: '', hand_revision: s.handRevision[other] }, 'ILLEGAL_MOVE'],
    ['an unknown action', drawer, { action: 'fly', turn_token: token(s) }, 'INVALID_PHASE'],
    ['a seat the match does not have', 3, { action: 'draw', turn_token: token(s), slot_token: s.slots[0] }, 'NOT_IN_PLAY'],
    ['a seat below the first', -1, { action: 'draw', turn_token: token(s), slot_token: s.slots[0] }, 'NOT_IN_PLAY'],
    ['an action without a name', drawer, { turn_token: token(s) }, 'INVALID_PHASE'],
    ['a lift out of turn', other, { action: 'lift', turn_token: token(s) }, 'NOT_YOUR_TURN'],
    ['a peek out of turn', other, { action: 'peek', turn_token: token(s), slot_token: s.slots[0] }, 'NOT_YOUR_TURN'],
    ['a lift on a stale turn token', drawer, { action: 'lift', turn_token: '1.0' }, 'STALE_TURN'],
    ['a continue while a draw is awaited', drawer, { action: 'continue' }, 'INVALID_PHASE'],
    ['a seat outside the match', 3, { action: 'draw', turn_token: token(s), slot_token: s.slots[0] }, 'NOT_IN_PLAY'],
    ['a raised card that is not in the hand', other, { action: 'arrange', order: s.hands[other], raised: 'KS', hand_revision: s.handRevision[other] }, 'ILLEGAL_MOVE'],
    ['an arrange with a card from outside the hand', other, { action: 'arrange', order: [...s.hands[other]!.slice(1), 'KS'], raised: '', hand_revision: s.handRevision[other] }, 'ILLEGAL_MOVE'],
    ['an arrange that names a card by a number', other, { action: 'arrange', order: [7, s.hands[other]![0], ...s.hands[other]!.slice(2)], raised: '', hand_revision: s.handRevision[other] }, 'ILLEGAL_MOVE'],
    ['a raised card that is no card', other, { action: 'arrange', order: s.hands[other], raised: 7, hand_revision: s.handRevision[other] }, 'ILLEGAL_MOVE'],
  ])('refuses %s', (_name, seat, action, code) => {
    const out = ref.apply(s, seat, action);
    // The word "applied" stands for an action that was let through, so such a case fails with a
    // readable mismatch against the expected code.
    expect(isRefusal(out) ? out.refused : 'applied').toBe(code);
  });

  it('moves the drawn card, throws a pair at once and passes the turn to the donor', () => {
    const next = applied(s, drawer, { action: 'draw', turn_token: token(s), slot_token: s.slots[1] });
    // A slot stands for the donor's card at the same position, so slot 1 must move the card at
    // index 1. The old state still shows which card that was.
    const card = s.hands[s.donor!]![1]!;
    expect(next.hands[s.donor!]).not.toContain(card);
    // The expected outcome is worked out from the hands and not fixed to the seed: a card of equal
    // rank in the drawer's hand means a thrown pair, except for El Shayeb, who joins the end of
    // the hand.
    const paired = card !== SHAYEB && s.hands[drawer]!.some((c) => c !== SHAYEB && rank(c) === rank(card));
    if (paired) expect(next.discarded.at(-1)).toContain(card);
    else expect(next.hands[drawer]!.at(-1)).toBe(card);
    expect(next.turn).toBe(s.donor);
    // The card is still in the donor's hand in the old state, which shows that the draw worked on
    // a copy.
    expect(s.hands[s.donor!]).toContain(card);
  });

  it('offers a player who escaped nothing more in the deal', () => {
    let t = ref.setup(5, players(3), { rules_version: CASUAL, script_ranks: 4 });
    // The slot follows the offer number, so offer 5 on three cards takes index 5 % 3 = 2. Varying
    // the choice keeps the same card from being drawn round and round.
    while (!t.finished.some((f) => f)) t = applied(t, t.turn!, { action: 'draw', turn_token: token(t), slot_token: t.slots[t.offer % t.slots.length] });
    const out = t.finished.indexOf(true);
    // The match must still be running here. Otherwise the refusal below would be MATCH_NOT_ACTIVE
    // and would say nothing about a player who has escaped.
    expect(t.result).toBeNull();
    expect(ref.legalActions(t, out)).toEqual([]);
    // An empty order is a correct permutation of an empty hand, and the revision is current, so
    // being out of the deal is the remaining reason to refuse.
    expect(ref.apply(t, out, { action: 'arrange', order: [], raised: '', hand_revision: t.handRevision[out] })).toEqual({ refused: 'INVALID_PHASE' });
    expect((ref.view(t, 0)['public'] as Json)['players']).toContainEqual(expect.objectContaining({ user_id: `u${out}`, count: 0, finished: true }));
  });

  it('refuses every action once the match is over', () => {
    // Only the result is set while the phase still awaits a draw, so the result by itself must be
    // enough to stop play.
    const over = { ...s, result: { status: 'completed' } };
    expect(ref.apply(over, drawer, { action: 'draw', turn_token: token(s), slot_token: s.slots[0] })).toEqual({ refused: 'MATCH_NOT_ACTIVE' });
  });

  it.each<[string, () => [number, Json]]>([
    ['an arrange', () => [other, { action: 'arrange', order: [...s.hands[other]!].reverse(), raised: '', hand_revision: s.handRevision[other] }]],
    ['a lift', () => [drawer, { action: 'lift', turn_token: token(s) }]],
    ['a draw', () => [drawer, { action: 'draw', turn_token: token(s), slot_token: s.slots[0] }]],
  ])('raises the match\u2019s revision by one for %s', (_name, move) => {
    const [seat, action] = move();
    // One action is one revision, even for a draw, which changes two hands, may throw a pair and
    // opens a new offer.
    expect(applied(s, seat, action).revision).toBe(s.revision + 1);
  });

  it('locks the donor arrangement once the drawer lifts a card', () => {
    expect(ref.legalActions(s, s.donor!).map((a) => a['action'])).toContain('arrange');
    // A lift marks the drawer as holding a card of the donor. From then on the donor's order is
    // frozen, because the slots point into the hand by position and a reordering would change the
    // card being held.
    const lifted = applied(s, drawer, { action: 'lift', turn_token: token(s) });
    const donorHand = s.hands[s.donor!]!;
    // The order is a true permutation on the current hand revision, so INVALID_PHASE can come only
    // from the lock.
    expect(ref.apply(lifted, s.donor!, { action: 'arrange', order: [...donorHand].reverse(), raised: '', hand_revision: s.handRevision[s.donor!] })).toEqual({ refused: 'INVALID_PHASE' });
    expect(ref.legalActions(lifted, s.donor!).map((a) => a['action'])).not.toContain('arrange');
    expect(ref.legalActions(lifted, drawer).map((a) => a['action'])).not.toContain('lift');
  });

  it('arranges a hand and raises a card in it, or none, each time on a new hand revision', () => {
    const hand = s.hands[other]!;
    const order = [...hand].reverse();
    const next = applied(s, other, { action: 'arrange', order, raised: order[0], hand_revision: s.handRevision[other] });
    expect(next.hands[other]).toEqual(order);
    expect((ref.view(next, other)['self'] as Json)['raised']).toBe(order[0]);
    expect((ref.view(next, other)['self'] as Json)['hand_revision']).toBe(s.handRevision[other]! + 1);
    // The revision from before the first arrange is sent again. It no longer matches, so a late or
    // repeated message cannot undo the newer order.
    expect(ref.apply(next, other, { action: 'arrange', order: hand, raised: '', hand_revision: s.handRevision[other] })).toEqual({ refused: 'STALE_HAND' });
    // An empty string, null and a missing value all mean that no card is raised. Each pass starts
    // from the state with a raised card, so the null in the view shows that the card was really
    // lowered.
    for (const none of ['', null, undefined]) {
      const lowered = applied(next, other, { action: 'arrange', order, raised: none, hand_revision: next.handRevision[other] });
      expect((ref.view(lowered, other)['self'] as Json)['raised']).toBeNull();
    }
  });

  it('gives the donor a new hand revision when a card is drawn from the hand', () => {
    const next = applied(s, drawer, { action: 'draw', turn_token: token(s), slot_token: s.slots[0] });
    const donor = s.donor!;
    // The order sent is the donor's hand after the draw, so the cards are right and the old
    // revision is what gets refused.
    expect(ref.apply(next, donor, { action: 'arrange', order: next.hands[donor], raised: '', hand_revision: s.handRevision[donor] })).toEqual({ refused: 'STALE_HAND' });
  });

  it('allows one peek per deal in tricks on four cards or more, seen only by the peeker', () => {
    const t = ref.setup(4, players(2), { rules_version: TRICKS });
    const d = t.turn!;
    expect(t.hands[t.donor!]!.length).toBeGreaterThanOrEqual(4);
    const peeked = applied(t, d, { action: 'peek', turn_token: token(t), slot_token: t.slots[2] });
    // The third slot answers to index 2 of the donor's hand. The card appears in the peeker's own
    // part of the view, while the public part tells no more than the slot index.
    expect(((ref.view(peeked, d)['self'] as Json)['peeked'] as Json)['card']).toBe(t.hands[t.donor!]![2]);
    expect((ref.view(peeked, t.donor)['self'] as Json)['peeked']).toBeNull();
    expect((ref.view(peeked, t.donor)['public'] as Json)['peek']).toEqual({ slot_index: 2 });
    expect(ref.legalActions(peeked, d).map((a) => a['action'])).not.toContain('peek');
    // A peek freezes the donor's order just as a lift does; otherwise the card just seen could be
    // moved before the draw.
    expect(ref.legalActions(peeked, t.donor!).map((a) => a['action'])).not.toContain('arrange');
    expect(ref.apply(peeked, d, { action: 'peek', turn_token: token(t), slot_token: t.slots[1] })).toEqual({ refused: 'INVALID_PHASE' });
  });

  it.each([
    [4, true],
    [3, false],
  ])('allows a peek on an offered hand of %i cards: %s', (cards, allowed) => {
    const t = ref.setup(4, players(2), { rules_version: TRICKS });
    // Hand and slots are cut to the same length because slots match cards by position. The cards
    // cut off are simply gone, which does no harm for a single action. Four cards is the smallest
    // hand that may be peeked at.
    const small = { ...t, hands: t.hands.map((h, i) => (i === t.donor ? h.slice(0, cards) : h)), slots: t.slots.slice(0, cards) };
    const out = ref.apply(small, small.turn!, { action: 'peek', turn_token: token(small), slot_token: small.slots[0] });
    expect(isRefusal(out) ? out.refused : 'peeked').toBe(allowed ? 'peeked' : 'INVALID_PHASE');
  });
});

describe('draws', () => {
  /** A tricks deal of three with El Shayeb in the donor's hand. */
  function holderDonor(): ShayebState {
    // Deals come back the same for the same seed, so the search finds the same deal on each run.
    // Four cards or more are asked for so that a peek is allowed and there is another card to draw
    // besides El Shayeb.
    for (let seed = 1; seed < 60; seed++) {
      const s = ref.setup(seed, players(3), { rules_version: TRICKS });
      if (s.hands[s.donor!]!.includes(SHAYEB) && s.hands[s.donor!]!.length >= 4) return s;
    }
    // Running out of seeds must be loud: returning some other deal would let the cases below run
    // without El Shayeb in the donor's hand.
    throw new Error('no deal found');
  }
  const self = (s: ShayebState, seat: number) => ref.view(s, seat)['self'] as Json;

  it('tells the drawer that El Shayeb came and the donor that he left, and counts it for both alone', () => {
    const s = holderDonor();
    const [drawer, donor] = [s.turn!, s.donor!];
    const third = [0, 1, 2].find((i) => i !== drawer && i !== donor)!;
    const next = applied(s, drawer, { action: 'draw', turn_token: token(s), slot_token: s.slots[s.hands[donor]!.indexOf(SHAYEB)] });
    // The drawer learns "received" and the donor "passed", while the third player's own view stays
    // null with a pass number of 0.
    expect([self(next, drawer)['shayeb_passed'], self(next, donor)['shayeb_passed'], self(next, third)['shayeb_passed']]).toEqual(['received', 'passed', null]);
    expect([self(next, drawer)['pass_number'], self(next, donor)['pass_number'], self(next, third)['pass_number']]).toEqual([1, 1, 0]);
  });

  /** Hands set by hand: the drawer holds 2D and 9C, the donor 2H, 7S and El Shayeb; each has raised a card. */
  function raisedHands(): ShayebState {
    const s = structuredClone(ref.setup(5, players(3), { rules_version: TRICKS }));
    const [drawer, donor] = [s.turn!, s.donor!];
    const third = [0, 1, 2].find((i) => i !== drawer && i !== donor)!;
    s.hands[drawer] = ['2D', '9C'];
    s.hands[donor] = ['2H', '7S', SHAYEB];
    s.hands[third] = ['4C', '6H'];
    s.raised[drawer] = '2D';
    s.raised[donor] = '7S';
    // The slots stand for the donor's cards by position: "a" is 2H, "b" is 7S and "c" is El
    // Shayeb. There must be as many slots as cards in that hand.
    s.slots = ['a', 'b', 'c'];
    // Counts start at one and not zero, so the next pass must show 2; a count that was set instead
    // of added to would stay at 1.
    s.passCount = [1, 1, 1];
    return s;
  }
  it.each([
    // slot drawn, the drawer's raised card after, the donor's
    ['the mate of the drawer\u2019s raised card: it goes with the pair', 'a', null, '7S'],
    ['the donor\u2019s raised card: it is raised no more', 'b', '2D', null],
  ])('a draw of %s', (_name, slot, drawerRaised, donorRaised) => {
    const s = raisedHands();
    const next = applied(s, s.turn!, { action: 'draw', turn_token: token(s), slot_token: slot });
    // Slot "a" brings 2H, which leaves with the drawer's raised 2D, so the drawer has nothing
    // raised and the donor keeps 7S up. Slot "b" takes the donor's raised 7S, which finds no mate
    // beside 2D and 9C, so 2D stays raised.
    expect([next.raised[s.turn!], next.raised[s.donor!]]).toEqual([drawerRaised, donorRaised]);
    // Only El Shayeb counts a pass.
    expect(next.passCount).toEqual([1, 1, 1]);
  });

  it('counts each pass of El Shayeb on from the last', () => {
    const s = raisedHands();
    const next = applied(s, s.turn!, { action: 'draw', turn_token: token(s), slot_token: 'c' });
    expect([next.passCount[s.turn!], next.passCount[s.donor!]]).toEqual([2, 2]);
  });

  it('records each draw from the hand that holds El Shayeb, with the peek before it, and no other draw', () => {
    const s = holderDonor();
    const [drawer, donor] = [s.turn!, s.donor!];
    const hand = s.hands[donor]!;
    const at = hand.indexOf(SHAYEB);
    // Picks a slot that does not hold El Shayeb: the first, unless he lies there, then the second.
    const miss = at === 0 ? 1 : 0;
    const peeked = applied(s, drawer, { action: 'peek', turn_token: token(s), slot_token: s.slots[at] });
    const drawn = applied(peeked, drawer, { action: 'draw', turn_token: token(s), slot_token: s.slots[miss] });
    // The three positions mean different things: slot is where El Shayeb lay, picked is the card
    // drawn, and peeked is the card looked at first. Here the drawer saw him and took another
    // card, so passed is false. The card count is the one before the draw.
    expect(drawn.steps).toEqual([{ drawer, holder: donor, cards: hand.length, slot: at, picked: miss, peeked: at, passed: false }]);
    // The next offer draws from a hand without him.
    const nextDonorHas = drawn.hands[drawn.donor!]!.includes(SHAYEB);
    const after = applied(drawn, drawn.turn!, { action: 'draw', turn_token: token(drawn), slot_token: drawn.slots[0] });
    expect(after.steps.length).toBe(nextDonorHas ? 2 : 1);
  });

  it('lowers a raised card that is drawn away', () => {
    const s = holderDonor();
    const [drawer, donor] = [s.turn!, s.donor!];
    const card = s.hands[donor]![0]!;
    const raised = applied(s, donor, { action: 'arrange', order: s.hands[donor], raised: card, hand_revision: s.handRevision[donor] });
    // The arrange kept the hand's order, so the first slot still stands for the raised card.
    const next = applied(raised, drawer, { action: 'draw', turn_token: token(raised), slot_token: raised.slots[0] });
    expect(self(next, donor)['raised']).toBeNull();
  });

  it('tells when only two players are left, and bots draw an offered card on their turn only', () => {
    let s = ref.setup(5, players(3), { rules_version: CASUAL, script_ranks: 4 });
    // Play stops once two players are still in. The deal needs one more player to escape before it
    // ends, so the result is still null and the showdown flag is on.
    while (s.finished.filter((f) => !f).length > 2 && !s.result) s = applied(s, s.turn!, { action: 'draw', turn_token: token(s), slot_token: s.slots[s.offer % s.slots.length] });
    expect(s.result).toBeNull();
    expect((ref.view(s, 0)['public'] as Json)['showdown']).toBe(true);
    expect((ref.view(ref.setup(5, players(3), { rules_version: CASUAL, script_ranks: 4 }), 0)['public'] as Json)['showdown']).toBe(false);
    const bot = ref.botAction(s, s.turn!);
    expect(s.slots).toContain(bot?.['slot_token']);
    expect(ref.botAction(s, s.donor!)).toBeNull();
  });
});

describe('deals and the match', () => {
  it('ends a casual deal with the one player left holding El Shayeb as the loser', () => {
    const end = playDeal(ref.setup(5, players(3), { rules_version: CASUAL, script_ranks: 4 }));
    const loser = end.result!['loser_id'] as string;
    // Every other card has left in pairs by the end, so the last player holds this single card.
    // The loser's seat is read from the digits of the user id.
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
    // Three players share out 2, 1 and 0 points. They are sorted because the list runs by seat and
    // not by finishing order.
    expect([...(first['points'] as number[])].sort()).toEqual([0, 1, 2]);
    const pub = ref.view(s, 0)['public'] as Json;
    expect(Date.parse(pub['deadline'] as string)).toBeGreaterThan(Date.now());
    // Bots tick the pause away.
    for (let i = 0; i < ROUND_PAUSE_TICKS; i++) s = applied({ ...s, players: players(3, true) }, 0, { action: 'continue' });
    expect(s.round).toBe(2);
    s = playDeal(s);
    expect(s.result).toMatchObject({ status: 'completed', reason: 'shayeb_left' });
    expect([s.phase, (ref.view(s, 0)['public'] as Json)['phase']]).toEqual(['finished', 'finished']);
    const totals = s.points;
    const scores = s.result!['scores'] as Json[];
    const top = Math.max(...totals);
    // The expected outcome comes from the totals themselves: a seat on the top total is "tied"
    // when another shares it and "won" when alone there, and a lower total is "lost".
    scores.forEach((e, i) => expect(e['outcome']).toBe(totals[i] === top ? (totals.filter((t) => t === top).length > 1 ? 'tied' : 'won') : 'lost'));
  });

  it('tells the journey of El Shayeb and who received him', () => {
    let s = ref.setup(2, players(3), { rules_version: TRICKS, script_ranks: 6 });
    let sawPass = false;
    while (!s.result && s.phase === 'await_draw' && s.round === 1) {
      const holderDonor = s.hands[s.donor!]!.includes(SHAYEB);
      const at = holderDonor ? s.hands[s.donor!]!.indexOf(SHAYEB) : 0;
      const drawer = s.turn!;
      // El Shayeb is taken the first time the donor is found holding him, and the first slot
      // otherwise. The loop then breaks, and the flag checked after it makes sure the assertions
      // inside were reached.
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
      // The loop ends when no bot has a move or after 2,000 moves. A deal going in circles
      // therefore stops at the limit and fails on the unfinished match, with its seed in the
      // message, and does not hang.
      for (let moves = 0; moves < 2_000 && m.playBot(); moves++);
      expect(m.finished, `seed ${seed}`).toBe(true);
    }
  });
});

describe('scores and deals', () => {
  // The given options are spread last, so a case can replace the two deals with one. With the same
  // seed and the same way of drawing, a deal always finishes in the same order, which the cases
  // below rely on.
  const rounds = (options: Json = {}) => ref.setup(8, players(3), { rules_version: ROUNDS, script_ranks: 3, rounds: 2, ...options });

  it('gives the scored modes points by finishing order: two to the first out, one to the next, none to the loser', () => {
    const s = playDeal(rounds());
    const r = s.roundResults[0]!;
    const places = r['places'] as string[];
    // Places lists user ids from the first one out to the loser, while points are indexed by seat.
    // If places were u2, u0, u1, the points would be [1, 0, 2], and reading them by place gives 2,
    // 1, 0.
    expect(places.map((u) => (r['points'] as number[])[Number(u.slice(1))])).toEqual([2, 1, 0]);
    expect(r['loser_user_id']).toBe(places[2]);
    expect(s.points).toEqual(r['points']);
    expect((ref.view(s, 0)['public'] as Json)['scores']).toEqual(s.points.map((score, i) => ({ user_id: `u${i}`, score })));
  });

  it('adds the deals up, and ties those level on the best total', () => {
    // The deal is played once just to learn who finishes where. The replay from the same seed
    // repeats that order, so points can be handed out beforehand to the right seats.
    const once = playDeal(rounds({ rounds: 1 }));
    const [first, second, last] = (once.roundResults[0]!['places'] as string[]).map((u) => Number(u.slice(1)));
    const points = [0, 0, 0];
    // The second player out enters with 1 point and earns 1 more, which makes 2. The first out
    // earns 2 from nothing, so both end level on the best total.
    points[second!] = 1;
    const end = playDeal({ ...rounds({ rounds: 1 }), points });
    const outcome = Object.fromEntries((end.result!['scores'] as Json[]).map((e) => [e['user_id'], [e['score'], e['outcome']]]));
    expect([outcome[`u${first}`], outcome[`u${second}`], outcome[`u${last}`]]).toEqual([
      [2, 'tied'],
      [2, 'tied'],
      [0, 'lost'],
    ]);
  });

  it.each<[string, number[], string[]]>([
    // points before the last deal, by place in it (first out, second, loser); the last deal adds 2, 1 and 0
    ['one best total wins, the others lose', [0, 0, 0], ['won', 'lost', 'lost']],
    ['the loser of the last deal wins on the best total', [0, 0, 3], ['lost', 'lost', 'won']],
    ['two level below a better total both lose', [5, 1, 2], ['won', 'lost', 'lost']],
  ])('ends a scored match: %s', (_name, before, outcomes) => {
    const places = (playDeal(rounds({ rounds: 1 })).roundResults[0]!['places'] as string[]).map((u) => Number(u.slice(1)));
    const points = [0, 0, 0];
    // The rows give earlier points by place in the deal, so they are moved to the matching seats
    // here. With [0, 0, 3] the totals become 2, 1 and 3 and the deal's loser wins; with [5, 1, 2]
    // they become 7, 2 and 2, and the two level on 2 lose because a tie counts only at the top.
    before.forEach((p, i) => (points[places[i]!] = p));
    const end = playDeal({ ...rounds({ rounds: 1 }), points });
    expect(places.map((seat) => (end.result!['scores'] as Json[])[seat]!['outcome'])).toEqual(outcomes);
  });

  it('scores nothing in a casual deal', () => {
    const end = playDeal(ref.setup(5, players(3), { rules_version: CASUAL, script_ranks: 4 }));
    // A casual deal still records its result, but with zero points for each seat, so the outcome
    // has to come from who is left with El Shayeb and not from the totals.
    expect(end.roundResults[0]!['points']).toEqual([0, 0, 0]);
    expect((end.result!['scores'] as Json[]).map((e) => e['score'])).toEqual([0, 0, 0]);
  });

  it('pauses between deals: a player’s continue deals the next at once, the next seat drawing first; a bot ticks the pause away', () => {
    const over = playDeal(rounds());
    // Among human players the pause belongs to no single seat, so the turn is null while each seat
    // may continue, the loser of the deal included.
    expect([over.phase, ref.turnSeat(over), ref.legalActions(over, 0)]).toEqual(['round_over', null, [{ action: 'continue' }]]);
    const loser = over.finished.indexOf(false);
    expect(ref.legalActions(over, loser)).toEqual([{ action: 'continue' }]);
    const next = applied(over, 0, { action: 'continue' });
    // Seat 1 is due to open the second deal. If its dealt hand was nothing but pairs it is already
    // out, and seat 2 opens instead.
    expect([next.round, next.phase, next.turn]).toEqual([2, 'await_draw', next.finished[1] ? 2 : 1]);
    const withBots: ShayebState = { ...over, players: players(3, true) };
    // With bots the pause does have a turn seat. Seat 0 is named so that a bot is asked to move
    // and the ticks can run down.
    expect(ref.turnSeat(withBots)).toBe(0);
    let ticked = withBots;
    // The loop starts at 1 and so makes one tick fewer than the pause needs. The deal must still
    // be over after it, and the single tick that follows deals the next round.
    for (let i = 1; i < ROUND_PAUSE_TICKS; i++) ticked = applied(ticked, 0, { action: 'continue' });
    expect([ticked.round, ticked.phase]).toEqual([1, 'round_over']);
    expect(applied(ticked, 0, { action: 'continue' }).round).toBe(2);
  });
});

describe('room signals', () => {
  // The match is built once and the cases below only read its snapshots, so drawer, donor and
  // offer number hold for the whole block.
  const m = new RefereeMatch('m1', ref as never, players(3), 4, { rules_version: TRICKS });
  const pub = m.snapshotFor('u0')['public'] as Json;
  const drawer = pub['turn_user_id'] as string;
  const donor = pub['donor_user_id'] as string;
  const other = ['u0', 'u1', 'u2'].find((u) => u !== drawer && u !== donor)!;
  const offer = pub['offer_number'];
  // The size of the donor's hand is the upper bound for a hover.
  const offered = (pub['players'] as Json[]).find((p) => p['user_id'] === donor)!['count'] as number;

  // A hover index runs from -1, which points at no card, to one less than the number of cards on
  // offer: with six cards, 5 passes and 6 is refused. Hovers belong to the drawer and faces to the
  // donor, and the two roles are refused with different codes.
  it.each<[string, string, string, Json, string]>([
    ['a hover from the drawer', drawer, 'shayeb.hover', { slot_index: 2 }, 'room.shayeb.hover'],
    ['a face from the donor', donor, 'shayeb.face', { face: 'smirk' }, 'room.shayeb.face'],
    ['a hover from another member', other, 'shayeb.hover', { slot_index: 1 }, 'NOT_YOUR_TURN'],
    ['a face from the drawer', drawer, 'shayeb.face', { face: 'laugh' }, 'FORBIDDEN'],
    ['a hover of an earlier offer', drawer, 'shayeb.hover', { slot_index: 1, offer_number: 0 }, 'STALE_TURN'],
    ['a hover of another match', drawer, 'shayeb.hover', { slot_index: 1, match_id: 'm0' }, 'STALE_MATCH'],
    ['an unknown face', donor, 'shayeb.face', { face: 'wink' }, 'INVALID_REQUEST'],
    ...['nervous', 'quiet', 'laugh'].map((face): [string, string, string, Json, string] => [`the face ${face} from the donor`, donor, 'shayeb.face', { face }, 'room.shayeb.face']),
    ['a hover off no card', drawer, 'shayeb.hover', { slot_index: -1 }, 'room.shayeb.hover'],
    ['a hover below the fan', drawer, 'shayeb.hover', { slot_index: -2 }, 'INVALID_REQUEST'],
    ['a hover between two cards', drawer, 'shayeb.hover', { slot_index: 1.5 }, 'INVALID_REQUEST'],
    ['a hover of the last card on offer', drawer, 'shayeb.hover', { slot_index: offered - 1 }, 'room.shayeb.hover'],
    ['a hover past the cards on offer', drawer, 'shayeb.hover', { slot_index: offered }, 'INVALID_REQUEST'],
    ['a hover of a huge slot', drawer, 'shayeb.hover', { slot_index: 1_000_000_000 }, 'INVALID_REQUEST'],
  ])('%s', (_name, sender, type, extra, expected) => {
    // The extra fields come last, so a row that names its own match or offer replaces the valid
    // one and becomes stale.
    const out = shayebSignal(sender, type, { match_id: 'm1', offer_number: offer, ...extra }, m);
    expect(isRefusal(out) ? out.refused : out.type).toBe(expected);
    if (!isRefusal(out)) expect(out.payload).toMatchObject({ sender_id: sender, match_id: 'm1', offer_number: offer });
  });

  it.each<[string, Parameters<typeof shayebSignal>[3], string]>([
    ['no match', null, 'STALE_MATCH'],
    ['a match that is over', { matchId: 'm1', finished: true, snapshotFor: (u) => m.snapshotFor(u) }, 'STALE_MATCH'],
    ['a match of another game', { matchId: 'm1', finished: false, snapshotFor: (u) => ({ ...m.snapshotFor(u), game_id: 'dominoes' }) }, 'INVALID_PHASE'],
  ])('refuses a hover in %s', (_name, match, code) => {
    // The request is valid in each row, so the match alone decides. A finished match counts as
    // stale even though its id and snapshot still fit, while a running match of another game is
    // refused as a wrong phase.
    expect(shayebSignal(drawer, 'shayeb.hover', { match_id: 'm1', offer_number: offer, slot_index: 0 }, match)).toEqual({ refused: code });
  });
});

describe('what a seat is told', () => {
  /** Every state of one deal, El Shayeb drawn the first two times the donor holds him, so he travels, and left alone after. */
  function dealStates(rules: string, n = 3): ShayebState[] {
    let s = ref.setup(6, players(n), { rules_version: rules, script_ranks: 5 });
    const out = [s];
    while (s.phase === 'await_draw' && s.round === 1) {
      // The index is -1 when the donor does not hold El Shayeb, and then every slot counts as one
      // of the others.
      const at = s.hands[s.donor!]!.indexOf(SHAYEB);
      const passes = s.steps.filter((step) => step.passed).length;
      // Any other card by the offer's number: always the first one can go round in a circle.
      const others = s.slots.map((_, i) => i).filter((i) => i !== at);
      // El Shayeb is drawn while he has passed fewer than two times, or when he is the donor's
      // last card and nothing else is on offer. Otherwise the offer number picks among the rest:
      // offer 7 with four others takes the one at 7 % 4 = 3.
      const slot = at >= 0 && (passes < 2 || others.length === 0) ? at : others[s.offer % others.length]!;
      // A limit on the number of states turns a deal that never ends into an error.
      if (out.length > 500) throw new Error('the deal does not end');
      s = applied(s, s.turn!, { action: 'draw', turn_token: token(s), slot_token: s.slots[slot] });
      out.push(s);
    }
    return out;
  }

  it('in a casual deal: no seat and no spectator is told who holds El Shayeb, until the match is over', () => {
    const states = dealStates(CASUAL);
    // He must have changed hands at least once; otherwise the checks below would not cover the
    // moment when a pass could leak.
    expect(states.some((s) => s.steps.some((step) => step.passed))).toBe(true);
    // The last state is left out because the match is then over and the journey is told.
    for (const s of states.slice(0, -1)) {
      for (const seat of [0, 1, 2, null]) {
        const pub = ref.view(s, seat)['public'] as Json;
        expect(pub['holder_user_id']).toBeUndefined();
        expect(pub['journey']).toBeUndefined();
        // Only the public part is searched, since the holder's own part rightly shows the card
        // among the hand.
        expect(JSON.stringify(pub)).not.toContain(SHAYEB);
      }
    }
    const end = states.at(-1)!;
    const pub = ref.view(end, null)['public'] as Json;
    // The journey begins with the player he was dealt to, which is not the same as the loser once
    // he has travelled.
    expect((pub['journey'] as Json)['dealt_user_id']).toBe(`u${states[0]!.dealtTo}`);
    expect(end.result!['loser_id']).toBe(`u${end.hands.findIndex((h) => h.includes(SHAYEB))}`);
  });

  it.each([ROUNDS, TRICKS])('in %s: everyone is told who holds El Shayeb, and his journey', (rules) => {
    for (const s of dealStates(rules).slice(0, -1)) {
      const holder = `u${s.hands.findIndex((h) => h.includes(SHAYEB))}`;
      for (const seat of [0, 1, 2, null]) {
        const pub = ref.view(s, seat)['public'] as Json;
        expect(pub['holder_user_id']).toBe(holder);
        expect((pub['journey'] as Json)['steps']).toHaveLength(s.steps.length);
      }
    }
  });

  it('shows a seat its own cards only, and a spectator none', () => {
    for (const s of dealStates(TRICKS).slice(0, 4)) {
      for (const seat of [0, 1, 2, null]) {
        const v = ref.view(s, seat);
        const shown = JSON.stringify(v);
        const others = s.hands.filter((_, i) => i !== seat).flat();
        // The card is matched with its quotes, as a whole string in the snapshot. In tricks the
        // holder's name is public, but the card itself still may not appear to another seat.
        for (const card of others) expect(shown).not.toMatch(new RegExp(`"${card}"`));
        expect((v['self'] as Json)['hand']).toEqual(seat === null ? undefined : s.hands[seat]);
      }
    }
  });
});

describe('turns and offers', () => {
  const actions = (s: ShayebState, seat: number) => ref.legalActions(s, seat).map((a) => a['action']);
  const offerOf = (s: ShayebState) => (ref.view(s, null)['public'] as Json)['offer_number'];

  it('skips a player who escaped at the deal: the next seat draws first', () => {
    // Seed 1 deals the second deal of three players with seat 1's hand all pairs.
    const s = ref.setup(1, players(3), { rules_version: ROUNDS, script_ranks: 2 });
    // The phase is set by hand so that a continue deals the second round without the first being
    // played. Seat 1 is out at once, so seat 2 draws, and its donor is found by going round past
    // the last seat to seat 0.
    const next = applied({ ...s, phase: 'round_over' }, 0, { action: 'continue' });
    expect([next.round, next.finished, next.turn, next.donor]).toEqual([2, [false, true, false], 2, 0]);
    expect(actions(next, 1)).toEqual([]);
  });

  it('passes over a donor whose last card was drawn: the drawer’s next player draws from the drawer', () => {
    const s = structuredClone(ref.setup(5, players(3), { rules_version: TRICKS }));
    s.turn = 0;
    s.donor = 1;
    s.hands = [['2D', '9C'], ['2H'], ['9H', SHAYEB]];
    s.slots = ['a'];
    // Drawing 2H throws it with 2D, which leaves seat 0 with 9C and seat 1 with nothing. Seat 1
    // escapes and would have been next, so the turn goes on to seat 2, who draws from seat 0's
    // single card.
    const next = applied(s, 0, { action: 'draw', turn_token: token(s), slot_token: 'a' });
    expect([next.finished, next.places, next.turn, next.donor, next.hands[0]]).toEqual([[false, true, false], [1], 2, 0, ['9C']]);
    expect(next.slots).toHaveLength(1);
  });

  it('numbers the offers from 1, one more for each draw, and keeps the number through a lift or an arrange', () => {
    const s = ref.setup(4, players(3), { rules_version: CASUAL });
    const other = [0, 1, 2].find((i) => i !== s.turn && i !== s.donor)!;
    expect(offerOf(s)).toBe(1);
    const lifted = applied(s, s.turn!, { action: 'lift', turn_token: token(s) });
    const arranged = applied(s, other, { action: 'arrange', order: s.hands[other], raised: '', hand_revision: s.handRevision[other] });
    expect([offerOf(lifted), offerOf(arranged)]).toEqual([1, 1]);
    // The token from before the lift is still accepted, because the offer has not changed.
    const drawn = applied(lifted, s.turn!, { action: 'draw', turn_token: token(s), slot_token: s.slots[0] });
    expect(offerOf(drawn)).toBe(2);
    expect(token(drawn)).toBe('1.2');
  });

  it('keeps every other hand free to arrange while the drawer holds a card of the donor', () => {
    const s = ref.setup(4, players(3), { rules_version: TRICKS });
    const third = [0, 1, 2].find((i) => i !== s.turn && i !== s.donor)!;
    const lifted = applied(s, s.turn!, { action: 'lift', turn_token: token(s) });
    // After a lift the drawer may still draw, peek or arrange the drawer's own hand, but not lift
    // again. Just the donor's hand is locked, as the slots point into no other.
    expect([actions(lifted, s.turn!), actions(lifted, third)]).toEqual([['draw', 'peek', 'arrange'], ['arrange']]);
    const order = [...s.hands[third]!].reverse();
    expect(applied(lifted, third, { action: 'arrange', order, raised: '', hand_revision: s.handRevision[third] }).hands[third]).toEqual(order);
  });

  it('gives both the drawer and the donor a new hand revision on a draw, and no one else', () => {
    const s = ref.setup(4, players(3), { rules_version: CASUAL });
    const [drawer, donor] = [s.turn!, s.donor!];
    const third = [0, 1, 2].find((i) => i !== drawer && i !== donor)!;
    const next = applied(s, drawer, { action: 'draw', turn_token: token(s), slot_token: s.slots[0] });
    // Each seat sends its present cards with the revision from before the draw. The third hand did
    // not change, so its old revision is still good; raising it too would refuse an arrange for no
    // reason.
    const arrangeOn = (seat: number) => ref.apply(next, seat, { action: 'arrange', order: next.hands[seat], raised: '', hand_revision: s.handRevision[seat] });
    expect([drawer, donor, third].map((seat) => (isRefusal(arrangeOn(seat)) ? (arrangeOn(seat) as { refused: string }).refused : 'arranged'))).toEqual(['STALE_HAND', 'STALE_HAND', 'arranged']);
  });

  it('allows a peek once in a deal: not again on the peeker’s next turn, and tells everyone who used it', () => {
    const t = ref.setup(4, players(2), { rules_version: TRICKS });
    const d = t.turn!;
    const peeked = applied(t, d, { action: 'peek', turn_token: token(t), slot_token: t.slots[0] });
    const drawn = applied(peeked, d, { action: 'draw', turn_token: token(t), slot_token: t.slots[1] });
    // With two players the turn comes back after two draws, so the same player is drawing again in
    // the same deal.
    const back = applied(drawn, drawn.turn!, { action: 'draw', turn_token: token(drawn), slot_token: drawn.slots[0] });
    expect(back.turn).toBe(d);
    // The hand on offer is still large enough for a peek, so the missing action must come from the
    // peek already used and not from the limit of four cards.
    expect(back.hands[back.donor!]!.length).toBeGreaterThanOrEqual(4);
    expect(actions(back, d)).not.toContain('peek');
    expect(ref.apply(back, d, { action: 'peek', turn_token: token(back), slot_token: back.slots[0] })).toEqual({ refused: 'INVALID_PHASE' });
    expect(((ref.view(back, null)['public'] as Json)['players'] as Json[]).map((p) => p['peek_used'])).toEqual([0, 1].map((seat) => seat === d));
  });

  it('ends the deal on a draw after a peek with no peeked card left to show', () => {
    const s = structuredClone(ref.setup(4, players(2), { rules_version: TRICKS }));
    s.turn = 0;
    s.donor = 1;
    // Four cards are needed to allow the peek. The drawer's 5H then goes with the drawn 5D, which
    // empties that hand and leaves one player, so the deal ends on this draw.
    s.hands = [['5H'], ['5D', '7S', '8C', SHAYEB]];
    s.slots = ['a', 'b', 'c', 'd'];
    const peeked = applied(s, 0, { action: 'peek', turn_token: token(s), slot_token: 'a' });
    const end = applied(peeked, 0, { action: 'draw', turn_token: token(s), slot_token: 'a' });
    expect(end.phase).toBe('round_over');
    // A spectator's own part is empty and gives undefined here, while a seat gives null; both
    // count as no peeked card.
    for (const seat of [0, 1, null]) expect((ref.view(end, seat)['self'] as Json)['peeked'] ?? null).toBeNull();
  });
});

describe('deals and results', () => {
  it('deals an unseeded match and its slots from the cryptographic source: two matches differ', () => {
    const [a, b] = [ref.setup(null, players(3)), ref.setup(null, players(3))];
    expect(a.hands).not.toEqual(b.hands);
    expect(a.slots[0]).not.toBe(b.slots[0]);
  });

  it('names in the journey the player El Shayeb was dealt to', () => {
    for (const seed of [1, 2, 3]) {
      const s = ref.setup(seed, players(4), { rules_version: TRICKS });
      const dealt = s.hands.findIndex((h) => h.includes(SHAYEB));
      expect(((ref.view(s, null)['public'] as Json)['journey'] as Json)['dealt_user_id']).toBe(`u${dealt}`);
    }
  });

  it('tells each draw from his hand in the journey, by user', () => {
    const s = structuredClone(ref.setup(5, players(3), { rules_version: TRICKS }));
    s.turn = 0;
    s.donor = 1;
    s.hands = [['2D', '9C'], ['2H', '7S', SHAYEB], ['4C', '6H']];
    s.slots = ['a', 'b', 'c'];
    const next = applied(s, 0, { action: 'draw', turn_token: token(s), slot_token: 'c' });
    // The positions count from 0, so slot "c" is 2, and the three cards are the donor's hand
    // before the draw. The state records seats, but the view names users.
    expect(((ref.view(next, 2)['public'] as Json)['journey'] as Json)['steps']).toEqual([
      { drawer_user_id: 'u0', holder_user_id: 'u1', cards: 3, slot: 2, picked: 2, peeked: null, timeout: false, passed: true },
    ]);
  });

  it('starts the next deal with no deadline and a revision more, on a player’s continue as on a bot’s tick', () => {
    const s = ref.setup(1, players(3), { rules_version: ROUNDS, script_ranks: 2 });
    const over = playDeal(s);
    expect((ref.view(over, 0)['public'] as Json)['deadline']).not.toBe('');
    const next = applied(over, 0, { action: 'continue' });
    // No deadline is shown as an empty string and not as null. Dealing the next round is one
    // revision, like any other action.
    expect([(ref.view(next, 0)['public'] as Json)['deadline'], next.revision]).toEqual(['', over.revision + 1]);
    // A bot's tick of the pause raises the revision by one as well, so a waiting client can tell
    // that the state has moved.
    expect(applied({ ...over, players: players(3, true) }, 0, { action: 'continue' }).revision).toBe(over.revision + 1);
  });

  it('shows a match that is over to no one as a turn, and permits nothing more', () => {
    const end = playDeal(ref.setup(5, players(3), { rules_version: CASUAL, script_ranks: 4 }));
    expect(ref.turnSeat(end)).toBeNull();
    for (const seat of [0, 1, 2]) {
      const v = ref.view(end, seat);
      // Turn and donor are absent from the view once the match is over, so they read as undefined;
      // the permitted actions stay a list, but an empty one.
      expect([v['permitted_actions'], (v['public'] as Json)['turn_user_id'], (v['public'] as Json)['donor_user_id']]).toEqual([[], undefined, undefined]);
      expect(v['result']).toEqual(end.result);
    }
    // The result key itself is missing while the match runs, so its presence is enough to know
    // that the match has ended.
    expect(ref.view(ref.setup(5, players(3)), 0)).not.toHaveProperty('result');
  });

  it('shows a spectator no actions and no private view', () => {
    const v = ref.view(ref.setup(4, players(3)), null);
    expect([v['permitted_actions'], v['self']]).toEqual([[], {}]);
  });

  it('shows a seat the order it arranged', () => {
    const s = ref.setup(4, players(3), { rules_version: CASUAL });
    const order = [...s.hands[0]!].reverse();
    const next = applied(s, 0, { action: 'arrange', order, raised: '', hand_revision: s.handRevision[0] });
    expect((ref.view(next, 0)['self'] as Json)['order']).toEqual(order);
  });
});

describe('hands and signals, by hand', () => {
  /** Three hands set by hand, seat 0 drawing from seat 1: 2D and 9C, 2H, 7S and El Shayeb, 4C and 6H. */
  function hands(): ShayebState {
    const s = structuredClone(ref.setup(5, players(3), { rules_version: TRICKS }));
    s.turn = 0;
    s.donor = 1;
    s.hands = [['2D', '9C'], ['2H', '7S', SHAYEB], ['4C', '6H']];
    s.slots = ['a', 'b', 'c'];
    return s;
  }

  it('keeps the drawer’s raised card raised when another card of the hand goes with a pair', () => {
    const s = { ...hands(), raised: ['9C', null, null] };
    // Slot "a" brings 2H, which leaves with 2D. The raised 9C is not part of that pair and must
    // stay up.
    expect(applied(s, 0, { action: 'draw', turn_token: token(s), slot_token: 'a' }).raised[0]).toBe('9C');
  });

  it('never gives a hand a revision twice: the one before a draw stays stale after an arrange', () => {
    const s = hands();
    const drawn = applied(s, 0, { action: 'draw', turn_token: token(s), slot_token: 'b' });
    // Seats 0 and 1 are the drawer and the donor, the two hands the draw changed. An arrange after
    // it must move the revision further on; going back to the earlier number would let an order
    // made for the old cards pass as current.
    for (const seat of [0, 1]) {
      const arranged = applied(drawn, seat, { action: 'arrange', order: [...drawn.hands[seat]!].reverse(), raised: '', hand_revision: drawn.handRevision[seat] });
      expect(ref.apply(arranged, seat, { action: 'arrange', order: arranged.hands[seat], raised: '', hand_revision: s.handRevision[seat] })).toEqual({ refused: 'STALE_HAND' });
    }
  });

  it('tells each seat in its snapshot what it may do now', () => {
    const s = hands();
    // Seat 0 is offered no peek although the game is tricks, because the donor holds three cards
    // and a peek needs four. Seat 1 may still arrange, as nothing has been lifted yet.
    expect([0, 1, 2].map((seat) => ref.view(s, seat)['permitted_actions'])).toEqual([['draw', 'lift', 'arrange'], ['arrange'], ['arrange']]);
  });

  it('shows everyone the pairs thrown, each as its two cards', () => {
    const s = hands();
    const drawn = applied(s, 0, { action: 'draw', turn_token: token(s), slot_token: 'a' });
    const pairs = (ref.view(drawn, 2)['public'] as Json)['discarded_pairs'] as string[][];
    // Pairs thrown at the deal come first in the list, so the new one is read from the end. It
    // holds the drawer's own card first and the drawn card second.
    expect(pairs.at(-1)).toEqual(['2D', '2H']);
    expect(pairs).toEqual(drawn.discarded);
  });

  it('bounds a hover by the cards of the hand on offer, not by another player’s', () => {
    const snapshot = {
      game_id: 'shayeb',
      public: { offer_number: 3, turn_user_id: 'u0', donor_user_id: 'u1', players: [{ user_id: 'u0', count: 6 }, { user_id: 'u1', count: 2 }] },
    };
    const match = { matchId: 'm1', finished: false, snapshotFor: () => snapshot };
    const hover = (slot: number) => shayebSignal('u0', 'shayeb.hover', { match_id: 'm1', offer_number: 3, slot_index: slot }, match);
    // The donor has two cards and the drawer six. Slot 2 is past the donor's last card but within
    // the drawer's hand, so it would pass if the bound were taken from the wrong player.
    expect([hover(1), hover(2)].map((out) => (isRefusal(out) ? out.refused : out.type))).toEqual(['room.shayeb.hover', 'INVALID_REQUEST']);
  });
});

describe('the match of a room', () => {
  it('raises its snapshots’ revision by one for each move', () => {
    const m = new RefereeMatch('m1', ref as never, players(3), 4, { rules_version: CASUAL });
    const before = m.snapshotFor('u0');
    const pub = before['public'] as Json;
    const drawer = pub['turn_user_id'] as string;
    // The turn token and the slots are taken from the drawer's own snapshot, since other viewers
    // are shown no slots.
    const self = m.snapshotFor(drawer)['self'] as Json;
    // The match takes a user id in place of a seat and answers null when the move is accepted.
    expect(m.apply(drawer, 'draw', { action: 'draw', turn_token: self['turn_token'], slot_token: (self['draw_slots'] as string[])[0] })).toBeNull();
    expect(Number.isInteger(before['revision'])).toBe(true);
    // The revision is read from u0's snapshot before and after, whoever is drawing, so a viewer
    // who did not move sees the same step of one.
    expect(m.snapshotFor('u0')['revision']).toBe((before['revision'] as number) + 1);
  });
});
