/*
 * Checks the pure functions that turn round and match state into sentences, stars and clock
 * values. Most cases are table rows of a title, an input and the expected result, compared with
 * the real English labels, so a change to that wording breaks them too. Times are plain numbers
 * passed in, so no test depends on the real clock. The last group builds real puzzles and plays
 * moves on them before reading the progress line.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@base/json';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { FukkahaCell } from '../../domain/fukkaha-cell';
import { FukkahaPlay } from '../../domain/fukkaha-play';
import { FukkahaPuzzle } from '../../domain/fukkaha-puzzle';
import { FukkahaLabels } from '../fukkaha-labels';
import { finaleHeadline, matchLine, puzzleProgressLine, raceLeader, recordHolder, roundLine, skipSeconds, teamStars, timeBar } from './fukkaha-story';

/**
 * The real English texts rather than a stub, so plural forms and names are checked along with the
 * choice of sentence.
 */
const en = new FukkahaLabels(new AppLocalizationsEn());
/** "me" is the viewer; others by their id, capitalised. */
const name = (id: string) => (id === 'me' ? null : id[0]!.toUpperCase() + id.slice(1));

describe('the round line', () => {
  // The rows follow the order in which roundLine tries its stories, since the first match wins.
  // They sit on both sides of each limit: a comeback needs 2 and a share of the top count, lead
  // changes and the margin need 3, and freezes need 2. In the "not on top" row ali has 4 against
  // 5, and the margin of 1 is too small as well, so null remains.
  it.each<[string, JsonMap, string | null]>([
    ['a comeback of 3 wins over a last-second solve', { solved: { me: 5, ali: 4 }, comeback: { me: 3 }, late: { ali: 1 } }, 'You came back from 3 solves behind to win the round'],
    ['a comeback of 1 is ignored', { solved: { me: 5, ali: 4 }, comeback: { me: 1 }, late: { ali: 1 } }, 'Ali solved in the last 3 seconds!'],
    ['a comeback by someone not on top is ignored', { solved: { me: 5, ali: 4 }, comeback: { ali: 4 } }, null],
    ['three lead changes', { solved: { me: 9, ali: 4 }, leads: 3 }, 'The lead changed 3 times'],
    ['a margin of 2 gives no line', { solved: { me: 6, ali: 4 }, leads: 2 }, null],
    ['a margin of 3 does', { solved: { ali: 7, me: 4 }, leads: 2 }, 'Ali won the round by 3 solves'],
    ['one freeze sent is no line', { solved: { me: 1, ali: 1 }, sent: { me: 1 } }, null],
    ['two freezes sent by the viewer', { solved: { me: 1, ali: 1 }, sent: { me: 2 } }, 'You sent 2 freezes this round'],
    ['equal senders: the first id', { solved: { me: 1, ali: 1 }, sent: { zed: 2, bea: 2 } }, 'Bea sent 2 freezes this round'],
    ['an empty round', {}, null],
  ])('%s', (_, round, line) => {
    expect(roundLine(round, name, en)).toBe(line);
  });
});

describe('the match line', () => {
  // A tied round counts as won for everyone at the top. In the three-round row ali and me
  // therefore have two wins and 4 solves each; bo alone was last after round one, so neither
  // leader came back, and the equal wins give null. In the row tied at the end, both total 4, and
  // me is chosen for having had the lowest count in round one.
  it.each<[string, JsonMap[], string | null]>([
    ['one round won alone', [{ solved: { ali: 3, me: 1 } }], 'Ali won the most rounds: 1'],
    ['one round won each (a tied round)', [{ solved: { ali: 3, me: 3 } }], null],
    ['one round won each, neither last after round one', [{ solved: { ali: 3, me: 3, bo: 0 } }, { solved: { ali: 1, me: 0, bo: 0 } }, { solved: { ali: 0, me: 1, bo: 0 } }], null],
    ['last after round one, tied for the most solves at the end', [{ solved: { ali: 3, me: 1 } }, { solved: { ali: 1, me: 3 } }], 'You were last after round one and came back to win the match'],
    ['last after round one and first at the end', [{ solved: { ali: 3, me: 1 } }, { solved: { ali: 1, me: 5 } }], 'You were last after round one and came back to win the match'],
    ['the comeback player tied with another at the top', [{ solved: { ali: 3, bo: 2, me: 1 } }, { solved: { ali: 1, bo: 0, me: 3 } }], 'You were last after round one and came back to win the match'],
    ['nobody solved', [{ solved: { ali: 0, me: 0 } }], null],
    ['no rounds', [], null],
  ])('%s', (_, history, line) => {
    expect(matchLine(history, name, en)).toBe(line);
  });
});

describe('the finale', () => {
  // Covers both ways of combining rounds: "top" takes the highest, so me wins with 5 over 4, while
  // "sent" adds up, so ali wins with 1 + 2 = 3 over 2. A shared record and a record of 0 both have
  // no holder.
  it.each<[string, JsonMap[], string, string | null]>([
    ['the highest level, alone', [{ top: { ali: 4, me: 2 } }, { top: { ali: 3, me: 5 } }], 'top', 'me'],
    ['the highest level, shared', [{ top: { ali: 4, me: 4 } }], 'top', null],
    ['freezes summed', [{ sent: { ali: 1, me: 2 } }, { sent: { ali: 2 } }], 'sent', 'ali'],
    ['no freezes at all', [{ sent: { ali: 0, me: 0 } }], 'sent', null],
  ])('record holder: %s', (_, history, key, holder) => {
    expect(recordHolder(history, key)).toBe(holder);
  });

  // The team wins when twice its stars reach three times the rounds. For 4 rounds the limit is 12,
  // so 6 stars just win and 5, giving 10, lose.
  it.each<[string, JsonMap, string]>([
    ['a co-op of 4 rounds with 6 stars is won', { mode: 'coop', history: [{ stars: 3 }, { stars: 3 }, { stars: 0 }, { stars: 0 }] }, 'The team won together! 🎉'],
    ['with 5 stars it is lost', { mode: 'coop', history: [{ stars: 3 }, { stars: 2 }, { stars: 0 }, { stars: 0 }] }, 'The team didn’t win this time. More stars next time 💪'],
    ['a single winner', { players: [{ user_id: 'me', score: 2 }, { user_id: 'ali', score: 5 }] }, 'Ali wins! 🏆'],
    ['two tied on score', { players: [{ user_id: 'me', score: 5 }, { user_id: 'ali', score: 5 }] }, 'A tie! 🤝'],
  ])('headline: %s', (_, pub, headline) => {
    // finaleHeadline needs a string for every player, so the null that stands for the viewer is
    // replaced here.
    expect(finaleHeadline(pub, (id) => name(id) ?? 'You', en)).toBe(headline);
  });
});

describe('the race leader', () => {
  // Score and solves are added, a missing one counting as 0: a has 1 + 2 = 3 against 2. In the
  // third row a and b tie at 1 until c's 2 sets a new best and clears the tie.
  it.each<[string, JsonMap[], string | null]>([
    ['by score and solves', [{ user_id: 'a', score: 1, solved: 2 }, { user_id: 'b', score: 2, solved: 0 }], 'a'],
    ['a tie at the top', [{ user_id: 'a', score: 1, solved: 1 }, { user_id: 'b', score: 2 }], null],
    ['a tie cleared by a higher total after it', [{ user_id: 'a', solved: 1 }, { user_id: 'b', solved: 1 }, { user_id: 'c', solved: 2 }], 'c'],
    ['everyone at 0', [{ user_id: 'a' }, { user_id: 'b' }], null],
  ])('%s', (_, players, leader) => {
    expect(raceLeader(players)).toBe(leader);
  });
});

describe('the header and the clock', () => {
  // The second number appears only while a target is still ahead, so 12 solves show no slash.
  // Without targets the pill keeps three empty stars.
  it.each<[number, number[], string, number]>([
    [7, [4, 8, 12], '⭐☆☆  7/8', 8],
    [12, [4, 8, 12], '⭐⭐⭐  12', 0],
    [3, [], '☆☆☆  3', 0],
  ])('team %d of %j', (team, targets, text, next) => {
    expect(teamStars(team, targets)).toEqual({ text, next });
    expect(en.teamStarsNote(next)).toBe(next ? `Team solves this round. ${next} earns the next star.` : 'Team solves this round. All three stars earned!');
  });

  // The number is the truncated seconds plus 1, but urgency tests the truncated seconds alone:
  // 10.5 seconds left gives 10, which is not below 10, and shows 11. The pulse needs at least 600
  // ms left of the current second, so 9,700 pulses and 9,300 does not. At 1.5 seconds past the
  // deadline, -1 + 1 shows 0.
  it.each<[string, number, string, { shown: number; urgent: boolean; pulse: boolean }]>([
    ['9.7 s left in solving: coral, 10, enlarged', 9700, 'solving', { shown: 10, urgent: true, pulse: true }],
    ['9.3 s left: 10 at normal size', 9300, 'solving', { shown: 10, urgent: true, pulse: false }],
    ['10.5 s left: not urgent', 10500, 'solving', { shown: 11, urgent: false, pulse: false }],
    ['a countdown is never urgent', 2700, 'countdown', { shown: 3, urgent: false, pulse: false }],
    ['past the deadline', -1500, 'solving', { shown: 0, urgent: true, pulse: false }],
  ])('%s', (_, left, phase, expected) => {
    // Only the distance between deadline and now matters, so the base of 100,000 is arbitrary.
    const bar = timeBar(100_000 + left, 100_000, phase, 60);
    expect({ shown: bar.shown, urgent: bar.urgent, pulse: bar.pulse }).toEqual(expected);
  });

  it('fills the bar over the round in solving and over 4 s otherwise', () => {
    // 30,000 ms of a 60-second round is half.
    expect(timeBar(30_000, 0, 'solving', 60).fill).toBe(0.5);
    // Outside "solving" the round length of 60 is ignored: 2,000 of 4,000 ms is half.
    expect(timeBar(2_000, 0, 'reveal', 60).fill).toBe(0.5);
  });

  // The wait rounds up, unlike the clock, which truncates and adds 1: exactly 1,000 ms ahead is 1
  // here, where the clock would show 2.
  it.each<[string, number | null, number]>([
    ['no skip_at: ready', null, 0],
    ['at skip_at: ready, as the server takes the skip then', 0, 0],
    ['0.5 s past: ready', -500, 0],
    ['0.5 s ahead: 1', 500, 1],
    ['1 s ahead: 1', 1000, 1],
    ['2.5 s ahead: 3', 2500, 3],
  ])('skip: %s', (_, at, seconds) => {
    expect(skipSeconds(at === null ? null : 50_000 + at, 50_000)).toBe(seconds);
  });
});

describe('the puzzle progress line', () => {
  // Supplies the number and level the cases do not care about; the given fields are spread last
  // and so take precedence.
  const puzzle = (fields: JsonMap) => FukkahaPuzzle.fromJson({ number: 1, level: 1, ...fields })!;

  it('counts joined lines, and asks to fill the rest once every pair is joined', () => {
    // Six cells and two pairs: the first line will cover the three cells of the top row and the
    // second two of the bottom row, leaving one cell empty.
    const play = new FukkahaPlay(puzzle({ family: 'paths', rows: 2, cols: 3, pairs: [{ a: [0, 0], b: [0, 2] }, { a: [1, 0], b: [1, 1] }] }));
    expect(puzzleProgressLine(en, play)).toBe('0/2 lines connected · 0% filled');
    // Each line is started on one end, extended to the other and then ended.
    play.startLine(new FukkahaCell(0, 0));
    play.extendLine(new FukkahaCell(0, 2));
    play.endLine();
    play.startLine(new FukkahaCell(1, 0));
    play.extendLine(new FukkahaCell(1, 1));
    play.endLine();
    // Five of six cells is 83.3 percent, rounded to 83. This line checks the numbers passed on,
    // and the next two pin the wording.
    expect(puzzleProgressLine(en, play)).toBe(en.pathsProgress(2, 2, 83));
    expect(en.pathsProgress(2, 2, 83)).toMatch(/^All numbers connected!/);
    expect(en.pathsProgress(2, 2, 100)).toBe('2/2 lines connected · 100% filled');
  });

  it('counts tiles home and moves in a slide', () => {
    // 0 is the gap, so nine tiles hold eight numbers. Only the 8 is out of place, one step to the
    // right of its home.
    const play = new FukkahaPlay(puzzle({ family: 'slide', rows: 3, cols: 3, tiles: [1, 2, 3, 4, 5, 6, 7, 0, 8] }));
    expect(puzzleProgressLine(en, play)).toBe('7/8 numbers home · 0 moves');
    // Moves the 8 from the last cell into the gap beside it, which solves the puzzle and counts as
    // one move, in the singular.
    play.slideFrom(new FukkahaCell(2, 2));
    expect(puzzleProgressLine(en, play)).toBe('8/8 numbers home · 1 move');
  });

  it('has no line for frame puzzles', () => {
    // "frame" has no case of its own in the switch and falls through to the default, which returns
    // null.
    expect(puzzleProgressLine(en, new FukkahaPlay(puzzle({ family: 'frame', rows: 1, cols: 2, pieces: [{ cells: [[0, 0], [0, 1]] }] })))).toBeNull();
  });
});
