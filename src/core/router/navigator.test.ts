/*
 * Exercises `Navigator` over an in-memory history with gates the tests control, so each check can
 * be held open, answered out of order or made to fail. Most tests start a move without awaiting
 * it, look at the state while the gate is still waiting, then answer and compare the location,
 * action and index that result. The order of answers matters: a move settles only when its own
 * path, and each path it is redirected to, has been answered.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryHistory, type RouterHistory } from './history';
import { Navigator } from './navigator';

/** A gate whose answers the test gives, one location at a time. */
class HeldGate {
  /**
   * Every path asked for, in order and with repeats, so a test can tell a second check from the
   * first.
   */
  readonly asked: string[] = [];
  /**
   * Holds one resolver per path. When the same path is asked for twice, the later resolver takes
   * the place of the earlier one, whose promise then stays pending.
   */
  private readonly answers = new Map<string, (target: string | null) => void>();
  readonly check = (path: string) =>
    new Promise<string | null>((resolve) => {
      this.asked.push(path);
      this.answers.set(path, resolve);
    });
  async answer(path: string, target: string | null): Promise<void> {
    const resolve = this.answers.get(path);
    if (resolve === undefined) throw new Error(`nobody asked for ${path}`);
    this.answers.delete(path);
    resolve(target);
    // Lets the navigator's continuation run before the caller looks at it. After a redirect this
    // is also when the next path gets asked for, so that path can be answered straight away.
    await new Promise((r) => setTimeout(r, 0));
  }
}

let navigator: Navigator | null = null;
afterEach(() => navigator?.dispose());

/**
 * The constructor asks for the first location synchronously, so its answer can be given at once;
 * the navigator is handed back ready, with no move waiting.
 */
async function started(at: string, gate: HeldGate, history: RouterHistory = memoryHistory(at), limit = 5) {
  navigator = new Navigator(history, gate.check, limit);
  await gate.answer(at, null);
  return { navigator, history };
}

const shown = (n: Navigator) => n.state.location.pathname + n.state.location.search;

describe('Navigator', () => {
  it('shows a move only once the gate has answered for it', async () => {
    const gate = new HeldGate();
    const n = new Navigator(memoryHistory('/'), gate.check, 5);
    navigator = n;
    expect(n.state.ready).toBe(false);
    await gate.answer('/', null);
    expect([n.state.ready, n.state.pending]).toEqual([true, false]);

    // Not awaited: the promise settles only after the gate's answer, which the test gives further
    // down.
    void n.navigate('/party?game=tawla', { state: 'extra' });
    expect([shown(n), n.state.pending]).toEqual(['/', true]);
    await gate.answer('/party?game=tawla', null);
    expect([shown(n), n.state.action, n.state.location.state, n.index]).toEqual(['/party?game=tawla', 'PUSH', 'extra', 1]);
  });

  it('replaces the entry with where the gate sent a move, dropping its extra value', async () => {
    const gate = new HeldGate();
    const { navigator: n } = await started('/', gate);
    void n.navigate('/shop', { state: 'extra' });
    await gate.answer('/shop', '/game');
    expect(shown(n)).toBe('/');
    await gate.answer('/game', null);
    // A redirected move writes with `replace` even if it began as a push, so "/" itself is
    // overwritten and the index stays 0.
    expect([shown(n), n.state.action, n.state.location.state, n.index]).toEqual(['/game', 'REPLACE', null, 0]);
  });

  it('follows a chain of redirects up to the limit and shows the error past it', async () => {
    // Sends "/" to "/1", "/1" to "/2" and so on until step `length`. With a limit of 3, `chain(3)`
    // ends at "/3", while the fourth redirect of `chain(4)` raises the count to 4 and throws.
    const chain = (length: number) => async (path: string) => {
      const step = Number(path.slice(1) || '0');
      return step < length ? `/${step + 1}` : null;
    };
    const settle = () => new Promise((r) => setTimeout(r, 0));
    navigator = new Navigator(memoryHistory('/'), chain(3), 3);
    await settle();
    expect([shown(navigator), navigator.state.error]).toEqual(['/3', null]);
    navigator.dispose();
    navigator = new Navigator(memoryHistory('/'), chain(4), 3);
    await settle();
    expect(navigator.state.error?.message).toMatch(/more than 3 chained redirects/);
  });

  it('drops the answer of a move that a newer one overtook', async () => {
    const gate = new HeldGate();
    const { navigator: n } = await started('/', gate);
    void n.navigate('/shop');
    void n.navigate('/settings');
    await gate.answer('/settings', null);
    // This late answer belongs to an older generation, so `run` returns before touching the
    // history; a second push would have made the index 2.
    await gate.answer('/shop', null);
    expect([shown(n), n.index]).toEqual(['/settings', 1]);
  });

  it('checks the location on screen again, or the move still waiting, when asked to', async () => {
    const gate = new HeldGate();
    const { navigator: n } = await started('/shop', gate);
    const before = n.state.location;
    void n.revalidate();
    await gate.answer('/shop', null);
    // Same object, not just an equal one: a re-check that stays put writes nothing to the history.
    expect(n.state.location).toBe(before);

    void n.navigate('/settings');
    void n.revalidate();
    // The re-check runs the waiting move itself, not the page on screen, so "/settings" still
    // arrives as a push.
    expect(gate.asked.slice(-2)).toEqual(['/settings', '/settings']);
    await gate.answer('/settings', null);
    expect([shown(n), n.state.action, n.index]).toEqual(['/settings', 'PUSH', 1]);
  });

  it('checks again where a redirect led when asked to while that location is checked', async () => {
    const gate = new HeldGate();
    const { navigator: n } = await started('/', gate);
    void n.navigate('/shop', { state: 'extra' });
    await gate.answer('/shop', '/welcome');
    void n.revalidate();
    // The waiting move was updated to the redirect's target and its count of 1, so the check
    // resumes at "/welcome" and still ends as a replace.
    expect(gate.asked.slice(-2)).toEqual(['/welcome', '/welcome']);
    await gate.answer('/welcome', null);
    expect([shown(n), n.state.action, n.index]).toEqual(['/welcome', 'REPLACE', 0]);
  });

  it('passes steps back through the gate, which may send them elsewhere', async () => {
    const gate = new HeldGate();
    const { navigator: n, history } = await started('/', gate);
    void n.navigate('/settings');
    await gate.answer('/settings', null);
    void n.navigate(-1);
    // The history has already stepped back while the page on screen waits for the gate.
    expect([shown(n), history.location.pathname]).toEqual(['/settings', '/']);
    await gate.answer('/', null);
    expect([shown(n), n.state.action, n.index]).toEqual(['/', 'POP', 0]);

    void n.navigate(1);
    await gate.answer('/settings', '/game');
    await gate.answer('/game', null);
    // The step forward had moved the history to index 1, so the redirect replaces that entry and
    // leaves "/" below it.
    expect([shown(n), n.state.action, n.index]).toEqual(['/game', 'REPLACE', 1]);
  });

  it('shows the error page for a location whose check failed, and leaves it on the next move', async () => {
    const gate = new HeldGate();
    const failing = async (path: string) => (path === '/bad' ? Promise.reject(new Error('store failed')) : gate.check(path));
    navigator = new Navigator(memoryHistory('/'), failing, 5);
    await gate.answer('/', null);
    await navigator.navigate('/bad');
    // A failed check still writes its entry, so the location is the one that failed, with the
    // error beside it.
    expect([shown(navigator), navigator.state.error?.message]).toEqual(['/bad', 'store failed']);
    void navigator.navigate('/', { replace: true });
    await gate.answer('/', null);
    expect([shown(navigator), navigator.state.error]).toEqual(['/', null]);
  });
});
