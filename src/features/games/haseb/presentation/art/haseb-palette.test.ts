/*
 * Pins the palette's rules with exact colours: where the value bands begin and end, which looks
 * swap in their own border or button colours, and how translucent layers come out once blended
 * over the panel.
 */
import { describe, expect, it } from 'vitest';
import { HASEB_PALETTES, faceBorder, hasebToneColors, hasebValueBand, raisedPanel } from './haseb-palette';

describe('hasebValueBand', () => {
  // The values sit on both sides of each band's edge, such as 3 and 4 or 10 and 11.
  it.each([
    [-1, 0],
    [0, 1],
    [1, 2],
    [3, 2],
    [4, 3],
    [6, 3],
    [7, 4],
    [10, 4],
    [11, 5],
    [25, 5],
  ])('puts %i in band %i', (value, band) => {
    expect(hasebValueBand(value)).toBe(band);
  });
});

describe('the palettes', () => {
  it('borders a face in the deep band colour on the bright look only', () => {
    // Value 10 is in band 4, so bright reads `valueColorsDeep[4]` and the other two read
    // `valueColors[4]`.
    expect(faceBorder(HASEB_PALETTES.bright, 10)).toBe(0xff9a3412);
    expect(faceBorder(HASEB_PALETTES.dark, 10)).toBe(0xfff97316);
    expect(faceBorder(HASEB_PALETTES.night, 10)).toBe(0xffd9823f);
  });

  it('gives the gold and violet tones their night colours on the night look', () => {
    expect(hasebToneColors(HASEB_PALETTES.night, 'primary').top).toBe(0xffe9b864);
    expect(hasebToneColors(HASEB_PALETTES.bright, 'primary').top).toBe(0xffffd66b);
    expect(hasebToneColors(HASEB_PALETTES.night, 'power').shadow).toBe(0xff281a66);
    expect(hasebToneColors(HASEB_PALETTES.dark, 'secondary').foreground).toBe(HASEB_PALETTES.dark.onDark);
  });

  // For the quiet top's red: 11 × 0.9 + 255 × 0.1 = 35.4, which gives 0x23.
  it('lays the quiet tone and the raised panel over the opaque panel', () => {
    const dark = HASEB_PALETTES.dark;
    // White at 10 % over the opaque panel 0x0B1030.
    expect(hasebToneColors(dark, 'quiet').top).toBe(0xff232845);
    // Black at 66/255 over it.
    expect(raisedPanel(dark)).toBe(0xff080c24);
  });
});
