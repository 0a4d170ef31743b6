/*
 * Checks the pure functions behind the stage's overlays: the stamp's animation at chosen times,
 * the wording of stamps and notices, and the split of a tray's width. Wording is compared with the
 * real English and Arabic localizations, so a changed translation fails here too. Animation values
 * are mostly compared with a tolerance, as they come out of easing curves.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { callStampLine, dizzyLine, primerLines, quakeLine, stampFrame, STAMP_STILL_MS, trayWidths } from './stage-overlays';

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();
/**
 * The viewer's gender is passed apart from `genderOf`, which knows just Hoda as female; a line
 * about the viewer has to take it from `viewerGender`.
 */
const who = (viewerGender = 'other') => ({
  viewer: 'me',
  viewerGender,
  nameOf: (id: string | null) => (id === 'hoda' ? 'Hoda' : id === 'karim' ? 'Karim' : 'You'),
  genderOf: (id: string | null) => (id === 'hoda' ? 'female' : 'other'),
});

describe('stampFrame', () => {
  // A field left out of a row is not checked, while `puff: null` demands that there is no puff. At
  // 70 ms the scale jumps to 2.2 while the opacity is still 0, so the jump is not seen. At 1100 ms
  // the fade from 1000 to 1200 is half done, which halves both the opacity and the 0.45 backdrop.
  it.each([
    { t: 0, scale: 1, opacity: 0, backdrop: 0, puff: null },
    { t: 70, scale: 2.2, opacity: 0, backdrop: 0.45 * (70 / 120), puff: null },
    { t: 160, opacity: 1, backdrop: 0.45, puff: null },
    { t: 450, scale: 1, opacity: 1, puff: (450 - 330) / 470 },
    { t: 1100, scale: 1, opacity: 0.5, backdrop: 0.225, puff: null },
    { t: 1200, opacity: 0, backdrop: 0 },
  ])('at $t ms', ({ t, scale, opacity, backdrop, puff }) => {
    const f = stampFrame(t, false, false);
    if (scale !== undefined) expect(f.scale).toBeCloseTo(scale, 5);
    expect(f.opacity).toBeCloseTo(opacity, 5);
    if (backdrop !== undefined) expect(f.backdrop).toBeCloseTo(backdrop, 5);
    if (puff === null) expect(f.puff).toBeNull();
    else if (puff !== undefined) expect(f.puff).toBeCloseTo(puff, 5);
  });

  it('the line rises in from 360 to 600 ms', () => {
    // Before 360 ms the eased progress is 0, so the line is transparent and the full 30 pixels
    // away from its place.
    expect([stampFrame(300, false, false).lineOpacity, stampFrame(300, false, false).lineRise]).toEqual([0, 30]);
    expect(stampFrame(600, false, false).lineOpacity).toBeCloseTo(1, 5);
    expect(stampFrame(600, false, false).lineRise).toBeCloseTo(0, 5);
  });

  it('shakes only with shake and without reduced motion, and stands still by 650 ms', () => {
    // At 180 ms the shake is still growing, 110/140 of its strength, and its decay starts at 210.
    expect(stampFrame(180, true, false).dx).not.toBe(0);
    expect(stampFrame(180, false, false).dx).toBe(0);
    expect(stampFrame(180, true, true).dx).toBe(0);
    // The decay factor is 0 here but the sine is negative, so the product may be -0, which
    // `toBe(0)` would reject.
    expect(stampFrame(650, true, false).dx).toBeCloseTo(0, 5);
  });

  it('with reduced motion it stands at full size with its line and no puff', () => {
    // 840 ms lies after the line has risen and before the fade begins at 1000, so both opacities
    // are exactly 1. Shake is requested here to show that reduced motion overrides it.
    const f = stampFrame(STAMP_STILL_MS, true, true);
    expect([f.opacity, f.lineOpacity, f.puff, f.dx]).toEqual([1, 1, null, 0]);
    expect(f.scale).toBeCloseTo(1, 9);
  });
});

describe('stamp and notice lines', () => {
  // Karim's row has a female viewer yet expects the masculine verb: the form follows the caller,
  // not the viewer.
  it.each([
    { name: 'the viewer called', l: en, caller: 'me', g: 'other', line: 'You called Haseb! · One last turn each' },
    { name: 'a woman called, in Arabic', l: ar, caller: 'hoda', g: 'other', line: 'Hoda حسبت · آخر دور لكل واحد' },
    { name: 'a man called, in Arabic', l: ar, caller: 'karim', g: 'female', line: 'Karim حسب · آخر دور لكل واحد' },
  ])('call: $name', ({ l, caller, g, line }) => expect(callStampLine(l, caller, who(g))).toBe(line));

  // The second row is the reverse case, where the viewer acts and the viewer's own gender picks
  // the Arabic form.
  it.each([
    { l: en, actor: 'me', g: 'other', line: 'You flipped the table! Cards reshuffled' },
    { l: ar, actor: 'me', g: 'female', line: 'قلبتي الترابيزة! الكروت اتفنطت' },
    { l: ar, actor: 'hoda', g: 'other', line: 'Hoda قلبت الترابيزة! الكروت اتفنطت' },
    { l: en, actor: 'karim', g: 'other', line: 'Karim flipped the table! Cards reshuffled' },
  ])('table flip by $actor', ({ l, actor, g, line }) => expect(quakeLine(l, actor, who(g))).toBe(line));

  // A viewer who is the target gets the "your cards" line before the actor's role is looked at.
  it.each([
    { l: en, pair: { actor: 'hoda', target: 'me' }, line: 'Your cards were shuffled by a Dizzy card from Hoda' },
    { l: en, pair: { actor: 'me', target: 'karim' }, line: 'Dizzy card from you to Karim' },
    { l: ar, pair: { actor: 'me', target: 'karim' }, line: 'كارت دوخه منك لـKarim' },
    { l: en, pair: { actor: 'hoda', target: 'karim' }, line: 'Dizzy card from Hoda to Karim' },
  ])('Dizzy $pair.actor → $pair.target', ({ l, pair, line }) => expect(dizzyLine(l, pair, who())).toBe(line));

  it('the primer differs by mode in its first and last lines only', () => {
    const [a1, a2, a3] = primerLines(en, false);
    const [b1, b2, b3] = primerLines(en, true);
    expect(a2).toBe(b2);
    expect(a1).toMatch(/^Lowest total wins/);
    expect(b1).toMatch(/^You're all one team/);
    expect(a3).not.toBe(b3);
  });
});

describe('trayWidths', () => {
  // The card takes the smallest of its usual width, what the height allows and 40% of the room. A
  // width of 100 gives 40 for the card and 100 - 40 - 12 = 48 for the panel; a width of 10 would
  // leave -6, which is raised to 1.
  it.each([
    { name: 'room to spare', w: 360, h: 160, card: 72, panel: 360 - 72 - 12 },
    { name: 'a short band shrinks the card first', w: 360, h: 71, card: 50, panel: 360 - 50 - 12 },
    { name: 'a narrow band', w: 100, h: 160, card: 40, panel: 48 },
    { name: 'the panel is never narrower than 1', w: 10, h: 160, card: 4, panel: 1 },
  ])('$name', ({ w, h, card, panel }) => {
    const t = trayWidths(w, h);
    // Zero digits accept a difference below 0.5, enough for the card width that is derived from
    // the height by the aspect ratio.
    expect(t.card).toBeCloseTo(card, 0);
    expect(t.panel).toBeCloseTo(panel, 0);
  });
});
