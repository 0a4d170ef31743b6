import { describe, expect, it, vi } from 'vitest';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import type { PartyVoice } from '@core/voice/party-voice';
import { SessionStack, type PlayerHolders, type SessionServices } from './session-stack';

function servicesOf(h: SessionHarness): SessionServices {
  // Built once outside the closure, so each `cubit()` call returns the same holder and state can
  // be compared by identity. The stack never reads `voice` or `holders`, so empty objects do.
  const cubit = new SessionCubit(h.service);
  return { service: h.service, voice: {} as PartyVoice, cubit: () => cubit, holders: {} as PlayerHolders };
}

describe('SessionStack', () => {
  it('answers as a session without a user until the code is in, then follows the service', async () => {
    const h = new SessionHarness();
    let arrive!: (services: SessionServices) => void;
    // The promise body runs synchronously inside `load()`, so `arrive` is set by the time that
    // call returns.
    const stack = new SessionStack(() => new Promise((resolve) => (arrive = resolve)));
    // Both objects are taken before the load and stay valid after it, because their getters look
    // up the services on each read.
    const { session, shellSession } = stack;
    const heard = { session: 0, arrived: 0, shell: [] as unknown[], staff: [] as string[] };
    session.subscribe(() => heard.session++);
    stack.subscribe(() => heard.arrived++);
    shellSession.subscribe((state) => heard.shell.push(state));
    session.staffNotices.subscribe((kind) => heard.staff.push(kind));
    expect([session.errorCode, session.canAct, session.lobby, session.snapshot, stack.loaded]).toEqual([null, false, null, null, null]);
    expect(shellSession.state).toEqual({ lobby: null, snapshot: null, queueStatus: null });

    // The lifecycle told before the code is in reaches the service when it arrives.
    session.onAppLifecycle('paused');
    session.onAppLifecycle('inactive');
    const lifecycle = vi.spyOn(h.service, 'onAppLifecycle');
    const loading = stack.load();
    arrive(servicesOf(h));
    await loading;
    expect(lifecycle.mock.calls).toEqual([['inactive']]);
    // The lifecycle is replayed before the stack subscribes to the service, so the one session
    // notification is the arrival itself.
    expect([heard.arrived, heard.session]).toEqual([1, 1]);
    expect(heard.shell).toEqual([stack.loaded!.cubit().state]);

    await h.connectInRoom();
    expect(session.lobby?.roomId).toBe('r1');
    expect(session.canAct).toBe(h.service.canAct);
    expect(shellSession.state).toBe(stack.loaded!.cubit().state);
    expect(heard.session).toBeGreaterThan(1);
    expect(heard.shell.length).toBeGreaterThan(1);
    h.serve('staff.notice', { kind: 'removed' }, { roomId: 'r1' });
    expect(heard.staff).toEqual(['removed']);
    h.service.handleFrame('not an event');
    expect(session.errorCode).toBe('PROTOCOL_MISMATCH');
  });

  it('loads once for every caller; a failed load is tried again by the next call', async () => {
    const h = new SessionHarness({ userId: null });
    const create = vi.fn<() => Promise<SessionServices>>().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue(servicesOf(h));
    const stack = new SessionStack(create);
    await expect(stack.load()).rejects.toThrow('chunk missing');
    expect(stack.loaded).toBeNull();
    const [a, b] = await Promise.all([stack.load(), stack.load()]);
    expect(a).toBe(b);
    // One rejected call plus one shared by the two parallel loads makes two.
    expect(create).toHaveBeenCalledTimes(2);
    // A player's connection waits for the code, then asks the service.
    const connect = vi.spyOn(h.service, 'connect');
    await stack.session.connect();
    expect(connect).toHaveBeenCalledOnce();
  });
});
