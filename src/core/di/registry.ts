/** A registry key: a class, abstract or concrete, whose instances the entry holds. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Key<T> = abstract new (...args: any[]) => T;

type Entry = { kind: 'instance'; value: unknown } | { kind: 'lazy'; factory: () => unknown; value?: unknown; made: boolean; making: boolean };

/**
 * Process-wide service registry. Entries are keyed by class; looking up an unknown key
 * or registering a key twice is a programming error and throws.
 */
export class Registry {
  private readonly entries = new Map<Key<unknown>, Entry>();

  registerInstance<T>(key: Key<T>, value: T): T {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'instance', value });
    return value;
  }

  registerLazy<T>(key: Key<T>, factory: () => T): void {
    this.ensureFree(key);
    this.entries.set(key, { kind: 'lazy', factory, made: false, making: false });
  }

  get<T>(key: Key<T>): T {
    const entry = this.entries.get(key);
    if (!entry) throw new Error(`Registry: ${nameOf(key)} is not registered`);
    if (entry.kind === 'instance') return entry.value as T;
    if (!entry.made) {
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

  /** Whether a lazy entry's object exists yet (instances always do). */
  isCreated<T>(key: Key<T>): boolean {
    const entry = this.entries.get(key);
    if (!entry) return false;
    return entry.kind === 'instance' || entry.made;
  }

  /** For tests only: forget every entry. */
  reset(): void {
    this.entries.clear();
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
