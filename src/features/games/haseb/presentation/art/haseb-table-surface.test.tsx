// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FALLBACK_LOOK, GameLookScope, type TableEdge } from '@features/cosmetics';
import type { TableTheme } from '@core/theme/table-theme';
import { HasebTableLookOf } from './haseb-table-look';
import { paintHasebFeltAhead } from './haseb-felt-ahead';
import { HasebTableSurface } from './haseb-table-surface';

/**
 * Hoisted because vitest lifts the vi.mock calls above the imports, so their factories can only
 * use a variable that is created just as early.
 */
const seen = vi.hoisted(() => ({ ahead: [] as unknown[], drawn: [] as unknown[] }));
// The rest of the module stays real, since the test also takes FALLBACK_LOOK and GameLookScope
// from it.
vi.mock(import('@features/cosmetics'), async (original) => ({
  ...(await original()),
  paintClothAhead: (spec: unknown, size: unknown) => {
    seen.ahead.push({ spec, size });
    return Promise.resolve(true);
  },
}));
// Records the same three fields that the ahead spec must carry, so both sides can be compared
// whole.
vi.mock('../../../shared/table-felt-view', () => ({
  TableFeltView: ({ felt, edge, radius }: { felt: unknown; edge: unknown; radius: unknown }) => {
    seen.drawn.push({ felt, edge, radius });
    return null;
  },
}));

// New arrays go onto the same object; the mocks look the fields up at each call, so they write to
// the fresh ones.
afterEach(() => {
  cleanup();
  seen.ahead = [];
  seen.drawn = [];
});

describe('the Haseb felt painted ahead', () => {
  it.each([
    ['slate', 'night', 'none'],
    ['espresso', 'bright', 'standard'],
  ] as const)('a %s table in the %s theme with edge %s: the cloth the surface then draws, at the surface\'s size', async (skin: string, theme: TableTheme, edge: TableEdge) => {
    const look = { ...FALLBACK_LOOK, tableSkin: skin };
    render(
      <HasebTableLookOf theme={theme} largeNumbers={false}>
        <GameLookScope look={look} edge={edge}>
          <HasebTableSurface />
        </GameLookScope>
      </HasebTableLookOf>,
    );
    await paintHasebFeltAhead(look, theme, edge, { width: 366, height: 784 });
    // A box shorter than the stage's least height: the surface is that tall.
    await paintHasebFeltAhead(look, theme, edge, { width: 366, height: 500 });
    // Height 784 passes through unchanged while 500 is raised to 560, and both calls must carry
    // the spec of the first draw.
    expect(seen.ahead).toEqual([
      { spec: seen.drawn[0], size: { width: 366, height: 784 } },
      { spec: seen.drawn[0], size: { width: 366, height: 560 } },
    ]);
  });

  it('paints nothing for a skin the table shows as a picture', async () => {
    // The mocked painter resolves to true, so false can only come from paintHasebFeltAhead itself.
    await expect(paintHasebFeltAhead({ ...FALLBACK_LOOK, tableSkin: 'cairo' }, 'dark', 'standard', { width: 366, height: 784 })).resolves.toBe(false);
    expect(seen.ahead).toEqual([]);
  });
});
