// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '@core/l10n';
import { stubFixedResizeObserver } from '@core/widgets/testing/fixed-resize-observer';
import { PartyScreenView } from './party-screen';
import { partyUiKit, seat } from '../testing/party-ui-test-kit';

// Texts must be loaded before the first render, and jsdom has no `ResizeObserver` of its own. The
// width of 390 lies below the 620 at which the overview and the roster stand side by side.
beforeAll(async () => {
  await loadAppLocalizations('en');
  stubFixedResizeObserver({ width: 390, height: 800 });
});
afterEach(() => cleanup());

const two = [seat('me', 1), seat('friend', 2)];

describe('party screen views', () => {
  // Each row gives the test name, the room config, whether a match runs, the expected level 1
  // heading and whether the action dock shows. A null heading stands for a room that shows its
  // code bar instead.
  it.each([
    ['a friends party before the match', { game_id: 'haseb', rules_version: 'haseb.eg.classic.v1' }, false, null, true],
    ['a public table', { game_id: 'haseb', rules_version: 'haseb.eg.classic.v1', table: 'cafe' }, false, 'Café', false],
    ['a practice room', { game_id: 'haseb', rules_version: 'haseb.eg.classic.v1', settings: { character: 'usta' } }, false, "Masters' Street", true],
    ['a running match', { game_id: 'haseb', rules_version: 'haseb.eg.classic.v1' }, true, null, false],
  ])('%s', async (_name, config, match, title, dock) => {
    const kit = await partyUiKit({ members: two, config, match });
    render(kit.wrap(<PartyScreenView game={null} />));
    // The fallback turns an absent heading into null, so it can be compared with the row directly.
    expect(screen.queryByRole('heading', { level: 1 })?.textContent ?? null).toBe(title);
    expect(screen.queryByTestId('party-action-dock') !== null).toBe(dock);
    expect(screen.queryByRole('button', { name: 'Continue game' }) !== null).toBe(match);
  });

  it('shows the way in when there is no room', async () => {
    const kit = await partyUiKit({ members: two });
    // Served after the kit is built, so the session has left its room by the time the view renders
    // and the way in replaces the room.
    kit.h.serve('room.left', {}, { roomId: 'r1' });
    render(kit.wrap(<PartyScreenView game="haseb" />));
    expect(screen.getByTestId('no-party-game-haseb')).toBeTruthy();
  });
});
