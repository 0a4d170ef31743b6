// Dealing a Haseb round: the deck of the rule set, the twist, the rows, the porters and the opening peek.
import { dealRandom, shuffled } from './deal-random';
import { baseDeck, khodwhatCards, oldKhodwhatCards, teamCards, THIEF } from './haseb-cards';
import { coopMission, drawJobs } from './haseb-coop';
import { haysaCards, placeQuake } from './haseb-haysa';
import type { HasebState } from './haseb-model';
import { GIFTS_PER_ROUND, JOB_DRAWS, newSlot, PASS_EVERY, PEEK_COUNT, PORTER_DRAWS, QUAKE_DRAWS, ROW_SIZE, TWIST_DRAWS } from './haseb-table';

/** The twist cards, one turned each round: what each changes is in `deal` and below. */
export const TWISTS: readonly string[] = ['kashf', 'heavy_balwa', 'light_hand', 'heavy_hand', 'speed', 'extra_eye'];
const HEAVY_BALWA = 30;
/** The porters of a new round: the co-op table's one, or one per pair of partners with the porter rule. */
function drawPorters(s: HasebState): number[] {
  const random = dealRandom(s.seed, PORTER_DRAWS + s.round);
  if (s.rules === 'coop') return [random(s.players.length)];
  if (s.rules !== 'teams' || !s.porterRule) return [];
  const half = s.players.length / 2;
  return Array.from({ length: half }, (_, team) => (random(2) === 0 ? team : team + half));
}

/** Deals the round: a fresh shuffle of the base deck from the match seed, four cards each, one card to the floor. */
export function deal(s: HasebState): void {
  const cards =
    s.rules === 'khodwhat' ? [...baseDeck(), ...khodwhatCards()]
    : s.rules === 'khodwhat1' ? [...baseDeck(), ...oldKhodwhatCards()]
    : s.rules === 'thief' ? [...baseDeck(), THIEF]
    : s.rules === 'teams' ? [...baseDeck(), ...teamCards()]
    : s.rules === 'haysa' ? [...baseDeck(), ...haysaCards(s.guest)] : baseDeck();
  const modifier = s.rules === 'coop' ? coopMission(s.mission).modifier : null;
  // A co-op mission's mood twist holds for every attempt.
  s.twist =
    s.rules === 'twists' || (s.rules === 'haysa' && s.moods) ? TWISTS[dealRandom(s.seed, TWIST_DRAWS + s.round)(TWISTS.length)]!
    : modifier !== null && TWISTS.includes(modifier) ? modifier
    : null;
  const weighed = s.twist === 'heavy_balwa' ? cards.map((c) => (c.kind === 'balwa' ? { ...c, value: HEAVY_BALWA } : c)) : cards;
  const deck = shuffled(weighed, dealRandom(s.seed, s.round));
  const rowSize = s.twist === 'light_hand' ? 3 : s.twist === 'heavy_hand' ? 5 : ROW_SIZE;
  s.nextSlot = 0;
  s.rows = s.players.map(() => []);
  for (let k = 0; k < rowSize; k++) s.rows.forEach((row) => row.push(newSlot(s, deck.shift()!)));
  // Face up: every row's third card lies open for everyone.
  if (s.twist === 'kashf') for (const row of s.rows) if (row[2]) Object.assign(row[2], { open: true, seenBy: s.players.map((_, i) => i) });
  s.bonusLooks = s.players.map(() => 0);
  s.quakeThrown = false;
  s.extraDraws = 0;
  s.zaffa = null;
  s.floor = [deck.shift()!];
  s.pile = deck;
  if (s.rules === 'haysa') placeQuake(s.pile, s.players.length, dealRandom(s.seed, QUAKE_DRAWS + s.round));
  s.phase = 'peek';
  s.log = [];
  s.turn = (s.round - 1) % s.players.length;
  s.turnNo += 1;
  s.turnsPlayed = s.players.map(() => 0);
  s.drawn = null;
  s.aayenSlot = null;
  s.window += 1;
  s.windowCard = s.floor[0]!;
  s.claimed = [];
  s.reshuffled = false;
  s.caller = null;
  s.ender = null;
  s.peekDone = s.players.map(() => false);
  s.continued = s.players.map(() => false);
  s.penalties = s.players.map(() => 0);
  s.giftsLeft = s.players.map(() => (s.rules === 'khodwhat' ? GIFTS_PER_ROUND : 0));
  s.gift = null;
  s.giftTurn = 0;
  // The old pass turns the other way every round.
  s.dir = s.rules === 'khodwhat1' && s.round % 2 === 0 ? -1 : 1;
  s.nextPass = PASS_EVERY;
  s.pass = null;
  s.lastPass = false;
  s.sniff = s.players.map(() => false);
  s.passOn = s.players.map(() => false);
  s.shuffles = s.players.map(() => null);
  s.porters = drawPorters(s);
  s.signals = s.players.map(() => null);
  s.callLine = null;
  s.chips = s.players.map(() => null);
  s.tagUsed = s.players.map(() => false);
  s.fed = s.players.map(() => false);
  s.jobs = s.rules === 'coop' && coopMission(s.mission).jobs ? drawJobs(s.players.length, s.porters[0] ?? null, dealRandom(s.seed, JOB_DRAWS + s.round)) : [];
  s.guessReason = null;
  s.thief = null;
  // A blind attempt, and the last round under the blind house rule, have no opening peek: the first turn starts at once.
  if (modifier === 'blind' || (s.houseRule === 'blind_final' && s.round === s.rounds)) {
    s.phase = 'turn';
    s.peekDone = s.players.map(() => true);
    s.looks = s.players.map(() => []);
    return;
  }
  // The opening peek: each player looks at their first two cards.
  s.looks = s.rows.map((row, seat) =>
    row.slice(0, s.twist === 'heavy_hand' ? 3 : PEEK_COUNT).map((slot) => {
      slot.seenBy.push(seat);
      slot.marks.push({ kind: 'peeked', by: seat });
      return { slot: slot.id, owner: seat, card: slot.card, source: 'peek' };
    }),
  );
}
