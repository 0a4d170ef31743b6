/*
 * Checks the base state holder through a small subclass that exposes `emit` and counts its close
 * hook.
 */
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';

type S = { count: number; tags: string[] };
class Counter extends Cubit<S> {
  closedHook = 0;
  constructor() {
    super({ count: 0, tags: [] });
  }
  set(next: S) {
    this.emit(next);
  }
  protected override onClose() {
    this.closedHook++;
  }
}

describe('Cubit', () => {
  it('emits new states, drops equal ones by value, and stops after close', () => {
    const c = new Counter();
    const seen: S[] = [];
    c.subscribe((s) => seen.push(s));
    c.set({ count: 1, tags: ['a'] });
    // A new object with a new array, but equal content, so it must not reach the listener.
    c.set({ count: 1, tags: ['a'] });
    c.set({ count: 2, tags: ['a'] });
    c.close();
    // Closing twice must run the hook once.
    c.close();
    c.set({ count: 3, tags: [] });
    expect(seen.map((s) => s.count)).toEqual([1, 2]);
    expect(c.state.count).toBe(2);
    expect(c.closedHook).toBe(1);
  });
});
