/*
 * Checks the exact wording that card labels, log lines, mark lines and gift senders get in English
 * and Arabic. Each case feeds raw JSON or a small object to one of the two shared localizations,
 * with fixed lookups for the players' names and genders. Strings are compared whole, so invisible
 * isolate marks and trailing spaces count. The log cases turn on who reads the line: the actor,
 * the target or an onlooker.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { giftSenderName, hasebCardLabel, hasebCardName, hasebLogLine, hasebMarkLine, hasebPowerName } from './haseb-texts';
import { HasebLogEntry } from './haseb-view';

type Json = Record<string, unknown>;

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * The name of al begins with the Arabic article, which lets the send-back case check that a
 * preposition fuses with it: ل and الريس become للريس.
 */
const NAMES: Record<string, string> = { me: 'Mona', a: 'Adel', b: 'Basma', al: 'الريس' };
const GENDERS: Record<string, string> = { me: 'female', a: 'other', b: 'female', al: 'other' };
/**
 * An id missing from NAMES gives '…' and a null id gives an empty name, so a wrong lookup shows in
 * the compared line.
 */
const nameOf = (id: string | null) => (id === null ? '' : (NAMES[id] ?? '…'));
const genderOf = (id: string | null) => (id === null ? 'other' : (GENDERS[id] ?? 'other'));
/**
 * The viewer defaults to me only when the argument is left out: an explicit null reaches
 * hasebLogLine as null and tests the line without a viewer.
 */
const line = (l10n: typeof en, json: Json, viewer: string | null = 'me') => hasebLogLine(l10n, HasebLogEntry.fromJson(json), nameOf, genderOf, viewer);
const five = { id: 1, kind: 'number', value: 5 };

describe('card names and labels', () => {
  it.each([
    [en, { id: 0, kind: 'number', value: 5 }, '\u20665\u2069'],
    [en, { id: 61, kind: 'jamra', value: 25 }, '\u206625\u2069 Ember'],
    [en, { id: 66, kind: 'awwama', value: 0 }, 'Float'],
    [ar, { id: 66, kind: 'awwama', value: 0 }, 'العوامة'],
  ])('%#: label of %j', (l10n, card, label) => {
    expect(hasebCardLabel(l10n, card)).toBe(label);
  });

  // The number card falls back to its value, while ful falls back to the kind text because it is
  // not in POWER_KINDS.
  it('names a number card by its value and gives a kind that is no power back as it is', () => {
    expect(hasebCardName(en, { id: 0, kind: 'number', value: 4 })).toBe('4');
    expect(hasebPowerName(en, 'ful')).toBe('ful');
    expect(hasebPowerName(ar, 'dawwakh')).toBe('دوخه');
  });
});

describe('hasebLogLine', () => {
  // A null expectation means the entry yields no line at all, as for a draw or the Wildcard's own
  // entry. Where the target has no wording of its own, as with a discard or a raid, a viewer who
  // is the target must still get the third person.
  it.each([
    ['without a viewer, the third person', en, { kind: 'discard', actor_user_id: 'me', card: five }, null, '\u2068Mona\u2069 threw \u20665\u2069'],
    ['the viewer acts, female Arabic', ar, { kind: 'discard', actor_user_id: 'me', card: five }, 'me', 'رميتي \u20665\u2069'],
    ['a discard without a card', en, { kind: 'discard', actor_user_id: 'a' }, 'me', '\u2068Adel\u2069 threw '],
    ['the target of a discard sees the third person', en, { kind: 'discard', actor_user_id: 'a', target_user_id: 'me' }, 'me', '\u2068Adel\u2069 threw '],
    ['the target of a raid sees the third person', en, { kind: 'power', power: 'kabsa', actor_user_id: 'a', target_user_id: 'me' }, 'me', '\u2068Adel\u2069 raided the table'],
    ['the target of a baddel', en, { kind: 'power', power: 'baddel', actor_user_id: 'a', target_user_id: 'me' }, 'me', '\u2068Adel\u2069 swapped a card with you'],
    ['a wrong match with no points', en, { kind: 'match_wrong', actor_user_id: 'a', card: five }, 'me', '\u2068Adel\u2069 was wrong (\u20665\u2069) — extra card'],
    ['a wrong match with 10 points', en, { kind: 'match_wrong', actor_user_id: 'a', card: five, penalty_points: 10 }, 'me', '\u2068Adel\u2069 was wrong (\u20665\u2069) — +10'],
    ['a wrong match with points in Arabic', ar, { kind: 'match_wrong', actor_user_id: 'a', card: five, penalty_points: 10 }, 'me', '\u2068Adel\u2069 غلط (\u20665\u2069) — \u200e+10\u200e'],
    ['a Wildcard peek', en, { kind: 'power', power: 'bos', via: 'rahtak', actor_user_id: 'me' }, 'me', 'Wildcard → Peek · You peeked at your own card'],
    ['the Wildcard itself', en, { kind: 'power', power: 'rahtak', actor_user_id: 'me' }, 'me', null],
    [
      'a slid Firecracker on time out',
      en,
      { kind: 'slid', actor_user_id: 'a', card: { id: 68, kind: 'bomba', value: 15 }, timeout: true },
      'me',
      "\u2068Adel\u2069 slid away \u206615\u2069 Firecracker · Firecracker didn't go off: it didn't come from the pile · time ran out",
    ],
    ['a discarded Firecracker has no suffix', en, { kind: 'discard', actor_user_id: 'a', card: { id: 68, kind: 'bomba', value: 15 } }, 'me', '\u2068Adel\u2069 threw \u206615\u2069 Firecracker'],
    ['a draw has no line', en, { kind: 'draw', actor_user_id: 'a' }, 'me', null],
    ['send back joins the article', ar, { kind: 'power', power: 'marduda', actor_user_id: 'me', target_user_id: 'al' }, 'me', 'رجعتي كارت \u2068للريس\u2069'],
    ['dizzy by the viewer follows the target\u2019s gender', ar, { kind: 'power', power: 'dawwakh', actor_user_id: 'me', target_user_id: 'b' }, 'me', 'دوخت \u2068Basma\u2069: صفها اتلخبط'],
    ['a flip catch of the viewer\u2019s card', en, { kind: 'pass_caught', actor_user_id: 'a', target_user_id: 'me', card: five }, 'me', "\u2068Adel\u2069 flipped your \u20665\u2069: you're caught!"],
  ])('%s', (_name, l10n, json, viewer, expected) => {
    expect(line(l10n, json, viewer)).toBe(expected);
  });

  it.each([
    ['baddel', { kind: 'power', power: 'baddel' }, '\u2068Adel\u2069 بدل كارت معاكي', '\u2068Adel\u2069 بدل كارت معاك'],
    ['aayen_swap', { kind: 'aayen_swap' }, '\u2068Adel\u2069 عاين وبدل معاكي', '\u2068Adel\u2069 عاين وبدل معاك'],
  ])('the Arabic "to you" line of %s follows the viewer\u2019s gender', (_name, json, female, other) => {
    const entry = { ...json, actor_user_id: 'a', target_user_id: 'me' };
    expect(line(ar, entry, 'me')).toBe(female);
    // Only the gender of me changes here and the other ids still go through genderOf, so معاكي
    // turning into معاك can come only from the viewer's gender.
    expect(hasebLogLine(ar, HasebLogEntry.fromJson(entry), nameOf, (id) => (id === 'me' ? 'other' : genderOf(id)), 'me')).toBe(other);
  });
});

describe('hasebMarkLine', () => {
  // A kind without a translation comes back as its own text, and the line for shown leaves out the
  // name although one is passed.
  it.each([
    [en, 'peeked', 'Mona', 'female', true, 'You peeked'],
    [ar, 'peeked', 'Mona', 'female', true, 'انتي بصيتي'],
    [ar, 'moved', 'Adel', 'other', false, 'Adel نقله'],
    [en, 'moved', 'Adel', 'other', false, 'Moved by Adel'],
    [en, 'shown', 'Adel', 'other', false, 'Shown to everyone'],
    [en, 'future_kind', 'Adel', 'other', false, 'future_kind'],
  ])('%#: %s', (l10n, kind, name, gender, isViewer, text) => {
    // The author id x has no effect: the person in the line comes from the name, gender and
    // isViewer arguments.
    expect(hasebMarkLine(l10n, { kind, byUserID: 'x' }, name, gender, isViewer)).toBe(text);
  });
});

describe('giftSenderName', () => {
  const gift = (viaUserID: string | null) => ({ fromUserID: 'a', viaUserID });
  it.each([
    { l10n: en, via: null, want: 'Adel' },
    { l10n: en, via: 'me', want: 'Adel via you' },
    { l10n: ar, via: 'me', want: 'Adel عن طريقك' },
    { l10n: en, via: 'b', want: 'Adel via Basma' },
    { l10n: ar, via: 'b', want: 'Adel عن طريق Basma' },
  ])('via $via', ({ l10n, via, want }) => {
    // The viewer is me throughout, so only via me picks the "via you" wording. Names carry no
    // isolate marks here, unlike in the log lines.
    expect(giftSenderName(l10n, gift(via), 'me', nameOf)).toBe(want);
  });
});
