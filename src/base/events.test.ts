/*
 * Checks the event primitives from the bottom up: plain delivery, a cell that drops equal values,
 * and a watched value that caches its source while someone listens. Delivery is synchronous, so
 * each expectation can directly follow its emit.
 */
import { describe, expect, it, vi } from 'vitest';
import { Emitter, ValueCell, WatchedValue } from './events';

describe('Emitter', () => {
  it('delivers in order, unsubscribes, and isolates a throwing listener', () => {
    const errors: unknown[] = [];
    const e = new Emitter<number>((x) => errors.push(x));
    const seen: string[] = [];
    const off = e.subscribe((v) => seen.push(`a${v}`));
    e.subscribe(() => {
      throw new Error('bad');
    });
    e.subscribe((v) => seen.push(`c${v}`));
    e.emit(1);
    off();
    e.emit(2);
    expect(seen).toEqual(['a1', 'c1', 'c2']);
    // The throwing listener stays subscribed, so both emits report an error while the listener
    // after it still hears 1 and 2.
    expect(errors).toHaveLength(2);
  });

  it('lets a listener unsubscribe while an event is delivered', () => {
    const e = new Emitter<number>();
    const b = vi.fn();
    // Unsubscribing replaces the listener list instead of editing it, so the loop already running
    // still reaches the second listener. Removal in place would make it miss the first event.
    const off = e.subscribe(() => off());
    e.subscribe(b);
    e.emit(1);
    e.emit(2);
    expect(b).toHaveBeenCalledTimes(2);
  });
});

describe('ValueCell', () => {
  it('skips equal values', () => {
    const cell = new ValueCell(0);
    const seen: number[] = [];
    cell.subscribe((v) => seen.push(v));
    cell.value = 0;
    cell.value = 3;
    cell.value = 3;
    expect(seen).toEqual([3]);
  });
});

describe('WatchedValue', () => {
  function source(start: number) {
    const events = new Emitter<void>();
    const state = { value: start, reads: 0 };
    const watched = new WatchedValue(
      () => (state.reads++, state.value),
      (onEvent) => events.subscribe(onEvent),
    );
    return { state, events, watched };
  }

  it('reads its source once per event while followed, and tells listeners only of real changes', () => {
    const { state, events, watched } = source(1);
    const heard: number[] = [];
    const offA = watched.subscribe(() => heard.push(watched.value));
    const offB = watched.subscribe(() => heard.push(-watched.value));
    // The first subscription itself reads the source, so later reads are counted from here.
    const readsAfterSubscribing = state.reads;
    expect([watched.value, watched.value, state.reads]).toEqual([1, 1, readsAfterSubscribing]);
    events.emit();
    expect(heard).toEqual([]);
    state.value = 2;
    events.emit();
    expect(heard).toEqual([2, -2]);
    // Two events cost one read each, however many listeners ask for the value.
    expect(state.reads).toBe(readsAfterSubscribing + 2);
    offA();
    offB();
    expect(events.hasListeners).toBe(false);
    // No event announces this change; with the last listener gone, the value comes straight from
    // the source.
    state.value = 3;
    expect(watched.value).toBe(3);
  });
});
