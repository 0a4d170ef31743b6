import type { Clock, TimerHandle } from '@base/clock';
import { Emitter, type Listener, type Unsubscribe } from '@base/events';

/**
 * An action's acknowledgement and its snapshot are one server step: the first of the two to
 * arrive waits this long at most for the other before screens hear of it.
 */
export const STEP_WINDOW_MS = 50;

/**
 * The session's one notification: every change that screens must see ends in it, and the two
 * halves of a server step (an action's acknowledgement and its snapshot) end in one.
 */
export class StepNotifier {
  private readonly changes = new Emitter<void>();
  /** The half of a server step that waits for the other one, and its deadline. */
  private awaitsValue: 'ack' | 'snapshot' | null = null;
  private timer: TimerHandle | null = null;

  constructor(
    private readonly clock: Clock,
    /** Once true, nothing is held and no one hears anymore. */
    private readonly closed: () => boolean,
  ) {}

  subscribe(listener: Listener<void>): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** The half of a step that is still to come before screens hear of the held one. */
  get awaits(): 'ack' | 'snapshot' | null {
    return this.awaitsValue;
  }

  /** Screens hear of this change with the other half of its server step, or after STEP_WINDOW_MS. */
  hold(awaits: 'ack' | 'snapshot'): void {
    if (this.closed()) return;
    this.awaitsValue = awaits;
    if (this.timer === null) this.timer = this.clock.setTimeout(() => this.notify(), STEP_WINDOW_MS);
  }

  /** Every change ends here: one notification, which also carries a held half of a step. */
  notify(): void {
    this.awaitsValue = null;
    this.clock.clearTimeout(this.timer);
    this.timer = null;
    if (!this.closed()) this.changes.emit();
  }

  /** Cancels the wait for a held half; the service is going away. */
  cancel(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  clear(): void {
    this.changes.clear();
  }
}
