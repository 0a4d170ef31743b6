// The Haseb referee of the local server: setup, moves, bots, clocks and views, each from its own module.
import { botMove } from './haseb-bots';
import { settleClock, waitKey } from './haseb-clock';
import { deal } from './haseb-deal';
import { guestOf } from './haseb-haysa';
import { HOUSE_RULES, type HasebState, type HouseRule, type Rules } from './haseb-model';
import { dueSeat, permitted } from './haseb-permitted';
import { DEFAULT_ROUNDS, MAX_ROUNDS, PASS_EVERY, RULES_VERSIONS, SHORT_ROUNDS, sideOf } from './haseb-table';
import { timeOut } from './haseb-timeouts';
import { act } from './haseb-turns';
import { view } from './haseb-view';
import type { Referee, RefereeOptions, SeatedPlayer } from './referee';

/** The house rule of a room's settings; any other value, and every co-op attempt, plays none. */
function houseRuleOf(value: unknown, rules: Rules): HouseRule {
  return rules !== 'coop' && HOUSE_RULES.includes(value as HouseRule) ? (value as HouseRule) : '';
}

/** The rule set a room asks for, when this referee plays it (Partners needs four or six players); else the classic one. */
export function rulesOf(version: unknown, players: number): Rules {
  const asked = (Object.keys(RULES_VERSIONS) as Rules[]).find((r) => RULES_VERSIONS[r] === version);
  if (asked === 'teams' && players !== 4 && players !== 6) return 'classic';
  return asked ?? 'classic';
}

/** The rounds a room asks for: a party's own count, else a practice's short or full match. */
function roundsOf(options: RefereeOptions): number {
  const rounds = options['rounds'];
  if (Number.isInteger(rounds) && (rounds as number) >= 1) return Math.min(MAX_ROUNDS, rounds as number);
  return options['short'] === true ? SHORT_ROUNDS : DEFAULT_ROUNDS;
}

export const hasebReferee: Referee<HasebState> = {
  gameId: 'haseb',
  lowestWins: true,

  setup(seed: number | null, players: readonly SeatedPlayer[], options: RefereeOptions = {}): HasebState {
    if (players.length < 2 || players.length > 6) throw new Error('haseb needs two to six players');
    const rules = rulesOf(options['rules_version'], players.length);
    const mission = options['mission'];
    const rung = options['rung'];
    const state: HasebState = {
      players: [...players],
      rules,
      seed: seed === null ? null : seed >>> 0,
      revision: 1,
      rounds: roundsOf(options),
      doubleFinal: options['no_double_final'] !== true && rules !== 'coop',
      houseRule: houseRuleOf(options['house_rule'], rules),
      round: 1,
      phase: 'peek',
      rows: [],
      pile: [],
      floor: [],
      nextSlot: 0,
      seq: 0,
      log: [],
      turn: 0,
      turnNo: 0,
      turnsPlayed: [],
      drawn: null,
      aayenSlot: null,
      window: 0,
      windowCard: null,
      reshuffled: false,
      claimed: [],
      caller: null,
      ender: null,
      peekDone: [],
      continued: [],
      looks: [],
      scores: players.map(() => 0),
      roundResults: [],
      result: null,
      now: 0,
      clockFor: '',
      dueAt: 0,
      penalties: [],
      counters: players.map(() => ({ calls: 0, correct_calls: 0, perfect_calls: 0, correct_matches: 0, wrong_matches: 0, rounds: 0, rounds_won: 0 })),
      giftsLeft: [],
      gift: null,
      giftTurn: 0,
      nextPass: PASS_EVERY,
      pass: null,
      lastPass: false,
      dir: 1,
      sniff: [],
      passOn: [],
      shuffles: [],
      porters: [],
      signals: [],
      porterRule: options['porters'] === true,
      mission: typeof mission === 'string' && /^[a-z0-9_]{1,16}$/.test(mission) ? mission : 'm01',
      rung: Number.isInteger(rung) && (rung as number) >= 0 && (rung as number) <= 99 ? (rung as number) : 0,
      callLine: null,
      chips: [],
      tagUsed: [],
      jobs: [],
      fed: [],
      cleared: false,
      guessReason: null,
      thief: null,
      twist: null,
      bonusLooks: [],
      moods: rules === 'haysa' && options['moods'] === true,
      guest: rules === 'haysa' ? guestOf(options['guest']) : '',
      quakeThrown: false,
      extraDraws: 0,
      zaffa: null,
    };
    deal(state);
    return state;
  },

  at(state, now, steps) {
    const time = Math.max(state.now, now);
    let s: HasebState;
    if (waitKey(state) === state.clockFor) {
      // The running wait stands: only the time moves, and nothing nested changes with it.
      s = time === state.now ? state : { ...state, now: time };
    } else {
      s = structuredClone(state);
      s.now = time;
      settleClock(s);
    }
    if (!steps) return s;
    // The server moves for whoever let the clock run out, once per wait that is due.
    let guard = s.players.length * 4 + 4;
    let current = s;
    while (current.dueAt > 0 && current.now >= current.dueAt && guard-- > 0) {
      const next = timeOut(current);
      if (!next) break;
      current = next;
    }
    return current;
  },

  dueAt: (state) => (state.result || state.dueAt <= 0 ? null : state.dueAt),

  resumed(state, _pausedMs, now) {
    const s = structuredClone(state);
    s.now = Math.max(s.now, now);
    settleClock(s, true);
    return s;
  },

  legalActions(state, seat) {
    return permitted(state, seat).map((action) => ({ action }));
  },

  apply: (state, seat, action) => act(state, seat, action),

  botAction: (state, seat) => botMove(state, seat),

  view,

  turnSeat: dueSeat,
  side: (state, seat) => sideOf(state, seat),
  finished: (state) => state.result !== null,
  revision: (state) => state.revision,
};
