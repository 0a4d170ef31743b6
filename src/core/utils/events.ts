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

/** Resolves with the first event that satisfies `test`. */
export function firstWhere<T>(stream: EventStream<T>, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const off = stream.subscribe((value) => {
      if (!test(value)) return;
      off();
      resolve(value);
    });
  });
}

function reportListenerError(error: unknown): void {
  // Surfaces through the window error hook without breaking the emitting loop.
  queueMicrotask(() => {
    throw error;
  });
}
