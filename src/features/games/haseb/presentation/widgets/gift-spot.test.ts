/*
 * Checks what `giftSpot` gives for a game snapshot: nothing, a send button or a gift card. The
 * `spot` helper builds the view through the real `hasebView` and fills in the other inputs, so a
 * case states only what it changes. Expected captions are literal text, which also ties the cases
 * to the generated English and Arabic strings.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebView } from '../../domain/haseb-view';
import { BOT, ME, snap, type SnapOptions } from '../../testing/table-test-kit';
import type { HasebMode } from '../table/haseb-table-core';
import { giftSpot, KHODWHAT_RULES } from './gift-spot';

const en = new AppLocalizationsEn();
/**
 * The space before "hoda" tests trimming, and the empty name tests the "?" mark.
 */
const names: Record<string, string> = { [ME]: 'Mona', [BOT]: ' hoda', blank: '', sara: 'Sara' };

/**
 * Null leaves `gifts_left` out altogether, which is not the same as 0: with 0 the button stays
 * enabled and only the count goes.
 */
const players = (gifts: number | null) => [
  { user_id: ME, seat: 0, row: [{ id: 'm0' }], ...(gifts === null ? {} : { gifts_left: gifts }) },
  { user_id: BOT, seat: 1, row: [{ id: 'b0' }] },
];

/**
 * Null is a real viewer value here, the spectator, so only undefined falls back to ME; `??` would
 * turn a spectator into the player.
 */
function spot(o: SnapOptions & { mode?: HasebMode; viewer?: string | null; l10n?: typeof en }) {
  const view = hasebView(snap({ rules: KHODWHAT_RULES, ...o }));
  const l10n = o.l10n ?? en;
  return giftSpot({
    view,
    rulesVersion: o.rules ?? KHODWHAT_RULES,
    viewer: o.viewer === undefined ? ME : o.viewer,
    mode: o.mode ?? 'none',
    l10n,
    nameOf: (id) => (id === ME ? l10n.hasebYou : (names[id ?? ''] ?? '…').trim()),
    // Left untrimmed, unlike `nameOf`, so the mark "h" for " hoda" shows that the initial is taken
    // after trimming.
    rawName: (id) => names[id] ?? '',
  });
}

describe('giftSpot', () => {
  it('is there only under the Khod w Hat rules', () => {
    expect(spot({ rules: 'haseb.eg.classic.v1', pub: { players: players(2) }, permitted: ['gift'] })).toBeNull();
    expect(spot({ pub: { players: players(2) }, permitted: ['gift'] })).not.toBeNull();
  });

  it.each([
    { case: 'the viewer may send, with gifts left', o: {}, canGift: true, count: 2, caption: 'Send a card' },
    { case: 'none left: no count pill', o: { pub: { players: players(0) } }, canGift: true, count: null, caption: 'Send a card' },
    { case: "another player's turn", o: { pub: { players: players(2), turn_user_id: BOT } }, canGift: false, count: null, caption: '' },
    { case: 'a choice mode on', o: { mode: 'take' as const }, canGift: false, count: null, caption: '' },
    { case: '"gift" not permitted', o: { permitted: ['draw'] }, canGift: false, count: null, caption: '' },
    { case: 'no gifts_left for the viewer', o: { pub: { players: players(null) } }, canGift: false, count: null, caption: '' },
    { case: 'a phase other than "turn"', o: { pub: { players: players(2), phase: 'drawn' } }, canGift: false, count: null, caption: '' },
    { case: 'a spectator', o: { viewer: null }, canGift: false, count: null, caption: '' },
  ])('send button: $case', ({ o, canGift, count, caption }) => {
    // The spread replaces `pub` whole and merges nothing, so a case that changes the turn or the
    // phase has to list the players again.
    expect(spot({ pub: { players: players(2) }, permitted: ['gift'], ...o })).toEqual({ kind: 'send', canGift, count, caption });
  });

  it('a gift on the table outside the gift phase still shows the send button', () => {
    // The card needs both a gift and the gift phase; this snapshot has only the gift.
    const gift = { seq: 3, from_user_id: BOT, to_user_id: ME, slot: { id: 'g1' } };
    expect(spot({ pub: { players: players(2), khodwhat: { dir: 1, gift } }, permitted: ['gift'] })?.kind).toBe('send');
  });

  it.each([
    { case: 'from another player, seen by the viewer and a trimmed name', gift: { from_user_id: BOT, slot: { id: 'g1', seen_by: [ME, BOT, 'blank'] } }, caption: 'from hoda 🎁', marks: ['•', 'h', '?'] },
    { case: 'from the viewer', gift: { from_user_id: ME, slot: { id: 'g1' } }, caption: 'from you 🎁', marks: [] },
    { case: 'passed on by a third player', gift: { from_user_id: BOT, via_user_id: 'sara', slot: { id: 'g1' } }, caption: 'from hoda via Sara 🎁', marks: [] },
  ])('gift card: $case', ({ gift, caption, marks }) => {
    // The case's fields are spread into the gift after the shared ones. Marks keep the order of
    // `seen_by`: the viewer gives "•", BOT "h" and the blank name "?".
    const s = spot({ pub: { phase: 'gift', players: players(2), turn_user_id: BOT, khodwhat: { dir: 1, gift: { seq: 4, to_user_id: ME, ...gift } } }, self: { gift_card: { id: 9, kind: 'number', value: 6 } } });
    expect(s).toMatchObject({ kind: 'card', canGift: false, caption, marks, corner: { id: 9, value: 6 } });
  });

  it('speaks Arabic in Arabic', () => {
    const ar = new AppLocalizationsAr();
    expect(spot({ l10n: ar, pub: { players: players(1) }, permitted: ['gift'] })).toMatchObject({ caption: 'ابعت كارت', count: 1 });
    // The viewer is the sender, so the caption comes from its own string and not from `nameOf`.
    const gift = { seq: 4, from_user_id: ME, to_user_id: BOT, slot: { id: 'g1' } };
    expect(spot({ l10n: ar, pub: { phase: 'gift', players: players(1), khodwhat: { dir: 1, gift } } })).toMatchObject({ caption: 'منك 🎁' });
  });
});
