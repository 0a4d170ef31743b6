// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsProvider } from '@core/l10n';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@base/json';
import type { Clock } from '@base/clock';
import { ValueCell } from '@base/events';
import { AudioOutput } from '@core/services/game-sounds/audio-output';
import { filesOf } from '@core/services/game-sounds/game-sound';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { GameSoundsProvider } from '@core/services/game-sounds/game-sounds-context';
import { soundAsset } from '@core/services/game-sounds/sound-loudness';
import type { AudioPlatform, SoundPool } from '@platform/audio/audio-platform';
import { FukkahaLabels } from '../fukkaha-labels';
import { FukkahaShapesTable, photoFinish } from './fukkaha-shapes-table';
import { ShapesTableCore, type ShapesSession } from './shapes-table-core';

/**
 * The real English labels, so expected texts are built by the same calls the table makes.
 */
const labels = new FukkahaLabels(testCatalogue('en'));
const sq = (x: number, y: number) => [[x, y], [x + 1, y], [x + 1, y + 1], [x, y + 1]];
/**
 * A shape of two squares and two one-square pieces, which makes the piece count 2.
 */
const PUZZLE = { shape: 'tee', difficulty: 'easy', lattice: 'square', atoms: [sq(0, 0), sq(1, 0)], pieces: [{ atoms: [sq(0, 0)] }, { atoms: [sq(0, 0)] }] };

beforeEach(() => {
  // Reading any property of this context gives a function whose result has addColorStop, so
  // gradient code runs as well. The set trap must return true, or an assignment such as a fill
  // style would throw in strict mode.
  const ctx = new Proxy({}, { get: () => () => ({ addColorStop: () => undefined }), set: () => true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation((() => ctx) as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Builds a Shapes snapshot with the viewer "me" and a player "b", neither of them placed. Left
 * out, the round length is 0, which means no clock, the mode is a race and no action is permitted.
 */
function snapshot(o: { phase: string; actions?: string[]; mode?: string; players?: JsonMap[]; roundSeconds?: number; deadline?: string }): GameSnapshot {
  return new GameSnapshot(
    {
      game_id: 'fukkaha',
      revision: 1,
      rules_version: 'fukkaha.race.v3',
      public: {
        category: 'shapes',
        phase: o.phase,
        round_id: 'round-1',
        mode: o.mode ?? 'race',
        round_seconds: o.roundSeconds ?? 0,
        ...(o.deadline ? { deadline: o.deadline } : {}),
        shapes: { puzzle: PUZZLE, spin: {} },
        players: o.players ?? [
          { user_id: 'me', seat: 0, place: 0, board: [], board_seq: 0, hint_pieces: [] },
          { user_id: 'b', seat: 1, place: 0, board: [], board_seq: 0, hint_pieces: [] },
        ],
      },
      self: {},
      permitted_actions: o.actions ?? [],
    },
    'm1',
  );
}

/**
 * Renders the table over a real core and a hand-made session. The core's clock stands at 0 and its
 * after-frame work runs at once, so deadlines and effects are predictable.
 */
function mount(first: GameSnapshot, o: { canAct?: boolean; sounds?: GameSounds } = {}) {
  const pending = new Map<string, Command>();
  const sent: string[] = [];
  const session: ShapesSession = {
    state: { snapshot: first, canAct: o.canAct ?? true, pendingCommands: pending, failedActions: new Map(), lobby: null },
    userId: 'me',
    // The command goes into the same map the session state exposes and is not answered, so a sent
    // action stays pending for the rest of the test.
    send: (_type, payload: JsonMap = {}) => {
      const c = new Command('game.action', payload, { matchId: 'm1' });
      pending.set(c.requestId, c);
      sent.push(payload['action'] as string);
      return c.requestId;
    },
    equals: () => true,
  } as ShapesSession;
  const core = new ShapesTableCore({ now: () => 0, afterFrame: (run) => run(), onHintPiece: () => undefined }, session);
  const table = () => (
    <AppLocalizationsProvider localeCode="en">
      <FukkahaShapesTable core={core} labels={labels} sound={() => undefined} height={800} />
    </AppLocalizationsProvider>
  );
  const build = () => (o.sounds ? <GameSoundsProvider sounds={o.sounds}>{table()}</GameSoundsProvider> : table());
  const view = render(build());
  // Building a new element makes the table render again and read the session's pending commands as
  // they now are.
  return { sent, rebuild: () => act(() => view.rerender(build())), unmount: () => view.unmount() };
}

describe('the Shapes table', () => {
  it('takes one Continue after the reveal and locks it while it goes out', () => {
    const t = mount(snapshot({ phase: 'reveal', actions: ['continue'] }));
    // Looked up anew at each use, so the checks see the button as last rendered.
    const go = () => screen.getByRole('button', { name: labels.continueButton }) as HTMLButtonElement;
    expect(go().disabled).toBe(false);
    fireEvent.click(go());
    // The click has put its command among the pending ones; this render is where the lock has to
    // show.
    t.rebuild();
    expect(t.sent).toEqual(['continue']);
    expect(go().disabled).toBe(true);
  });
});

describe('the Shapes sounds', () => {
  beforeEach(() => {
    // A constructor that returns an object replaces `this`, so `new Path2D()` yields the proxy,
    // whose methods do nothing.
    vi.stubGlobal('Path2D', function Path2D() {
      return new Proxy({}, { get: () => () => undefined });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('have their pools made at the table’s first idle moment while the game screen holds the preloads to its own', async () => {
    const made: string[] = [];
    // Each pool asked for is logged by its asset, which shows when a sound is really prepared.
    const audio = { configureContext: async () => undefined, createPool: async (asset: string) => (made.push(asset), {} as SoundPool) } as unknown as AudioPlatform;
    const output = new AudioOutput(audio, new ValueCell(true), {} as Clock);
    // The screen's hold: nothing but its table's listed sounds; the Fukkaha table asks for the Shapes ones meanwhile.
    output.preloadOnly([]);
    // Asked for under an empty hold, so by itself this must make no pool; the check before the
    // idle callbacks run proves it.
    output.preload(['shapeStep']);
    const idle: (() => void)[] = [];
    // The callbacks are collected and run by hand below; the length that push returns serves as
    // the id.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    // Passes the table's hold to the real output, so the test covers the two working together and
    // not just the call.
    const sounds = { preloadOnly: (list: Parameters<GameSounds['preloadOnly']>[0]) => output.preloadOnly(list) } as GameSounds;
    const step = filesOf('shapeStep').map(soundAsset);
    const t = mount(snapshot({ phase: 'reveal' }), { sounds });
    // Lets promises already started settle, so a pool made too early would be in the log by now.
    await act(async () => undefined);
    expect(made.filter((a) => step.includes(a))).toEqual([]);
    await act(async () => idle.forEach((run) => run()));
    // Containment is enough here, because the hold lists other Shapes sounds whose pools may be
    // made too.
    expect([...made].sort()).toEqual(expect.arrayContaining([...step].sort()));
    t.unmount();
  });
});

describe('a solved Shapes board', () => {
  // The viewer finished first; in the race the other player finished second.
  const first = { user_id: 'me', seat: 0, place: 1, score: 10, board: [], board_seq: 2, hint_pieces: [] };
  // With both players placed nobody is left to watch, so the solving phase keeps the viewer's own
  // board and its "finished" line on screen.
  const second = { user_id: 'b', seat: 1, place: 2, score: 5, board: [], board_seq: 2, hint_pieces: [] };
  const shown = () => document.body.textContent ?? '';
  beforeEach(() => {
    // The tray paints its pieces through paths.
    vi.stubGlobal('Path2D', function Path2D() {
      return new Proxy({}, { get: () => () => undefined });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a race', 'race', [first, second], true],
    ['practice', 'practice', [first], false],
  ] as const)('in %s tells the place while solving and in the results only when there is a race', (_, mode, players, placed) => {
    // The players are copied because the cases are declared as const, while the helper takes a
    // mutable array.
    mount(snapshot({ phase: 'solving', mode, players: [...players] }));
    expect(shown().includes(labels.finishedPlace(1))).toBe(placed);
    expect(shown().includes(labels.ordinal(1))).toBe(placed);
    expect(shown().includes(labels.finished)).toBe(true);
    // The first table must leave the page before the second is mounted, or the queries would find
    // both.
    cleanup();
    mount(snapshot({ phase: 'reveal', mode, players: [...players] }));
    // Read from the viewer's own card, so a place or score on the other player's card cannot
    // satisfy the check.
    const card = document.querySelector('[data-key="fukkaha-shapes-result-me"]')!.textContent ?? '';
    expect(card.includes(labels.ordinal(1))).toBe(placed);
    expect(card.includes(labels.points(10))).toBe(placed);
  });
});

describe('the Shapes table’s header, countdown and results', () => {
  beforeEach(() => {
    vi.stubGlobal('Path2D', function Path2D() {
      return new Proxy({}, { get: () => () => undefined });
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a timed race', 'race', 120, labels.shapesRace],
    ['a race with no clock', 'race', 0, labels.shapesOpenRace],
    ['practice', 'practice', 0, labels.noClock],
  ])('names %s under the shape', (_, mode, roundSeconds, line) => {
    mount(snapshot({ phase: 'solving', mode, roundSeconds }));
    // The mode line has no key of its own and is found as the element right after the shape's
    // heading.
    expect(document.querySelector('[data-key="fukkaha-shapes-table"] h2')?.nextElementSibling?.textContent).toBe(line);
  });

  // The core's clock stands at 0, so a deadline at 2,000 ms leaves 2 seconds and one at 0 leaves
  // none.
  it.each([
    ['counts down the seconds left', new Date(2_000).toISOString(), '2'],
    ['says go at zero', new Date(0).toISOString(), labels.go],
  ])('before the round %s', (_, deadline, count) => {
    mount(snapshot({ phase: 'countdown', deadline }));
    // The header's clock is a polite live region too during the countdown, but it carries a
    // data-key; leaving keyed elements out finds the disc over the board.
    expect(document.querySelector('[aria-live="polite"]:not([data-key])')?.textContent).toBe(count);
  });

  it.each([
    ['is live while connected', true, false],
    ['is held while the connection is restoring', false, true],
  ])('Continue after the reveal %s', (_, canAct, held) => {
    // Continue is permitted in both cases, so the connection alone decides whether the button is
    // held.
    mount(snapshot({ phase: 'reveal', actions: ['continue'] }), { canAct });
    expect((screen.getByRole('button', { name: labels.continueButton }) as HTMLButtonElement).disabled).toBe(held);
  });

  // The limit is inclusive: 3,000 ms apart still counts and 3,001 ms does not.
  it.each([
    ['tells a photo finish of two places 3 s apart', 3000, true],
    ['tells none for two places more than 3 s apart', 3001, false],
  ])('%s', (_, gap, told) => {
    // Finishing at 10 s and 13 s gives a gap of exactly 3,000 ms in the first case.
    const players = [
      { user_id: 'a', place: 1, solve_ms: 10_000 },
      { user_id: 'b', place: 2, solve_ms: 10_000 + gap },
    ];
    expect(photoFinish(players, (p) => String(p['user_id']), labels) !== null).toBe(told);
  });
});
