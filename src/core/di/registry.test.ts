/*
 * Checks when the registry creates objects and when it refuses to. Store, MemoryStore and Service
 * form a small dependency chain, and counters in the factories and loads show how often each ran.
 * Deferred entries go through two steps, ready for the code and then get for the object, and the
 * tests count these separately.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './registry';

abstract class Store {
  abstract read(): string;
}
class MemoryStore extends Store {
  read(): string {
    return 'memory';
  }
}
class Service {
  constructor(readonly store: Store) {}
}

describe('Registry', () => {
  it('serves instances and abstract keys', () => {
    const r = new Registry();
    const store = r.registerInstance(Store, new MemoryStore());
    expect(r.get(Store)).toBe(store);
    expect(r.get(Store).read()).toBe('memory');
  });

  it('runs a lazy factory once, on first lookup', () => {
    const r = new Registry();
    r.registerInstance(Store, new MemoryStore());
    let made = 0;
    // The factory looks Store up only when it runs, so Store has to be registered before the first
    // get of Service, not before this call.
    r.registerLazy(Service, () => {
      made++;
      return new Service(r.get(Store));
    });
    expect(made).toBe(0);
    expect(r.isCreated(Service)).toBe(false);
    const first = r.get(Service);
    expect(r.get(Service)).toBe(first);
    expect(made).toBe(1);
    expect(r.isCreated(Service)).toBe(true);
  });

  it('is loud on unknown keys, double registration and cycles', () => {
    const r = new Registry();
    expect(() => r.get(Service)).toThrow(/Service is not registered/);
    r.registerInstance(Store, new MemoryStore());
    expect(() => r.registerLazy(Store, () => new MemoryStore())).toThrow(/already registered/);
    // The inner get finds the entry still marked as being made and throws, where it would
    // otherwise recurse without end.
    r.registerLazy(Service, () => r.get(Service));
    expect(() => r.get(Service)).toThrow(/depends on itself/);
  });

  it('retries a lazy factory that threw', () => {
    const r = new Registry();
    let calls = 0;
    r.registerLazy(Store, () => {
      calls++;
      if (calls === 1) throw new Error('boom');
      return new MemoryStore();
    });
    // A throwing factory leaves the entry unmade and its making mark is reset, so the next get
    // runs the factory again instead of reporting a cycle.
    expect(() => r.get(Store)).toThrow('boom');
    expect(r.get(Store).read()).toBe('memory');
  });
});

describe('Registry deferred entries', () => {
  it('loads their code once through ready, then builds the object on first lookup', async () => {
    const r = new Registry();
    const store = r.registerInstance(Store, new MemoryStore());
    let loads = 0;
    let made = 0;
    r.registerDeferred(Service, async () => {
      loads++;
      return () => {
        made++;
        return new Service(r.get(Store));
      };
    });
    expect(r.isRegistered(Service)).toBe(true);
    expect(() => r.get(Service)).toThrow(/before its code was loaded/);
    // The second call finds the first one's promise still held on the entry and waits for it, so
    // the code loads once.
    await Promise.all([r.ready(), r.ready()]);
    expect(loads).toBe(1);
    expect(made).toBe(0);
    expect(r.isCreated(Service)).toBe(false);
    const service = r.get(Service);
    expect(service.store).toBe(store);
    expect(r.get(Service)).toBe(service);
    // The factory is already in place, so ready skips the entry and both counters stay at 1.
    await r.ready();
    expect([loads, made]).toEqual([1, 1]);
  });

  it('tries a failed load again on the next ready', async () => {
    const r = new Registry();
    let loads = 0;
    r.registerDeferred(Store, async () => {
      loads++;
      if (loads === 1) throw new Error('chunk failed');
      return () => new MemoryStore();
    });
    // The failed load clears the held promise and leaves the factory null: get still refuses, and
    // the next ready loads afresh.
    await expect(r.ready()).rejects.toThrow('chunk failed');
    expect(() => r.get(Store)).toThrow(/before its code was loaded/);
    await r.ready();
    expect(r.get(Store).read()).toBe('memory');
    expect(loads).toBe(2);
  });
});
