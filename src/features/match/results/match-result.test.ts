/*
 * Pins down how a finished match is read for display: the order and places of its scores, the
 * viewer's mood, the sentence for why it ended and whether a mission was cleared. The tables feed
 * in missing, misspelt and wrongly typed values alongside the normal ones, since these functions
 * take loosely typed result data.
 */
import { describe, expect, it } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { matchEndReasonText, missionCleared, moodOf, rankResults, type ResultMood } from './match-result';

/**
 * Leaves out the key of an undefined outcome or score, so the rows exercise fields that are
 * absent.
 */
const entries = (...rows: [string, string | undefined, unknown][]) =>
  rows.map(([id, outcome, score]) => ({ user_id: id, ...(outcome === undefined ? {} : { outcome }), ...(score === undefined ? {} : { score }) }));

describe('rankResults', () => {
  // Outcome outranks score: with lower scores first, a stays on top with 12 although d has 7,
  // because only a won. The two 30s then share place 3; with higher scores first they share place
  // 2 and d is fourth.
  const fourPlayers = entries(['a', 'won', 12], ['b', 'lost', 30], ['c', 'lost', 30], ['d', 'lost', 7]);
  // In the mixed case s and t share place 2, as both outcomes rank alike with score 0, so r takes
  // place 4. In the fraction case 4.9 and 4.1 both become 4 and tie behind c, whose 'x' counts as
  // 0.
  it.each([
    { name: 'higher scores first', scores: fourPlayers, lower: false, order: ['a', 'b', 'c', 'd'], places: [1, 2, 2, 4] },
    { name: 'lower scores first', scores: fourPlayers, lower: true, order: ['a', 'd', 'b', 'c'], places: [1, 2, 3, 3] },
    {
      name: 'a three-way tie for first',
      scores: entries(['a', 'tie', 5], ['b', 'tie', 5], ['c', 'lost', 9]),
      lower: false,
      order: ['a', 'b', 'c'],
      places: [1, 1, 3],
    },
    {
      name: 'abandoned after lost, ties and no contest together between',
      scores: entries(['q', 'abandoned', 99], ['r', 'lost', 1], ['s', 'no_contest', 0], ['t', 'tie', 0], ['u', 'win', 0]),
      lower: false,
      order: ['u', 's', 't', 'r', 'q'],
      places: [1, 2, 2, 4, 5],
    },
    {
      name: 'a missing score counts as 0 and unknown outcomes sort with ties',
      scores: entries(['a', 'ongoing', undefined], ['b', undefined, 0], ['c', 'won', -3]),
      lower: false,
      order: ['c', 'a', 'b'],
      places: [1, 2, 2],
    },
    {
      name: 'a fraction is truncated before comparing',
      scores: entries(['a', 'won', 4.9], ['b', 'won', 4.1], ['c', 'won', 'x']),
      lower: true,
      order: ['c', 'a', 'b'],
      places: [1, 2, 2],
    },
  ])('$name', ({ scores, lower, order, places }) => {
    // A deep copy taken before the call, so the last check notices both a reordered list and a
    // changed entry.
    const before = structuredClone(scores);
    const ranked = rankResults(scores, lower, true);
    expect(ranked.map((r) => r.entry['user_id'])).toEqual(order);
    expect(ranked.map((r) => r.place)).toEqual(places);
    expect(scores).toEqual(before);
  });

  it('gives no places without the flag, and nothing for no entries', () => {
    expect(rankResults(fourPlayers, false, false).map((r) => r.place)).toEqual([null, null, null, null]);
    expect(rankResults([], true, true)).toEqual([]);
  });
});

describe('moodOf', () => {
  // Status is looked at first, so an interrupted match is 'ended' even for a winner. Outcomes must
  // match exactly: 'Won' with a capital is unknown and gives 'watched', as a missing outcome does.
  it.each<[unknown, unknown, ResultMood]>([
    ['interrupted', 'won', 'ended'],
    ['completed', 'successful', 'won'],
    ['completed', 'tie', 'tied'],
    ['completed', 'loss', 'lost'],
    ['completed', 'abandoned', 'lost'],
    ['completed', 'no_contest', 'ended'],
    ['completed', undefined, 'watched'],
    [undefined, 'Won', 'watched'],
  ])('status %s with outcome %s is %s', (status, outcome, mood) => {
    expect(moodOf(status, outcome)).toBe(mood);
  });
});

describe('matchEndReasonText', () => {
  const en = testCatalogue('en');
  // The third value is the game id, left out where the reason reads the same for every game; such
  // rows run as tawla.
  it.each<[unknown, string | null, string?]>([
    ['target_reached', 'The winner reached the target score', 'dominoes'],
    // Haseb is won on the lowest total, trivia on the most points once its questions are over.
    ['target_reached', 'The lowest total won', 'haseb'],
    ['target_reached', 'The questions are over: the most points won', 'trivia'],
    ['unsupported_game', 'This game cannot be played here yet.'],
    ['recovery_expired', 'The return-to-match window ended'],
    ['recovery_timeout', 'The return-to-match window ended'],
    ['action_cap', 'The match stopped before a winner was decided'],
    ['service_interrupted', 'The connection prevented the match from continuing'],
    ['staff_ended', null],
    [undefined, null],
    [42, null],
  ])('%s (%s)', (reason, text, game = 'tawla') => {
    expect(matchEndReasonText(en, reason, game)).toBe(text);
  });

  it('speaks Arabic in the Arabic catalogue', () => {
    expect(matchEndReasonText(testCatalogue('ar'), 'host_ended', 'tawla')).toBe('المضيف خلص الماتش');
  });
});

describe('missionCleared', () => {
  // One entry with a whole count of at least 1 is enough. The value 1.5 is refused as no integer,
  // and an entry without counters is passed over, so the 2 after it still counts.
  it.each<[unknown, boolean]>([
    [[{ counters: { cleared: 0 } }], false],
    [[{ counters: { cleared: 1 } }], true],
    [[{ counters: { cleared: 1.5 } }], false],
    [[{}, { counters: { cleared: 2 } }], true],
    [undefined, false],
  ])('stats %j', (stats, cleared) => {
    expect(missionCleared({ stats })).toBe(cleared);
  });
});
