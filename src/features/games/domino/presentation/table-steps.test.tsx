// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFrames } from '@core/canvas/animation-frames';
import { AppLocalizationsProvider } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import { flushMicrotasks } from '@base/manual-clock';
import { GameSession } from '../../shared/game-session';
import { SessionTable } from '../../shared/session-table';
import DominoTable from './domino-table';
import { BOT, ME, snapPayload, type SnapOptions } from '../testing/table-test-kit';
import type * as TurnCues from '../../shared/turn-cues';
import type * as LookSheet from '../../shared/table-look-sheet';
import type * as TileView from './views/domino-tile-view';
import type * as RoundEndView from './views/domino-round-end';

/** Builds of the parts a step may leave alone: the turn's line, the header's buttons, the hand's tile faces. */
const built = vi.hoisted(() => ({ thinking: 0, header: 0, faces: 0, roundEnd: 0 }));
vi.mock('../../shared/turn-cues', async (original) => {
  const actual = await original<typeof TurnCues>();
  return { ...actual, OpponentThinking: (p: { label: string }) => (built.thinking++, actual.OpponentThinking(p)) };
});
vi.mock('../../shared/table-look-sheet', async (original) => {
  const actual = await original<typeof LookSheet>();
  return { ...actual, TableLookButton: () => (built.header++, null) };
});
vi.mock('./views/domino-round-end', async (original) => {
  const actual = await original<typeof RoundEndView>();
  return { ...actual, DominoRoundEnd: (p: RoundEndView.RoundEndProps) => (built.roundEnd++, actual.DominoRoundEnd(p)) };
});
vi.mock('./views/domino-tile-view', async (original) => {
  const actual = await original<typeof TileView>();
  return { ...actual, DominoTileView: (p: Parameters<typeof actual.DominoTileView>[0]) => (p.faceUp !== false && built.faces++, actual.DominoTileView(p)) };
});

beforeEach(() => {
  vi.spyOn(browserFrames, 'request').mockImplementation(() => 1);
  vi.spyOn(browserFrames, 'cancel').mockImplementation(() => undefined);
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined, a: 2, b: 0 }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
});

afterEach(() => {
  Object.assign(built, { thinking: 0, header: 0, faces: 0, roundEnd: 0 });
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  cleanup();
  vi.restoreAllMocks();
});

const OPENING: SnapOptions = { revision: 2, turn: ME, permitted: ['place', 'draw', 'pass'], hand: [['t1', 6, 1], ['t2', 2, 3]], legal: [['t1', 'left']] };

/** The Domino table on the game screen's path, over a real session service in a match; the commits React made for it. */
async function tableInMatch() {
  const h = new SessionHarness({ userId: ME });
  const cubit = new SessionCubit(h.service);
  await h.connectInRoom({ match: true, revision: 2, snapshot: snapPayload(OPENING) });
  let commits = 0;
  render(
    <AppLocalizationsProvider localeCode="en">
      <Profiler id="table" onRender={() => (commits += 1)}>
        <SessionTable view={DominoTable} props={{ session: GameSession.reuse(null, cubit.state, ME, cubit), onFinaleDone: () => undefined }} />
      </Profiler>
    </AppLocalizationsProvider>,
  );
  // From here React commits as in a page: a message's changes in the microtasks after its handler.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  return {
    h,
    cubit,
    /** Hands over each message as the socket does, one handler call after the other; the commits they took. */
    /** The commits made after the messages' tasks, in transitions, once `shown` holds. */
    async laterCommits(shown: () => boolean): Promise<number> {
      commits = 0;
      await vi.waitFor(() => expect(shown()).toBe(true));
      return commits;
    },
    async commitsOf(...messages: (() => void)[]): Promise<number> {
      commits = 0;
      for (const message of messages) {
        message();
        await flushMicrotasks();
      }
      return commits;
    },
  };
}

describe('the Domino table on a server step', () => {
  it.each<[string, string, Record<string, unknown>, SnapOptions]>([
    ['a move', 'place', { tile_id: 't1', end: 'left' }, { revision: 3, turn: BOT, chain: [[1, 6], [6, 6]], hand: [['t2', 2, 3]], legal: [] }],
    ['a draw', 'draw', {}, { ...OPENING, revision: 3, hand: [['t1', 6, 1], ['t2', 2, 3], ['t3', 4, 4]] }],
    ['a pass', 'pass', {}, { revision: 3, turn: BOT, hand: [['t1', 6, 1], ['t2', 2, 3]], legal: [] }],
  ])('commits once for %s: its acknowledgement and its snapshot', async (_name, action, fields, next) => {
    const t = await tableInMatch();
    let id: string | null = null;
    await t.commitsOf(() => (id = t.cubit.sendAction(action, fields)));
    expect(id).not.toBeNull();
    const commits = await t.commitsOf(
      () => t.h.serve('command.ack', {}, { requestId: id, roomId: 'r1' }),
      () => t.h.serve('game.snapshot', snapPayload(next), { roomId: 'r1', matchId: 'm1' }),
    );
    expect(commits).toBe(1);
    expect(t.cubit.state.snapshot?.revision).toBe(3);
  });

  it("commits once for an opponent's move", async () => {
    const t = await tableInMatch();
    await t.commitsOf(() => t.h.serve('game.snapshot', snapPayload({ ...OPENING, revision: 3, turn: BOT }), { roomId: 'r1', matchId: 'm1' }));
    const commits = await t.commitsOf(() => t.h.serve('game.snapshot', snapPayload({ ...OPENING, revision: 4, chain: [[6, 6], [6, 2]] }), { roomId: 'r1', matchId: 'm1' }));
    expect(commits).toBe(1);
  });
});

describe('what a step builds', () => {
  const thinking = () => document.querySelector('[data-key="opponent-thinking"]');
  const status = () => screen.getByRole('status').textContent;

  it("shows the move in the step's commit and the turn's texts in a transition after it", async () => {
    const t = await tableInMatch();
    expect(status()).toMatch(/^Drag a lit tile/);
    built.thinking = built.header = 0;
    const id = t.cubit.sendAction('place', { tile_id: 't1', end: 'left' });
    await t.commitsOf(() => t.h.serve('command.ack', {}, { requestId: id, roomId: 'r1' }));
    const commits = await t.commitsOf(() =>
      t.h.serve('game.snapshot', snapPayload({ revision: 3, turn: BOT, chain: [[1, 6], [6, 6]], hand: [['t2', 2, 3]], legal: [] }), { roomId: 'r1', matchId: 'm1' }),
    );
    // The step's commit: the tile left the hand; the turn's line and the status line not yet built.
    expect(commits).toBe(1);
    expect(document.querySelector('[data-tile="t1"]')).toBeNull();
    expect([built.thinking, thinking(), status()]).toEqual([0, null, expect.stringMatching(/^Drag a lit tile/)]);
    expect(await t.laterCommits(() => thinking() !== null && status() === '')).toBeGreaterThan(0);
    expect(built.header).toBe(0);
  });

  it("builds none of the untouched parts on an opponent's draw", async () => {
    const t = await tableInMatch();
    const theirs: SnapOptions = { ...OPENING, permitted: [], legal: [] };
    await t.commitsOf(() => t.h.serve('game.snapshot', snapPayload({ ...theirs, revision: 3, turn: BOT }), { roomId: 'r1', matchId: 'm1' }));
    await t.laterCommits(() => thinking() !== null);
    Object.assign(built, { thinking: 0, header: 0, faces: 0, roundEnd: 0 });
    const players = [
      { user_id: ME, seat: 0, count: 2, qafsh: 0 },
      { user_id: BOT, seat: 1, count: 8, qafsh: 0 },
    ];
    const commits = await t.commitsOf(() => t.h.serve('game.snapshot', snapPayload({ ...theirs, revision: 4, turn: BOT, stock: 9, players }), { roomId: 'r1', matchId: 'm1' }));
    expect(commits).toBe(1);
    // No transition follows: no text changed.
    await new Promise((done) => setTimeout(done, 20));
    expect(built).toEqual({ thinking: 0, header: 0, faces: 0, roundEnd: 0 });
  });

  it("leaves the round's end as it is through a step, and builds it again when a tap hurries it", async () => {
    const t = await tableInMatch();
    const scores = [
      { user_id: ME, score: 0 },
      { user_id: BOT, score: 9 },
    ];
    await t.commitsOf(() =>
      t.h.serve('game.snapshot', snapPayload({ ...OPENING, revision: 3, round: 2, scores, lastRound: { round_number: 1, points: 9, winner_id: BOT } }), { roomId: 'r1', matchId: 'm1' }),
    );
    const panel = document.querySelector('[data-form]');
    expect(panel).not.toBeNull();
    const shown = built.roundEnd;
    await t.commitsOf(() => t.h.serve('game.snapshot', snapPayload({ ...OPENING, revision: 4, round: 2, scores, turn: BOT, permitted: [], legal: [] }), { roomId: 'r1', matchId: 'm1' }));
    expect([built.roundEnd - shown, document.querySelector('[data-form]')]).toEqual([0, panel]);
    await t.commitsOf(() => (panel as HTMLElement).click());
    expect(built.roundEnd - shown).toBe(1);
  });
});
