/*
 * Referees a card game for two to four seats in which matching cards are thrown away and the king
 * of hearts, left without a partner, makes its last holder the loser. One state object carries the
 * whole match: setup builds and deals it, apply checks an action and returns a changed copy, and
 * view turns it into what one seat may see. A deal is a chain of offers, each a drawer facing the
 * next active seat, until one seat still holds cards. Scored modes then pause and deal again up to
 * the round limit. A separate function checks hover and face signals against a player's snapshot.
 */
import { dealRandom, shuffled } from './deal-random';
import type { Referee, RefereeOptions, Refusal, SeatedPlayer } from './referee';

type Json = Record<string, unknown>;

export const SHAYEB = 'KH';
/**
 * Order matters: short decks are cut from the end, so the kings, and El Shayeb with them, are in a
 * deck of any size.
 */
const RANKS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'];
const SUITS = ['H', 'D', 'C', 'S'];
export const CASUAL = 'shayeb.eg.casual.v1';
export const ROUNDS = 'shayeb.eg.rounds.v1';
export const TRICKS = 'shayeb.eg.tricks.v1';
/** Bot turns the deal-over pause lasts before the next deal (each a bot delay long). */
export const ROUND_PAUSE_TICKS = 5;
/** A peek is allowed on an offered hand of this many cards or more. */
export const PEEK_MINIMUM = 4;

/**
 * One draw from the hand holding El Shayeb, with positions as they were before the card left.
 * `slot` is where El Shayeb lay, `picked` the position taken, and `passed` is true when the two
 * are the same.
 */
type Step = { drawer: number; holder: number; cards: number; slot: number; picked: number; peeked: number | null; passed: boolean };

export type ShayebState = {
  rules: string;
  mode: 'casual' | 'rounds' | 'tricks';
  players: readonly SeatedPlayer[];
  seed: number | null;
  ranks: number;
  rounds: number;
  revision: number;
  round: number;
  phase: 'await_draw' | 'round_over' | 'finished';
  /** Each hand in its holder's order. */
  hands: string[][];
  /**
   * The card each seat shows raised, or null. It is cleared when that card leaves the hand, so it
   * never names a card its owner no longer has.
   */
  raised: (string | null)[];
  /**
   * Per-seat counter, raised whenever a hand is dealt, drawn from, drawn into or rearranged. An
   * arrange must quote the current value.
   */
  handRevision: number[];
  finished: boolean[];
  /**
   * Seats in the order they ran out of cards; the loser is appended when the deal ends.
   */
  places: number[];
  peekUsed: boolean[];
  points: number[];
  /**
   * Counts the times El Shayeb moved into or out of a seat's hand. A new deal does not reset it,
   * so it runs over the whole match.
   */
  passCount: number[];
  passed: (string | null)[];
  turn: number | null;
  donor: number | null;
  /**
   * Keeps rising across deals and is not reset, so an offer number is never used twice in a match.
   */
  offer: number;
  /**
   * One random token for each card on offer; the token at index i stands for the donor's card at
   * index i. The drawer receives the tokens, not the cards.
   */
  slots: string[];
  lifted: boolean;
  peek: { slot: number; by: number } | null;
  discarded: [string, string][];
  dealtTo: number;
  steps: Step[];
  roundResults: Json[];
  pauseTicks: number;
  deadline: string;
  result: Json | null;
};

/**
 * Drops only the final suit letter, so '10H' gives '10' and 'KH' gives 'K'.
 */
const rankOf = (card: string) => card.slice(0, -1);
/** Two cards of a rank pair off; El Shayeb pairs with none. */
const mates = (a: string, b: string) => a !== SHAYEB && b !== SHAYEB && rankOf(a) === rankOf(b);
const refuse = (code: string): Refusal => ({ refused: code });

/** The deck of a deal: every suit of the chosen ranks, less the king of spades, so El Shayeb alone has no partner. */
export function deckOf(ranks: number): string[] {
  // With 2 ranks this keeps Q and K: eight cards, seven once the king of spades is out. All 13
  // ranks give 51. The deck is always odd, and everything but El Shayeb can be paired.
  const used = RANKS.slice(RANKS.length - ranks);
  return used.flatMap((r) => SUITS.map((s) => `${r}${s}`)).filter((c) => c !== 'KS');
}

/** Throws every pair of a rank out of the hand, first cards first; returns the pairs. */
function throwPairs(hand: string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i < hand.length; i++) {
    // Looks only to the right of i, as earlier cards have already been found to have no partner.
    // Three cards of a rank leave one behind, four leave none.
    const j = hand.findIndex((c, k) => k > i && mates(c, hand[i]!));
    if (j < 0) continue;
    pairs.push([hand[i]!, hand[j]!]);
    // The later card goes first, since removing i first would shift j. Stepping i back then
    // examines the card that slid into its place: 5H 9D 5C 9S loses the fives, and 9D is next at
    // index 0.
    hand.splice(j, 1);
    hand.splice(i, 1);
    i--;
  }
  return pairs;
}

function nextActive(state: ShayebState, from: number): number | null {
  const n = state.players.length;
  // Walks upward round the table and tries `from` itself last, when k equals n. Null means every
  // seat is finished, which cannot happen while El Shayeb, who never pairs, sits in a hand.
  for (let k = 1; k <= n; k++) {
    const seat = (from + k) % n;
    if (!state.finished[seat]) return seat;
  }
  return null;
}

function tokens(state: ShayebState, count: number): string[] {
  // Mixing in the offer number gives each offer of a seeded match its own tokens: seed 10 at offer
  // 2 uses 10 + 2 × 7919 = 15848. The shift keeps the sum an unsigned 32-bit number.
  const random = dealRandom(state.seed === null ? null : (state.seed + state.offer * 7919) >>> 0, state.round);
  const used = new Set<string>();
  const out: string[] = [];
  while (out.length < count) {
    const token = `s${Array.from({ length: 8 }, () => random(36).toString(36)).join('')}`;
    // A repeated token would make two slots indistinguishable, so duplicates are dropped and the
    // loop runs until there are enough.
    if (!used.has(token)) {
      used.add(token);
      out.push(token);
    }
  }
  return out;
}

/** Opens the next offer: `drawer` draws from the next player still holding cards. */
function openOffer(state: ShayebState, drawer: number): void {
  state.offer += 1;
  state.turn = drawer;
  state.donor = nextActive(state, drawer);
  state.lifted = false;
  state.peek = null;
  // Must follow the choice of donor, whose card count sets the number of tokens. The donor may
  // still reorder the hand, but its size stays fixed until the draw, so each token keeps pointing
  // at a card.
  state.slots = state.donor === null ? [] : tokens(state, state.hands[state.donor]!.length);
}

function markFinished(state: ShayebState, seat: number): void {
  // Does nothing for a seat already finished or still holding cards, so it can be called after any
  // change without listing a seat twice.
  if (state.finished[seat] || state.hands[seat]!.length > 0) return;
  state.finished[seat] = true;
  state.places.push(seat);
  state.raised[seat] = null;
}

function deal(state: ShayebState): void {
  const cards = shuffled(deckOf(state.ranks), dealRandom(state.seed, state.round));
  const n = state.players.length;
  state.hands = state.players.map(() => []);
  // Deals one card at a time round the table, so hand sizes differ by one at most: 51 cards among
  // four seats make 13, 13, 13 and 12.
  cards.forEach((c, i) => state.hands[i % n]!.push(c));
  state.dealtTo = state.hands.findIndex((h) => h.includes(SHAYEB));
  state.discarded = [];
  state.steps = [];
  state.places = [];
  state.finished = state.players.map(() => false);
  state.peekUsed = state.players.map(() => false);
  state.raised = state.players.map(() => null);
  state.phase = 'await_draw';
  state.deadline = '';
  // Pairs go before the first offer, so play starts with no pair in any hand. draw keeps it that
  // way.
  for (const hand of state.hands) state.discarded.push(...throwPairs(hand));
  state.handRevision = state.handRevision.map((r) => r + 1);
  // A hand can pair off completely at the deal. Such seats finish here in seat order and take the
  // first places.
  state.hands.forEach((_, seat) => markFinished(state, seat));
  // The opening drawer moves on one seat each round: seat 0 in round 1, seat 1 in round 2. If that
  // seat is already out, the next active one opens.
  const first = (state.round - 1) % n;
  openOffer(state, state.finished[first] ? nextActive(state, first)! : first);
}

/** One player is left: they hold El Shayeb and the deal is over. */
function endDeal(state: ShayebState): void {
  const loser = state.finished.findIndex((f) => !f);
  const n = state.players.length;
  const dealPoints = state.players.map(() => 0);
  state.places.forEach((seat, i) => {
    // Points fall with the place: among four players the first out gets 3, then 2, then 1. The
    // loser is not in the list yet and keeps 0.
    dealPoints[seat] = state.mode === 'casual' ? 0 : n - 1 - i;
  });
  state.places.push(loser);
  state.points = state.points.map((p, i) => p + dealPoints[i]!);
  state.roundResults.push({ round: state.round, places: state.places.map((s) => state.players[s]!.userId), points: dealPoints, loser_user_id: state.players[loser]!.userId });
  state.turn = null;
  state.donor = null;
  state.slots = [];
  // A casual match ends after a single deal, whatever `rounds` holds.
  if (state.mode === 'casual' || state.round >= state.rounds) {
    state.phase = 'finished';
    const top = Math.max(...state.points);
    // Several seats on the highest total are all 'tied' and nobody has 'won': totals of 4, 4 and 1
    // give tied, tied and lost.
    const topCount = state.points.filter((p) => p === top).length;
    const outcome = (seat: number) =>
      state.mode === 'casual' ? (seat === loser ? 'lost' : 'won') : state.points[seat] === top ? (topCount > 1 ? 'tied' : 'won') : 'lost';
    state.result = {
      status: 'completed',
      reason: 'shayeb_left',
      loser_id: state.players[loser]!.userId,
      scores: state.players.map((p, i) => ({ user_id: p.userId, score: state.points[i], outcome: outcome(i) })),
    };
    return;
  }
  state.phase = 'round_over';
  state.pauseTicks = 0;
  // Five ticks of 600 ms put the shown deadline three seconds ahead. The pause itself ends through
  // 'continue' actions, counted in pauseTicks.
  state.deadline = new Date(Date.now() + ROUND_PAUSE_TICKS * 600).toISOString();
}

/**
 * Names the current offer, such as '2.9' for round 2, offer 9. It changes with each draw but not
 * on a lift or peek, so the drawer can go on to draw with the same token.
 */
function turnToken(state: ShayebState): string {
  return `${state.round}.${state.offer}`;
}

function permitted(state: ShayebState, seat: number): string[] {
  // Between deals any seat may continue, even one that finished early. While cards are being drawn
  // a finished seat may do nothing, and after the match nobody may.
  if (state.phase !== 'await_draw' || state.finished[seat]) return state.phase === 'round_over' ? ['continue'] : [];
  const out: string[] = [];
  if (state.turn === seat) {
    out.push('draw');
    if (!state.lifted) out.push('lift');
    const donorCards = state.donor === null ? 0 : state.hands[state.donor]!.length;
    // One peek per seat in each deal, in tricks mode only. It does not end the turn, so a draw
    // must still follow.
    if (state.mode === 'tricks' && !state.peekUsed[seat] && state.peek === null && donorCards >= PEEK_MINIMUM) out.push('peek');
  }
  // The hand drawn from stays as it is once the drawer touched a card or peeked.
  if (!(state.donor === seat && (state.lifted || state.peek !== null))) out.push('arrange');
  return out;
}

function isPermutation(order: unknown, hand: readonly string[]): order is string[] {
  if (!Array.isArray(order) || order.length !== hand.length) return false;
  const rest = [...hand];
  for (const c of order) {
    // Each match is struck from the remaining cards, so naming one card twice fails on the second
    // try.
    const i = typeof c === 'string' ? rest.indexOf(c) : -1;
    if (i < 0) return false;
    rest.splice(i, 1);
  }
  return true;
}

/**
 * Moves one card from donor to drawer, pairs it off if it can, then either ends the deal or opens
 * the next offer. apply has already checked the turn and the slot.
 */
function draw(next: ShayebState, seat: number, slot: number): void {
  const donor = next.donor!;
  const from = next.hands[donor]!;
  const card = from[slot]!;
  const holderHad = from.includes(SHAYEB);
  // Recorded before the splice, because the card count and both positions describe the hand as it
  // was offered.
  if (holderHad) {
    next.steps.push({ drawer: seat, holder: donor, cards: from.length, slot: from.indexOf(SHAYEB), picked: slot, peeked: next.peek?.slot ?? null, passed: card === SHAYEB });
  }
  from.splice(slot, 1);
  if (next.raised[donor] === card) next.raised[donor] = null;
  const hand = next.hands[seat]!;
  // There is at most one mate, since hands hold no pairs between draws. Drawing 7C into 7D QS
  // throws out both sevens and leaves QS; El Shayeb finds no mate and joins the end of the hand.
  const mate = hand.findIndex((c) => mates(c, card));
  if (mate >= 0) {
    next.discarded.push([hand[mate]!, card]);
    if (next.raised[seat] === hand[mate]) next.raised[seat] = null;
    hand.splice(mate, 1);
  } else {
    hand.push(card);
  }
  if (card === SHAYEB) {
    for (const s of [seat, donor]) next.passCount[s] = (next.passCount[s] ?? 0) + 1;
    next.passed[seat] = 'received';
    next.passed[donor] = 'passed';
  }
  next.handRevision[seat] = (next.handRevision[seat] ?? 0) + 1;
  next.handRevision[donor] = (next.handRevision[donor] ?? 0) + 1;
  // The donor is marked first, so when one draw empties both hands the donor takes the better
  // place.
  markFinished(next, donor);
  markFinished(next, seat);
  if (next.finished.filter((f) => !f).length <= 1) {
    endDeal(next);
    return;
  }
  // The seat just drawn from draws next. If it went out, the next active seat after the drawer
  // takes over: seat 0 empties seat 1, so seat 2 draws.
  openOffer(next, next.finished[donor] ? nextActive(next, seat)! : donor);
}

/** The trip of El Shayeb in this deal: whom he was dealt to, and every draw from the hand that held him. */
function journeyOf(state: ShayebState): Json {
  const user = (seat: number) => state.players[seat]!.userId;
  return {
    dealt_user_id: user(state.dealtTo),
    steps: state.steps.map((s) => ({
      drawer_user_id: user(s.drawer),
      holder_user_id: user(s.holder),
      cards: s.cards,
      slot: s.slot,
      picked: s.picked,
      peeked: s.peeked,
      timeout: false,
      passed: s.passed,
    })),
  };
}

export const shayebReferee: Referee<ShayebState> = {
  gameId: 'shayeb',

  setup(seed: number | null, players: readonly SeatedPlayer[], options: RefereeOptions = {}): ShayebState {
    if (players.length < 2 || players.length > 4) throw new Error('shayeb needs two to four players');
    const asked = options['rules_version'];
    // A missing or unknown rules version falls back to tricks.
    const rules = asked === ROUNDS || asked === TRICKS ? asked : asked === CASUAL ? CASUAL : TRICKS;
    const rounds = options['rounds'];
    // A short deck for tests and soaks; the whole deck otherwise.
    const ranks = options['script_ranks'];
    const state: ShayebState = {
      rules,
      mode: rules === ROUNDS ? 'rounds' : rules === TRICKS ? 'tricks' : 'casual',
      players: [...players],
      seed: seed === null ? null : seed >>> 0,
      ranks: Number.isInteger(ranks) && (ranks as number) >= 2 && (ranks as number) <= 13 ? (ranks as number) : 13,
      rounds: Number.isInteger(rounds) && (rounds as number) >= 1 && (rounds as number) <= 9 ? (rounds as number) : 3,
      revision: 1,
      round: 1,
      phase: 'await_draw',
      hands: [],
      raised: [],
      handRevision: players.map(() => 0),
      finished: [],
      places: [],
      peekUsed: [],
      points: players.map(() => 0),
      passCount: players.map(() => 0),
      passed: players.map(() => null),
      turn: null,
      donor: null,
      offer: 0,
      slots: [],
      lifted: false,
      peek: null,
      discarded: [],
      dealtTo: 0,
      steps: [],
      roundResults: [],
      pauseTicks: 0,
      deadline: '',
      result: null,
    };
    // Fills the arrays left empty above and opens the first offer, so the returned state is ready
    // for play.
    deal(state);
    return state;
  },

  legalActions(state, seat) {
    return permitted(state, seat).map((action) => ({ action }));
  },

  apply(state, seat, action) {
    if (state.result) return refuse('MATCH_NOT_ACTIVE');
    if (seat < 0 || seat >= state.players.length) return refuse('NOT_IN_PLAY');
    const name = action['action'];
    // A drawing action from a seat not on turn is told so; any other forbidden or unknown action
    // gets INVALID_PHASE.
    if (typeof name !== 'string' || !permitted(state, seat).includes(name)) return refuse(state.turn !== seat && (name === 'draw' || name === 'peek' || name === 'lift') ? 'NOT_YOUR_TURN' : 'INVALID_PHASE');
    // Changes go to the copy only, so a refusal further down leaves the caller's state as it was.
    const next = structuredClone(state);
    if (name === 'continue') {
      next.pauseTicks += 1;
      // Bots tick the pause away; a player's continue ends it at once.
      if (next.pauseTicks >= ROUND_PAUSE_TICKS || !state.players[seat]!.bot) {
        next.round += 1;
        deal(next);
      }
      next.revision += 1;
      return next;
    }
    if (name === 'arrange') {
      const hand = next.hands[seat]!;
      // Arranging is tied to the hand's revision and not to the turn token, because seats that are
      // not drawing may arrange too.
      if (action['hand_revision'] !== state.handRevision[seat]) return refuse('STALE_HAND');
      const order = action['order'];
      const raised = action['raised'];
      if (!isPermutation(order, hand)) return refuse('ILLEGAL_MOVE');
      if (raised !== undefined && raised !== null && raised !== '' && (typeof raised !== 'string' || !hand.includes(raised))) return refuse('ILLEGAL_MOVE');
      next.hands[seat] = [...order];
      // Each arrange sets the raised card afresh, so leaving it out lowers the card that was up.
      next.raised[seat] = typeof raised === 'string' && raised !== '' ? raised : null;
      next.handRevision[seat] = (next.handRevision[seat] ?? 0) + 1;
      next.revision += 1;
      return next;
    }
    if (action['turn_token'] !== turnToken(state)) return refuse('STALE_TURN');
    if (name === 'lift') {
      next.lifted = true;
      next.revision += 1;
      return next;
    }
    // An unknown token, including one from an earlier offer, gives -1 and is refused.
    const slot = state.slots.indexOf(typeof action['slot_token'] === 'string' ? action['slot_token'] : '');
    if (slot < 0) return refuse('ILLEGAL_MOVE');
    next.revision += 1;
    if (name === 'peek') {
      next.peek = { slot, by: seat };
      next.peekUsed[seat] = true;
      return next;
    }
    draw(next, seat, slot);
    return next;
  },

  botAction(state, seat) {
    if (state.phase === 'round_over') return { action: 'continue' };
    if (state.turn !== seat || state.slots.length === 0) return null;
    // Any slot, by chance: the tokens tell nothing. A pick by the revision alone could draw the
    // same card back and forth between two bots for ever; a seeded match still draws alike.
    const random = dealRandom(state.seed === null ? null : (state.seed + state.revision * 104_729) >>> 0, state.round);
    return { action: 'draw', turn_token: turnToken(state), slot_token: state.slots[random(state.slots.length)] };
  },

  view(state, seat) {
    const finished = state.result !== null;
    const user = (s: number | null) => (s === null ? null : state.players[s]!.userId);
    // Searched on every view, but the holder's name goes out in the scored modes only.
    const holder = state.hands.findIndex((h) => h.includes(SHAYEB));
    const mine = seat === null ? null : state.hands[seat]!;
    const onTurn = seat !== null && state.turn === seat && state.phase === 'await_draw';
    // The donor check matters after a deal's last draw: endDeal clears the donor but leaves the
    // peek in place, and the card lookup below needs a donor.
    const peekedBySeat = state.peek !== null && state.peek.by === seat && state.donor !== null;
    return {
      game_id: 'shayeb',
      rules_version: state.rules,
      revision: state.revision,
      recovery: false,
      permitted_actions: seat === null ? [] : permitted(state, seat),
      public: {
        phase: state.phase,
        mode: state.mode,
        round: state.round,
        rounds: state.rounds,
        offer_number: state.offer,
        ...(state.turn !== null ? { turn_user_id: user(state.turn) } : {}),
        ...(state.donor !== null ? { donor_user_id: user(state.donor) } : {}),
        ...(state.mode !== 'casual' && holder >= 0 ? { holder_user_id: user(holder) } : {}),
        players: state.players.map((p, i) => ({
          user_id: p.userId,
          seat: i,
          count: state.hands[i]!.length,
          finished: state.finished[i],
          peek_used: state.peekUsed[i],
          points: state.points[i],
        })),
        scores: state.players.map((p, i) => ({ user_id: p.userId, score: state.points[i] })),
        discarded_pairs: state.discarded.map((pair) => [...pair]),
        peek: state.peek === null ? null : { slot_index: state.peek.slot },
        showdown: state.phase === 'await_draw' && state.finished.filter((f) => !f).length === 2,
        deadline: state.deadline,
        round_results: structuredClone(state.roundResults),
        // Its holder is told in the scored modes only: a casual deal keeps El Shayeb's trip until the match is over.
        ...(state.mode !== 'casual' || finished ? { journey: journeyOf(state) } : {}),
      },
      self:
        seat === null
          ? {}
          : {
              hand: [...mine!],
              order: [...mine!],
              raised: state.raised[seat],
              hand_revision: state.handRevision[seat],
              turn_token: onTurn ? turnToken(state) : null,
              draw_slots: onTurn ? [...state.slots] : [],
              peeked: peekedBySeat ? { slot_token: state.slots[state.peek!.slot], card: state.hands[state.donor!]![state.peek!.slot] } : null,
              pass_number: state.passCount[seat],
              shayeb_passed: state.passed[seat],
            },
      ...(finished ? { result: structuredClone(state.result) } : {}),
    };
  },

  turnSeat(state) {
    if (state.result) return null;
    // Between deals the first bot ticks the pause away.
    if (state.phase === 'round_over') {
      // With no bot at the table this is null, and the pause lasts until a player continues.
      const bot = state.players.findIndex((p) => p.bot);
      return bot >= 0 ? bot : null;
    }
    return state.turn;
  },
  finished: (state) => state.result !== null,
  revision: (state) => state.revision,
};

const FACES = new Set(['smirk', 'nervous', 'quiet', 'laugh']);

/**
 * A Shayeb room signal, checked against the match and stamped with its sender: hovers only
 * from the drawer of the current offer, faces only from its donor. Returns the event and its
 * payload for the room's other humans, or the refusal code.
 */
export function shayebSignal(
  senderId: string,
  type: string,
  payload: Json,
  match: { matchId: string; finished: boolean; snapshotFor(userId: string): Json } | null,
): { type: string; payload: Json } | Refusal {
  if (!match || match.finished || payload['match_id'] !== match.matchId) return refuse('STALE_MATCH');
  const snapshot = match.snapshotFor(senderId);
  if (snapshot['game_id'] !== 'shayeb') return refuse('INVALID_PHASE');
  const pub = snapshot['public'] as Json;
  // Ties a signal to the offer it was made for, so a late one is not shown against the next hand.
  if (payload['offer_number'] !== pub['offer_number']) return refuse('STALE_TURN');
  const base = { sender_id: senderId, match_id: match.matchId, offer_number: pub['offer_number'] };
  if (type === 'shayeb.hover') {
    const slot = payload['slot_index'];
    if (pub['turn_user_id'] !== senderId) return refuse('NOT_YOUR_TURN');
    // A slot of the hand on offer, or -1 for none: the donor's card count bounds it.
    const donor = (pub['players'] as Json[]).find((p) => p['user_id'] === pub['donor_user_id']);
    const cards = typeof donor?.['count'] === 'number' ? donor['count'] : 0;
    // With five cards on offer, -1 to 4 are accepted.
    if (!Number.isInteger(slot) || (slot as number) < -1 || (slot as number) >= cards) return refuse('INVALID_REQUEST');
    return { type: 'room.shayeb.hover', payload: { ...base, slot_index: slot } };
  }
  const face = payload['face'];
  // Between deals the snapshot names no donor and no drawer, so faces and hovers are both refused.
  if (pub['donor_user_id'] !== senderId) return refuse('FORBIDDEN');
  if (typeof face !== 'string' || !FACES.has(face)) return refuse('INVALID_REQUEST');
  return { type: 'room.shayeb.face', payload: { ...base, face } };
}
