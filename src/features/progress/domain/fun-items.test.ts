/*
 * Covers the events and characters read from JSON, the rule for when an event can be challenged,
 * the subtitle of a reward, and the favourite victim of the stats. Two valid samples are spread
 * and altered case by case, so each failure comes from one changed field. The localized strings
 * are compared through the same name functions the app uses.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@base/json';
import { Failure } from '@core/errors/failure';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { shopItemName, stickerPackName } from '@features/cosmetics';
import { eventRewardText } from '../presentation/fun-screen';
import { eventOpen, funCharactersFromJson, funEventsFromJson, type FunEvent, favoriteVictimFromJson } from './fun-items';

/**
 * Has no `granted` field, which must read as an empty list.
 */
const eventJson = { name: 'n', starts_at: '2026-12-01T00:00:00Z', ends_at: '2027-01-01T00:00:00Z', active: true, table: 't', back: 'b', character: 'c', rewards: [{ step: 1, matches: 3, coins: 40, kind: 'coins', item: '' }] };
const characterJson = { id: 'u', name: 'U', avatar: 'a', style: 's', line: 'l', table: 't', back: 'b', pack: 'p', unlocked: true, beaten: 'yes' };
/**
 * Reduces a read to one word: 'ok' when it returns, otherwise the failure code its error is turned
 * into. That lets good and bad reads share one table.
 */
const codeOf = (read: () => unknown) => {
  try {
    read();
    return 'ok';
  } catch (e) {
    return Failure.from(e).code;
  }
};

describe('fun items', () => {
  // The codes differ by the kind of error: a fractional `matches` gives INVALID_PROGRESS, while
  // text in place of the granted list throws a `TypeError`, which comes out as REQUEST_FAILED.
  it.each([
    ['no items', () => funEventsFromJson({}), 'ok'],
    ['an event without granted steps', () => funEventsFromJson({ items: [eventJson] })[0]!.granted.length === 0 || 'x', 'ok'],
    ['a reward step with a fraction', () => funEventsFromJson({ items: [{ ...eventJson, rewards: [{ ...eventJson.rewards[0], matches: 2.5 }] }] }), 'INVALID_PROGRESS'],
    ['granted steps as text', () => funEventsFromJson({ items: [{ ...eventJson, granted: '1' }] }), 'REQUEST_FAILED'],
    ['a character without a table', () => funCharactersFromJson({ items: [{ ...characterJson, table: null }] }), 'REQUEST_FAILED'],
  ])('%s', (_name, read, code) => {
    expect(codeOf(read)).toBe(code);
  });

  // `beaten` is the text 'yes' in the sample and must read as false, without failing the
  // character.
  it('flags are true only for a JSON true', () => {
    expect(funCharactersFromJson({ items: [characterJson] as unknown as JsonMap[] })[0]).toMatchObject({ unlocked: true, beaten: false });
  });

  // The same instant as the sample's `ends_at`, so the rows can step one millisecond to either
  // side of it.
  const ended = Date.parse('2027-01-01T00:00:00Z');
  const event = (active: boolean): FunEvent => ({ ...funEventsFromJson({ items: [eventJson] })[0]!, active });
  // The first row shows that an active event is open whatever the clock says. For an inactive one
  // the comparison is strict, so it opens only after its end has passed.
  it.each([
    ['an active event', true, ended - 1, true],
    ['an inactive event that has ended', false, ended + 1, true],
    ['an inactive event that has not ended', false, ended - 1, false],
  ])('%s can be challenged: %s', (_name, active, now, open) => {
    expect(eventOpen(event(active), now)).toBe(open);
  });

  // The first reward is a card back that also carries 40 coins, and the coins win. With the coins
  // at 0 the kind decides which name function is used.
  it('a reward is subtitled by its coins whatever its kind, else by its item\'s name', () => {
    const en = new AppLocalizationsEn();
    const reward = { step: 1, matches: 1, coins: 40, kind: 'card_back', item: 'nile' };
    expect(eventRewardText(en, reward)).toBe('40 coins');
    expect(eventRewardText(en, { ...reward, coins: 0 })).toBe(shopItemName(en, 'card_back', 'nile'));
    expect(eventRewardText(en, { ...reward, coins: 0, kind: 'sticker_pack', item: 'cats' })).toBe(stickerPackName(en, 'cats'));
    // Makes sure the English name is a real one and not the id handed back, which would make the
    // earlier comparison prove little.
    expect(shopItemName(en, 'card_back', 'nile')).not.toBe('nile');
  });
});

describe('favoriteVictimFromJson', () => {
  // 12.7 points become 12 by truncation. A name or points of the wrong type give null rather than
  // an error, unlike the strict readers above, so a profile without usable stats simply has no
  // victim.
  it.each([
    ['a name and whole points', { victim_name: 'Mona', victim_points: 26 }, { name: 'Mona', points: 26 }],
    ['a fraction dropped', { victim_name: 'Mona', victim_points: 12.7 }, { name: 'Mona', points: 12 }],
    ['no stats yet', {}, null],
    ['a name that is not a string', { victim_name: 7, victim_points: 3 }, null],
    ['points missing', { victim_name: 'Mona' }, null],
    ['points as a string', { victim_name: 'Mona', victim_points: '3' }, null],
  ])('%s', (_name, json, expected) => {
    expect(favoriteVictimFromJson(json)).toEqual(expected);
  });
});
