/*
 * Feeds sequences of public views to the counters, as one player would receive them, and compares
 * the totals. Each view is turned into keyed steps, and a key already seen for that match and
 * player adds nothing, which is why several cases repeat a round or a log entry.
 */
import { describe, expect, it } from 'vitest';
import { MatchCounters } from './game-counters';

type View = Record<string, unknown>;

const haseb = (rounds: View[]): View => ({ round_results: rounds });
/**
 * The other player's row has the opposite lowest flag and a total of 9, so reading the wrong row
 * would change the counts.
 */
const hasebRound = (round: number, lowest: boolean, total: number, caller: string | null, correct = false): View => ({
  round,
  ...(caller !== null ? { caller_user_id: caller, caller_correct: correct } : {}),
  rows: [
    { user_id: 'me', lowest, total },
    { user_id: 'other', lowest: !lowest, total: 9 },
  ],
});

// In the Haseb rounds case, round 1 is sent twice but counts once. Rounds 1 and 3 are lowest,
// giving 2 wins; "me" called rounds 1 and 2, and only round 1 was correct, with a total of 0 that
// makes it perfect. In the trivia case, question 4 has an undefined correct option, which a
// missing answer would equal, so the code first checks that the player answered at all.
describe('MatchCounters', () => {
  // Each case: the game, the public views sent to "me" in order, and the counters taken at the end.
  it.each<[string, string, View[], Record<string, number>]>([
    [
      'Haseb rounds, from the growing list of round results',
      'haseb',
      [haseb([hasebRound(1, true, 0, 'me', true)]), haseb([hasebRound(1, true, 0, 'me', true), hasebRound(2, false, 12, 'me', false), hasebRound(3, true, 4, 'other', false)])],
      { rounds: 3, rounds_won: 2, calls: 2, correct_calls: 1, perfect_calls: 1 },
    ],
    [
      'Haseb «Same!» claims of the viewer, each log entry once however often it is sent',
      'haseb',
      [
        { log: [{ seq: 3, kind: 'match_ok', actor_user_id: 'me' }, { seq: 4, kind: 'match_wrong', actor_user_id: 'other' }] },
        { log: [{ seq: 3, kind: 'match_ok', actor_user_id: 'me' }, { seq: 5, kind: 'match_wrong', actor_user_id: 'me' }, { seq: 6, kind: 'discard', actor_user_id: 'me' }] },
        { log: [{ seq: 7, kind: 'match_ok', actor_user_id: 'me' }] },
      ],
      { correct_matches: 2, wrong_matches: 1 },
    ],
    [
      'El Shayeb rounds: first out wins, the last holds the Shayeb',
      'shayeb',
      [{ round_results: [{ round: 1, places: ['me', 'other'], loser_user_id: 'other' }, { round: 2, places: ['other', 'me'], loser_user_id: 'me' }] }],
      { rounds: 2, rounds_won: 1, shayeb_rounds: 1 },
    ],
    [
      'Domino hands, each last hand once however often it is sent',
      'dominoes',
      [{ round_number: 1 }, { last_round: { round_number: 1, winner_id: 'me' } }, { last_round: { round_number: 1, winner_id: 'me' } }, { last_round: { round_number: 2 } }],
      { hands: 2, hands_won: 1 },
    ],
    [
      'Tawla games: a mars counts only when won',
      'tawla',
      [{ last_game: { game_number: 1, winner_id: 'me', mars: true } }, { last_game: { game_number: 2, winner_id: 'other', mars: true } }, { last_game: { game_number: 3, winner_id: 'me', mars: false } }],
      { games: 3, games_won: 2, mars: 1 },
    ],
    [
      'Trivia questions, counted at their reveal: a right option, a guess among the winners, a miss and no answer',
      'trivia',
      [
        { phase: 'question_open', question_index: 1, reveal: {} },
        { phase: 'reveal', question_index: 1, reveal: { answers: { me: 'b' }, correct_option_id: 'b' } },
        { phase: 'reveal', question_index: 1, reveal: { answers: { me: 'b' }, correct_option_id: 'b' } },
        { phase: 'reveal', question_index: 2, reveal: { answers: { me: 70 }, winner_ids: ['me'] } },
        { phase: 'reveal', question_index: 3, reveal: { answers: { me: 'a' }, correct_option_id: 'c' } },
        { phase: 'reveal', question_index: 4, reveal: { answers: {}, correct_option_id: undefined } },
      ],
      { questions: 4, correct: 2 },
    ],
    ['a game without counters here', 'fukkaha', [{ round_results: [{ round: 1 }] }], {}],
  ])('%s', (_name, game, views, expected) => {
    const counters = new MatchCounters();
    for (const view of views) counters.observe('m1', 'me', game, view);
    // A view that yields no steps creates no entry, so the fukkaha case, whose view has no
    // category, ends with an empty object.
    expect(counters.take('m1', 'me')).toEqual(expected);
    // Taking removes the entry, so a second take finds nothing.
    expect(counters.take('m1', 'me')).toEqual({});
  });

  it('keeps each player and match apart, and forgets the oldest unfinished match past its bound', () => {
    // The bound counts pairs of match and player, not matches: the third pair, m2 with "me",
    // exceeds 2 and drops the first one added, m1 with "me", while m1 with "other" stays.
    const counters = new MatchCounters(2);
    const hand = (n: number, winner: string) => ({ last_round: { round_number: n, winner_id: winner } });
    counters.observe('m1', 'me', 'dominoes', hand(1, 'me'));
    counters.observe('m1', 'other', 'dominoes', hand(1, 'me'));
    counters.observe('m2', 'me', 'dominoes', hand(1, 'other'));
    expect(counters.take('m1', 'me')).toEqual({});
    // A lost hand still writes hands_won as 0, because the step carries both counters whatever the
    // outcome.
    expect(counters.take('m1', 'other')).toEqual({ hands: 1, hands_won: 0 });
    expect(counters.take('m2', 'me')).toEqual({ hands: 1, hands_won: 0 });
  });
});
