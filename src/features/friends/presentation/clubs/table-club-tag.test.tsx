// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { realClock } from '@base/clock';
import { sl } from '@core/di/registry';
import { ok } from '@core/errors/result';
import type { ClubBadge } from '../../domain/club-entities';
import { ClubTags } from './club-tags';
import { TableClubTag } from './club-views';

/**
 * The fake service answers every batch with the full tag map, whatever ids were asked, and keeps a
 * copy of each batch in `asked`.
 */
function serve(tags: Record<string, ClubBadge>) {
  const asked: string[][] = [];
  sl.reset();
  const service = new ClubTags({ clubTags: async (ids: readonly string[]) => (asked.push([...ids]), ok(new Map(Object.entries(tags)))) }, realClock);
  sl.registerInstance(ClubTags, service);
  return { asked, service };
}

afterEach(() => {
  cleanup();
  sl.reset();
});

describe('TableClubTag', () => {
  it('shows nothing and asks nothing without the tags service', async () => {
    sl.reset();
    // The async `act` lets pending promises settle, so a late tag would be caught by the check
    // below.
    await act(async () => void render(<TableClubTag userId="a" />));
    expect(screen.queryByTestId('club-tag')).toBeNull();
  });

  it('shows the tag and a known emblem, one batch for the players of one build, and asks again after a clear', async () => {
    const { asked, service } = serve({ a: { tag: 'NILE', emblem: 'cat' }, b: { tag: 'BB', emblem: 'not-an-emblem' } });
    await act(async () => void render(<>{['a', 'b', 'a', 'c'].map((id, i) => <TableClubTag key={i} userId={id} />)}</>));
    // Four tags mount together and "a" appears twice, yet one request goes out with three distinct
    // ids.
    expect(asked).toEqual([['a', 'b', 'c']]);
    const shown = screen.getAllByTestId('club-tag');
    // "c" has no entry in the map and renders nothing, which leaves three tags for four players.
    expect(shown.map((t) => t.textContent)).toEqual(['NILE', 'BB', 'NILE']);
    // An unknown emblem drops only the image; the tag text "BB" still shows.
    expect(shown.map((t) => t.querySelector('img') !== null)).toEqual([true, false, true]);
    await act(async () => service.clear());
    // The mounted tags ask again by themselves after the clear, in one further batch and not one
    // per tag.
    expect(asked).toHaveLength(2);
    expect(screen.getAllByTestId('club-tag')).toHaveLength(3);
  });
});
