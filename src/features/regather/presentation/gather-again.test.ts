/*
 * Tests gatherAgain with a fake session, a manual clock and callbacks that write to one shared
 * log. Comparing that log checks both which effects happened and their order. The cases cover an
 * acknowledged join, a refused one, one that is never answered, and two stops before any join is
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import { Emitter } from '@base/events';
import { ManualClock } from '@base/manual-clock';
import type { RegatheredParty } from '../domain/regather';
import { gatherAgain, type GatherSessionState } from './gather-again';

const gathered: RegatheredParty = { roomId: 'new', code: 'K7M2QX9A', gameId: 'tawla', invite: { token: 't', url: 'https://x.test/invite/t', expiresAt: null } };

/**
 * By default the game is offered and the regather succeeds, but nothing answers the join unless
 * onJoin is given.
 */
function setup(options: { offered?: boolean; answer?: Result<RegatheredParty, Failure>; onJoin?: (set: (s: Partial<GatherSessionState>) => void) => void } = {}) {
  const clock = new ManualClock();
  const changes = new Emitter<GatherSessionState>();
  const log: string[] = [];
  const session = {
    state: { pendingCommands: new Map<string, unknown>(), errorCode: null, lobby: null } as GatherSessionState,
    subscribe: (l: (s: GatherSessionState) => void) => changes.subscribe(l),
    send: (type: string, payload: Record<string, unknown>) => {
      log.push(`${type} ${JSON.stringify(payload)}`);
      // The command is already pending when send returns, as the code under test may look for its
      // id.
      session.state = { ...session.state, pendingCommands: new Map([['j1', {}]]) };
      // Delayed by a microtask so the answer arrives after send has returned 'j1', not during the
      // call.
      queueMicrotask(() => options.onJoin?.(set));
      return 'j1';
    },
  };
  const set = (next: Partial<GatherSessionState>) => {
    // The state is replaced before the emit, so a listener that reads session.state sees the same
    // value it was handed.
    session.state = { ...session.state, ...next };
    changes.emit(session.state);
  };
  const run = () =>
    gatherAgain(
      {
        session,
        gameOffered: async () => options.offered ?? true,
        regather: async () => options.answer ?? ok(gathered),
        confirmSound: () => log.push('sound'),
        go: (to) => log.push(`go ${to}`),
        share: async (code) => {
          log.push(`share ${code}`);
          return 'copied';
        },
        logShareOpened: (_, roomId) => log.push(`logged ${roomId}`),
        snack: (m) => log.push(`snack ${m.kind}${m.kind === 'failure' ? ` ${m.code}` : ''}`),
        clock,
      },
      'old',
      'tawla',
    );
  return { clock, log, run };
}

describe('gatherAgain', () => {
  it('opens the party and shares only after the join is acknowledged', async () => {
    // Acknowledged means that j1 is no longer pending and the lobby is the gathered room, 'new'.
    const { log, run } = setup({ onJoin: (set) => set({ pendingCommands: new Map(), lobby: { roomId: 'new' } }) });
    await run();
    expect(log).toEqual(['sound', 'room.join {"code":"K7M2QX9A"}', 'go /party', 'share K7M2QX9A', 'logged new', 'snack copied']);
  });

  it('stays and says why when the join is refused', async () => {
    const { log, run } = setup({ onJoin: (set) => set({ pendingCommands: new Map(), errorCode: 'ROOM_FULL' }) });
    await run();
    // Slicing off the first two entries, the sound and the join command, leaves just the failure:
    // no navigation and no share.
    expect(log.slice(2)).toEqual(['snack failure ROOM_FULL']);
  });

  it('stays when no answer comes within 15 s', async () => {
    const { clock, log, run } = setup();
    const done = run();
    // A zero timer lets the queued promise steps run first, so the wait for the join has begun
    // before the clock moves. Advancing earlier could miss the timeout and leave done unresolved.
    await new Promise((r) => setTimeout(r, 0));
    clock.advance(15_000);
    await done;
    expect(log.slice(2)).toEqual(['snack failure REQUEST_FAILED']);
  });

  it.each([
    ['a game no longer offered', { offered: false }, ['snack unavailable']],
    ['a refused gather-again', { answer: err(new Failure('NOT_MEMBER')) }, ['sound', 'snack failure NOT_MEMBER']],
  ])('sends nothing after %s', async (_, options, expected) => {
    // Neither expected log contains room.join. The missing sound in the first case shows that the
    // offer is checked before the sound plays.
    const { log, run } = setup(options);
    await run();
    expect(log).toEqual(expected);
  });
});
