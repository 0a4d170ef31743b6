/*
 * Checks the finale's wording, the win's burst and the countdown's seconds by calling their
 * functions directly. Nothing is rendered, and the current time is passed in as a number. One
 * builder supplies a scored win, and each case overrides just the fields that lead to another
 * branch.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { finaleBurst, finaleTexts, secondsTo } from './shayeb-scenes';
import type { ShayebFinale } from './shayeb-table-controller';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * `over` is spread last, so its fields replace these defaults.
 */
const finale = (over: Partial<ShayebFinale>): ShayebFinale => ({
  ending: 'won',
  startedAt: 0,
  duration: 2600,
  card: null,
  cardFrom: null,
  loserName: null,
  loserMember: null,
  pairFlyingOn: false,
  keepsScore: true,
  winners: 'Hoda · Sami',
  rounds: 3,
  journey: null,
  players: [],
  habits: [],
  ...over,
});

describe('finale texts', () => {
  // `keepsScore` decides the loss rows: scored, the winners are named with no subtitle; casual,
  // the viewer is told they hold the card.
  it.each<[string, Partial<ShayebFinale>, string, string | null]>([
    ['a scored win names the match own number of deals', { rounds: 5 }, 'You won', 'Most points after 5 deals!'],
    ['a casual win', { keepsScore: false }, 'You won', 'Your hand is clear — you escaped El Shayeb!'],
    ['a scored loss names the winners', { ending: 'lost' }, 'Hoda · Sami won the match', null],
    ['a casual loss', { ending: 'lost', keepsScore: false }, "You're left with El Shayeb!", 'Everyone else cleared their hand before you.'],
    ['a casual watcher reads the loser', { ending: 'watched', keepsScore: false, loserName: 'Mona' }, 'Mona is left with El Shayeb', null],
  ])('%s', (_name, over, title, subtitle) => {
    expect(finaleTexts(en, finale(over), 'other')).toEqual({ title, subtitle });
  });

  it('joins the Arabic "لـ" to the winners and genders the win', () => {
    // `keepsScore` is still true here, so a watcher reads the winners' line rather than the
    // loser's.
    expect(finaleTexts(ar, finale({ ending: 'watched', winners: 'الأسطى' }), 'other').title).toBe('المكسب للأسطى');
    expect(finaleTexts(ar, finale({ rounds: 2 }), 'female')).toEqual({ title: 'فزتي!', subtitle: 'أكتر نقط بعد 2 دورات!' });
  });
});

describe('finale burst', () => {
  it.each<[ShayebFinale['ending'], boolean]>([
    ['won', true],
    ['lost', false],
    ['watched', false],
  ])('a finale %s bursts: %s', (ending, bursts) => {
    // For this area the focus is 390 / 2 = 195 across and 0.3 × 600 = 180 down; the start is 5000
    // + 104 = 5104.
    const mark = finaleBurst(finale({ ending, startedAt: 5000 }), { width: 390, height: 600 });
    expect(mark !== null).toBe(bursts);
    // Around the focus, from shortly after the finale's own start on its clock.
    if (mark) expect(mark).toMatchObject({ center: { x: 195, y: 180 }, startedAt: 5104, duration: 1196, ring: { radius: 240 }, spray: 'none' });
  });
});

describe('round reveal countdown', () => {
  const now = Date.UTC(2026, 0, 1, 12, 0, 0);
  // The offset is added to now before subtracting: 4000 - 2000 ms leaves 2 seconds. Part seconds
  // round up, so 2500 ms reads 3, and 500 seconds is held at 99. Text that is no date gives null,
  // not 0.
  it.each<[unknown, number, number | null]>([
    [new Date(now + 2500).toISOString(), 0, 3],
    [new Date(now - 5000).toISOString(), 0, 0],
    [new Date(now + 500_000).toISOString(), 0, 99],
    [new Date(now + 4000).toISOString(), 2000, 2],
    ['', 0, null],
    ['soon', 0, null],
  ])('%j with offset %i reads %j', (deadline, offset, seconds) => {
    expect(secondsTo(deadline, now, offset)).toBe(seconds);
  });
});
