/*
 * Compares the strings built by the labels class with exact expected texts, using the real English
 * and Arabic catalogues and no rendering. Both label objects are made once and shared by the
 * tests, which is sound because their one field is read-only. The expected values hold whole
 * messages for the most part, so rewording a catalogue message breaks its row here as surely as a
 * change in the code that picks or composes it.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { FukkahaLabels } from './fukkaha-labels';

const ar = new FukkahaLabels(new AppLocalizationsAr());
const en = new FukkahaLabels(new AppLocalizationsEn());

describe('Fukkaha texts', () => {
  // These calls run while Vitest collects the file, before a test starts, so a throw in one of
  // them fails the whole file and not just its row. The rows sit on the edges of the rules: 10 is
  // the last "few" count, 11 and 103 are "other", and unknown keys show the fallback.
  it.each([
    ['ordinal 1', en.ordinal(1), '1st'],
    ['ordinal 4', en.ordinal(4), '4th'],
    ['Arabic ordinal', ar.ordinal(4), 'المركز 4'],
    ['finished place', en.finishedPlace(2), 'Finished! 2nd'],
    ['two points', ar.points(2), 'نقطتين'],
    ['eleven points', ar.points(11), '11 نقطة'],
    ['a hundred and three points', ar.points(103), '103 نقطة'],
    ['one point', en.points(1), '1 point'],
    ['ten pieces short', ar.piecesShort(10), 'فاضله 10 قطع'],
    ['no time', en.seconds(0), '0.1 s'],
    ['12,340 ms', en.seconds(12_340), '12.4 s'],
    ['Arabic seconds', ar.seconds(12_340), '12.4 ث'],
    ['three stars', ar.stars(3), '⭐⭐⭐'],
    ['no stars', en.stars(0), 'No stars'],
    ['a calendar number', ar.calendarCell('15'), '15'],
    ['a calendar month', ar.calendarCell('jan'), 'يناير'],
    ['an unknown shape', en.shapeName('blob'), 'Fit the pieces'],
    ['one solve', en.solvesCount(1), '1 solve'],
    ['one coin', en.coins(1), '1 coin'],
    ['the viewer', en.wonRoundBy(null, 2), 'You won the round by 2 solves'],
    ['another player', en.wonRoundBy('Mona', 1), 'Mona won the round by 1 solve'],
    ['a clock time', en.minutesSeconds(65_400), '\u200E1:05\u200E'],
    ['all lines joined, squares left', en.pathsProgress(3, 3, 80), 'All numbers connected! Now fill the empty squares: reroute a line through them'],
    ['an unknown category', ar.categoryName('shapes2'), 'فكّها'],
    ['an unknown family', en.familyRules('other'), ''],
  ])('%s', (_name, text, expected) => {
    expect(text).toBe(expected);
  });

  it('names the two-form for every charge count but one', () => {
    // The badge names the real count, past two as well.
    expect([2, 3, 5].map((n) => en.chargesNote(false, true, n))).toEqual([2, 3, 5].map((n) => `You have ${n} freezes 🧊 Tap a rival who is ahead of you to freeze them for 3 s.`));
    // Cutting at the first ice emoji leaves the counted noun alone, so the advice after it can
    // change without breaking this check.
    expect([1, 2, 3, 11].map((n) => ar.chargesNote(false, false, n).split(' 🧊')[0])).toEqual(['معاك تجميدة', 'معاك تجميدتين', 'معاك 3 تجميدات', 'معاك 11 تجميدة']);
    expect(en.chargesNote(true, false, 1)).toMatch(/^You have a hint 🎁/);
  });

  it('joins the proclitic of a hint sent to a name with the article', () => {
    // A name that starts with the article merges with the preposition into "للكابتن"; "سامي" in
    // the rows below has no article and keeps the joined form "لـسامي".
    expect(ar.sentHint('علي', 'الكابتن', 'other')).toBe('علي بعت تلميح للكابتن 🎁');
  });

  it.each([
    ['self_female', 'انتي بعتي تلميح لـسامي 🎁', 'انتي جمدتي سامي 🧊'],
    ['self', 'انت بعت تلميح لـسامي 🎁', 'انت جمدت سامي 🧊'],
    ['female', 'منى بعتت تلميح لـسامي 🎁', 'منى جمدت سامي 🧊'],
    ['other', 'علي بعت تلميح لـسامي 🎁', 'علي جمد سامي 🧊'],
  ])('gives the Arabic verb the sender’s person and gender (%s)', (who, sent, froze) => {
    // For the viewer the sender's name is itself the pronoun, so pronoun and verb have to agree.
    const from = { self_female: 'انتي', self: 'انت', female: 'منى', other: 'علي' }[who]!;
    expect([ar.sentHint(from, 'سامي', who), ar.froze(from, 'سامي', who)]).toEqual([sent, froze]);
  });

  it('tells the viewer who sent or froze her in the sender’s gender', () => {
    expect([ar.sentYouHint('منى', 'female'), ar.frozeYou('منى', 'female'), ar.frozeYou('علي', 'other')]).toEqual(['منى بعتتلك تلميح 🎁', 'منى جمدتك! 🧊', 'علي جمدك! 🧊']);
  });

  it('lists each category’s guide steps, with the equation in the Arabic third step kept left to right', () => {
    // An unknown category gives an empty list, not an error.
    expect([en.guideSteps('shapes').length, en.guideSteps('slide').length, en.guideSteps('x')]).toEqual([7, 4, []]);
    expect(ar.guideSteps('equations')[2]).toContain('\u200E7+5=12\u200E');
  });

  it('writes the share texts line by line, the web address last', () => {
    // 75,000 ms is 75 whole seconds, written as 1:15 between its direction marks.
    expect(en.boardShareText('Dec 28', 75_000, 'https://example.test').split('\n')).toEqual([
      "Fukkaha 🧩 Today's board — Dec 28",
      '⏱️ Finished in \u200E1:15\u200E',
      'Same board for everyone. Can you beat me?',
      'https://example.test',
    ]);
    // The challenge text takes no address, so it ends with its third line.
    expect(ar.challengeShareText('28 ديسمبر', 'slide', 5).split('\n')).toEqual(['فكّها — 28 ديسمبر', 'رتب الأرقام', 'حليت 5 ألغاز في جولة واحدة. نفس الألغاز للكل!']);
  });
});
