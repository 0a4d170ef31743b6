export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** A read-only stream of events. */
export interface EventStream<T> {
  subscribe(listener: Listener<T>): Unsubscribe;
}

/**
 * The app's one event primitive: synchronous, multi-listener, in subscription order.
 * A listener that throws does not stop the others; the error is passed to `onError`.
 */
export class Emitter<T> implements EventStream<T> {
  private listeners: Listener<T>[] = [];

  constructor(private readonly onError: (error: unknown) => void = reportListenerError) {}

  subscribe(listener: Listener<T>): Unsubscribe {
    // A wrapper keeps the same function subscribed twice as two subscriptions.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners = [...this.listeners, entry];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== entry);
    };
  }

  emit(value: T): void {
    for (const listener of this.listeners) {
      try {
        listener(value);
      } catch (error) {
        this.onError(error);
      }
    }
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Read-only view for publishing. */
  get stream(): EventStream<T> {
    return this;
  }

  clear(): void {
    this.listeners = [];
  }
}

/** An observable value: listeners hear every change, never an equal value. */
export class ValueCell<T> implements EventStream<T> {
  private readonly changes = new Emitter<T>();

  constructor(
    private current: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (this.equals(this.current, next)) return;
    this.current = next;
    this.changes.emit(next);
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    return this.changes.subscribe(listener);
  }
}

/**
 * A value held outside the app (a media query, the viewport) for views to follow. While anyone
 * listens it is read once per event of its source and listeners hear only real changes; with
 * no listener every read goes to the source.
 */
export class WatchedValue<T> {
  private readonly changes = new Emitter<void>();
  private held: { value: T } | null = null;
  private stopListening: Unsubscribe | null = null;

  constructor(
    private readonly read: () => T,
    /** Starts hearing the source's change events. */
    private readonly listen: (onEvent: () => void) => Unsubscribe,
  ) {}

  get value(): T {
    return this.held !== null ? this.held.value : this.read();
  }

  readonly subscribe = (listener: () => void): Unsubscribe => {
    if (this.stopListening === null) {
      this.held = { value: this.read() };
      this.stopListening = this.listen(() => {
        const next = this.read();
        if (this.held !== null && Object.is(this.held.value, next)) return;
        this.held = { value: next };
        this.changes.emit();
      });
    }
    const off = this.changes.subscribe(listener);
    return () => {
      off();
      if (this.changes.hasListeners || this.stopListening === null) return;
      this.stopListening();
      this.stopListening = null;
      this.held = null;
    };
  };
}

function reportListenerError(error: unknown): void {
  // Surfaces through the window error hook without breaking the emitting loop.
  queueMicrotask(() => {
    throw error;
  });
}
