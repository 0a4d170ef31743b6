/** A registry key: a class, abstract or concrete, whose instances the entry holds. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

type Lazy = { kind: 'lazy'; factory: (() => unknown) | null; value?: unknown; made: boolean; making: boolean };
/** A lazy entry whose code comes in by `load`; until then `factory` is null. */
type Deferred = Omit<Lazy, 'kind'> & { kind: 'deferred'; load: () => Promise<() => unknown>; loading: Promise<void> | null };
type Entry = { kind: 'instance'; value: unknown } | Lazy | Deferred;

/**
 * Process-wide service registry. Entries are keyed by class; looking up an unknown key
 * or registering a key twice is a programming error and throws.
 */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();
  private readonly loaders: (() => Promise<unknown>)[] = [];

  registerInstance<T>(key: Key<T>, value: T): T {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'instance', value });
    return value;
  }

  registerLazy<T>(key: Key<T>, factory: () => T): void {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'lazy', factory, made: false, making: false });
  }

  /**
   * A lazy entry whose code loads apart: `load` imports it and answers the factory, which the
   * first lookup runs. The code comes in through `ready`; a lookup before that is an error.
   */
  registerDeferred<T>(key: Key<T>, load: () => Promise<() => T>): void {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'deferred', load, loading: null, factory: null, made: false, making: false });
  }

  /**
   * Code that registers entries of its own when it arrives; `ready` waits for it as for a deferred
   * entry. `load` loads once and is called again after a failure.
   */
  registerLoader(load: () => Promise<unknown>): void {
    this.loaders.push(load);
  }

  /**
   * Loads the code of every deferred entry and loader (each once; a failed load is tried again by
   * the next call). Whatever looks such an entry up waits for this first: the pages after the first screen.
   */
  ready(): Promise<void> {
    const pending: Promise<unknown>[] = this.loaders.map((load) => load());
    for (const entry of this.entries.values()) {
      if (entry.kind !== 'deferred' || entry.factory !== null) continue;
      entry.loading ??= entry.load().then(
        (factory) => {
          entry.factory = factory;
        },
        (error: unknown) => {
          entry.loading = null;
          throw error;
        },
      );
      pending.push(entry.loading);
    }
    return Promise.all(pending).then(() => undefined);
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Registry: ${nameOf(key)} is not registered`);
    if (entry.kind === 'instance') return entry.value as T;
    if (!entry.made) {
      if (entry.factory === null) throw new Error(`Registry: ${nameOf(key)} is looked up before its code was loaded (await sl.ready())`);
      if (entry.making) throw new Error(`Registry: ${nameOf(key)} depends on itself`);
      entry.making = true;
      try {
        entry.value = entry.factory();
        entry.made = true;
      } finally {
        entry.making = false;
      }
    }
    return entry.value as T;
  }

  isRegistered<T>(key: Key<T>): boolean {
    return this.entries.has(key);
  }

  /** Whether a lazy or deferred entry's object exists yet (instances always do). */
  isCreated<T>(key: Key<T>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    return entry.kind === 'instance' || entry.made;
  }

  /** For tests only: forget every entry. */
  reset(): void {
    this.entries.clear();
    this.loaders.length = 0;
  }

  private ensureFree(key: Key<unknown>): void {
    if (this.entries.has(key)) throw new Error(`Registry: ${nameOf(key)} is already registered`);
  }
}

function nameOf(key: Key<unknown>): string {
  return key.name || 'anonymous class';
}

/** The app's registry. */
export const sl = new Registry();
