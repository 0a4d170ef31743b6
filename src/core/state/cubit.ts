import { dequal } from 'dequal';
import { Emitter, type Listener, type Unsubscribe } from '@base/events';

/**
 * Base of every state holder. States are immutable plain values; `emit` drops a state
 * equal to the current one, and does nothing once the holder is closed.
 */
export abstract class Cubit<S> {
  private current: S;
  private readonly changes = new Emitter<S>();
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed || dequal(this.current, next)) return;
    this.current = next;
    this.changes.emit(next);
  }

  /** Listeners hear each new state; the current one is read from `state`. */
  readonly subscribe = (listener: Listener<S>): Unsubscribe => this.changes.subscribe(listener);

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.changes.clear();
    this.onClose();
  }

  /** Override to release timers and subscriptions. */
  protected onClose(): void {}
}
