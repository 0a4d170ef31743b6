import { Emitter, type Unsubscribe } from '@base/events';

/** A listenable object that tells its listeners "something changed", without a value. */
export abstract class ChangeNotifier {
  private readonly changes = new Emitter<void>();

  /** Listeners hear every change; the new values are read from the object. */
  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.subscribe(listener);

  protected notify(): void {
    this.changes.emit();
  }

  protected clearListeners(): void {
    this.changes.clear();
  }
}
