// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@core/di/registry';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness, snapshotPayload } from '@core/realtime/testing/session-test-kit';
import { GameSession, type GameTableProps } from '@features/games';
import { AuthCubit } from '@features/auth';
import { PartyServicesProvider } from '@features/party';
import type { GameScreenController } from '../domain/game-screen-controller';
import type * as TableLayouts from '../domain/table-layout';
import type * as Games from '@features/games';
import { ScreenBody, ScreenSessionContext } from './game-screen';

/** What the test's table and the area around it did: the facades the table was built with, and the area's layouts. */
const seen = vi.hoisted(() => ({ tables: [] as unknown[], layouts: 0 }));

vi.mock('@features/games', async (original) => ({
  ...(await original<typeof Games>()),
  gameTableOf: () => ({
    load: () =>
      Promise.resolve({
        default: ({ session }: { session: unknown }) => {
          seen.tables.push(session);
          return null;
        },
      }),
    finale: null,
    sounds: [],
  }),
}));

vi.mock('../domain/table-layout', async (original) => {
  const actual = await original<typeof TableLayouts>();
  return {
    ...actual,
    tableLayoutFor: (...args: Parameters<typeof actual.tableLayoutFor>) => {
      seen.layouts += 1;
      return actual.tableLayoutFor(...args);
    },
  };
});

beforeEach(() => {
  seen.tables = [];
  seen.layouts = 0;
  sl.registerInstance(AuthCubit, { state: { profile: null }, subscribe: () => () => undefined } as unknown as AuthCubit);
});

afterEach(() => {
  cleanup();
  sl.reset();
});

/** The screen's body over the holder's facades, as the screen hands them down in its transitions. */
async function bodyOnScreen() {
  const h = new SessionHarness();
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({ match: true });
  const catalogue = testCatalogue('en');
  const party = { session: cubit, api: null, viewerId: () => 'me', viewerGender: () => 'other' as const, preferences: null };
  const controller = { finaleDone: () => undefined, tableShown: () => undefined, runBreak: () => Promise.resolve() } as unknown as GameScreenController;
  let held: GameSession | null = null;
  const build = () => {
    held = GameSession.reuse(held, cubit.state, h.service.userId, cubit);
    return (
      <FixedAppLocalizationsProvider catalogue={catalogue}>
        <PartyServicesProvider services={party}>
          <ScreenSessionContext value={held}>
            <ScreenBody waiting={false} resultsShown={false} fadeMs={0} profile={null} compactLandscape={false} railControls={null} showBreakNotice={false} controller={controller} />
          </ScreenSessionContext>
        </PartyServicesProvider>
      </FixedAppLocalizationsProvider>
    );
  };
  const view = render(build());
  await act(() => Promise.resolve());
  return { h, cubit, screenBuilds: () => view.rerender(build()) };
}

describe('ScreenBody', () => {
  it('hands a new facade of the match to the table without laying the area around it out again', async () => {
    const { h, cubit, screenBuilds } = await bodyOnScreen();
    expect(seen.tables.length).toBeGreaterThan(0);
    const layouts = seen.layouts;
    act(() => h.serve('game.snapshot', snapshotPayload(2), { roomId: 'r1', matchId: 'm1' }));
    act(() => screenBuilds());
    expect(seen.layouts).toBe(layouts);
    expect((seen.tables.at(-1) as GameTableProps['session']).state.snapshot).toBe(cubit.state.snapshot);
  });

  it('shows the recovery card over the table when a new facade pauses the match', async () => {
    const { h, screenBuilds } = await bodyOnScreen();
    expect(screen.queryByRole('button', { name: "Let's continue" })).toBeNull();
    act(() => h.serve('game.snapshot', snapshotPayload(2, { recovery: true }), { roomId: 'r1', matchId: 'm1' }));
    act(() => screenBuilds());
    expect(screen.getByRole('button', { name: "Let's continue" })).toBeTruthy();
  });
});
