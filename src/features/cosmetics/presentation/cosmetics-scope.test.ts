/*
 * Checks how a profile's JSON becomes a loadout, with a stub catalogue deciding which ids count as
 * known.
 */
import { describe, expect, it } from 'vitest';
import { defaultLoadout, loadoutFromJson } from './cosmetics-scope';

/** A catalogue that knows exactly these "kind:id" pairs. */
const catalogue = (...known: string[]) => ({ find: (kind: string, id: string) => (known.includes(`${kind}:${id}`) ? ({} as never) : null) });

describe('loadoutFromJson', () => {
  it('is the default loadout when signed out', () => {
    expect(loadoutFromJson(null, catalogue())).toEqual(defaultLoadout);
  });

  it('keeps a frame only once the catalogue knows it', () => {
    const profile = { frame: 'gold_ring', room_theme: 'saqr', celebration: 'x', looks: { tawla: { table_skin: 'oak' } } };
    // With nothing known, the frame falls back to 'none' and the theme and celebration to null,
    // yet the table_skin look passes through although the catalogue does not hold it.
    expect(loadoutFromJson(profile, catalogue())).toEqual({ frame: 'none', roomTheme: null, celebration: null, looks: { tawla: { table_skin: 'oak' } } });
    expect(loadoutFromJson(profile, catalogue('frame:gold_ring', 'room_theme:saqr')).frame).toBe('gold_ring');
    expect(loadoutFromJson(profile, catalogue('frame:gold_ring', 'room_theme:saqr')).roomTheme).toBe('saqr');
  });
});
