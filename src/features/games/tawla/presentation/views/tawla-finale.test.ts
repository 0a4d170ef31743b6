/*
 * Checks the finale's pure functions without rendering anything: where the emblem sits, how the
 * backdrop, title and remaining parts move over a clock running from 0 to 1, and which texts an
 * ending gives. The motion tests sample that clock at chosen moments. The text tests build a
 * finished match with `over`, pass it to `finaleTexts` with a viewer and the member list, and
 * compare names after `strip` has removed their invisible marks.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { BOT, ME, tawlaSnap } from '../../testing/tawla-snap';
import { finaleTexts } from '../tawla-table';
import { FINALE_BRIGHT_AT, FINALE_DIM_AT, finaleBackdrop, finaleFocus, finaleRest, finaleShimmer, finaleTitleMotion } from './tawla-finale';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
const members = [
  { user_id: ME, display_name: 'Sami', gender: 'male' },
  { user_id: BOT, display_name: 'Mona', gender: 'female' },
];
const over = (scores: unknown[]) => tawlaSnap({ phase: 'finished', result: { status: 'completed', scores } as never });
/**
 * U+2068 and U+2069 are the Unicode marks that isolate a name's writing direction from the text
 * around it. They are invisible, so an unstripped name would fail a comparison that looks equal.
 */
const strip = (s: string) => s.replace(/[\u2068\u2069]/g, '');

describe('the finale layer', () => {
  // Halving the height halves y from 224 to 112, while s drops only from 110 to 96, so the size
  // does not simply follow the height.
  it.each([
    [800, { x: 200, y: 224, s: 110 }],
    [400, { x: 200, y: 112, s: 96 }],
  ])('puts the emblem box (2s × s) at its centre on a layer %i high', (h, focus) => {
    const got = finaleFocus(400, h);
    expect(got.x).toBe(focus.x);
    expect(got.y).toBeCloseTo(focus.y, 9);
    expect(got.s).toBeCloseTo(focus.s, 9);
  });

  it("swells a win's backdrop twice: its brightest fill faded over its dimmest, fully at the swells' tops and not at all at their feet", () => {
    // One swell takes half the clock: tops at 1/8 and 5/8, feet at 3/8 and 7/8.
    expect([1 / 8, 3 / 8, 5 / 8, 7 / 8].map((v) => finaleShimmer(v))).toEqual([1, 0, 1, 0].map((o) => expect.closeTo(o, 9)));
    // The inner colour's alpha: the dimmest and the brightest fills are the least and the most over the clock.
    const alpha = (v: number) => Number(/\/ ([\d.]+)\) 0%/.exec(finaleBackdrop('won', v, 400, 800))![1]);
    // Samples the clock every 0.005, ends included, so the two named moments are held against the
    // extremes of the whole run.
    const all = Array.from({ length: 201 }, (_, i) => alpha(i / 200));
    expect(alpha(FINALE_DIM_AT)).toBeCloseTo(Math.min(...all), 2);
    expect(alpha(FINALE_BRIGHT_AT)).toBeCloseTo(Math.max(...all), 2);
    // A backdrop of constant alpha would pass both checks above; this gap rules that out.
    expect(alpha(FINALE_BRIGHT_AT) - alpha(FINALE_DIM_AT)).toBeGreaterThan(0.15);
  });

  it('shows the subtitle, chips and button only past half the clock, the title from a quarter', () => {
    expect([finaleRest(0), finaleRest(0.5), finaleRest(0.72)]).toEqual([0, 0, 1]);
    expect(finaleRest(0.51)).toBeGreaterThan(0);
    expect(finaleTitleMotion('won', 0.24).opacity).toBe(0);
    expect(finaleTitleMotion('lost', 0.5)).toEqual({ opacity: 1, transform: 'translateY(0px)' });
  });

  it('tells a loss with the winner named and a chip per result entry, the viewer as "You"', () => {
    const texts = finaleTexts(en, 'lost', over([{ user_id: ME, score: 0, outcome: 'loss' }, { user_id: BOT, score: 1, outcome: 'win' }]), ME, 'male', members);
    expect([texts.title, strip(texts.subtitle!)]).toEqual(['You lost this time', 'Mona took the match.']);
    expect(texts.rows.map((r) => ({ ...r, name: strip(r.name) }))).toEqual([
      { mine: true, name: 'You', score: 0, won: false },
      { mine: false, name: 'Mona', score: 1, won: true },
    ]);
    // The viewer has no entry here, and the verb takes its feminine form, agreeing with Mona.
    expect(strip(finaleTexts(ar, 'lost', over([{ user_id: BOT, score: 1, outcome: 'win' }]), ME, 'female', members).subtitle!)).toBe('Mona كسبت الماتش.');
    expect(finaleTexts(ar, 'won', over([]), ME, 'female', members)).toEqual({ title: 'فزتي!', subtitle: 'الطاولة بتاعتك!', rows: [] });
  });

  it('names "Player" when no entry won, for a spectator', () => {
    // The only entry is a loss, so no winner can be named; the last check reaches the same
    // fallback with no entries at all.
    const texts = finaleTexts(ar, 'watched', over([{ user_id: BOT, score: 0, outcome: 'loss' }]), 'guest', 'male', members);
    expect([strip(texts.title), texts.subtitle]).toEqual(['لاعب كسب الماتش', null]);
    expect(strip(finaleTexts(en, 'watched', over([]), 'guest', 'male', members).title)).toBe('Player wins the match');
  });
});
