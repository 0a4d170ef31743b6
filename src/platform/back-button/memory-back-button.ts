import { Emitter, type Unsubscribe } from '@base/events';
import type { BackButton } from './back-button';

/** In-memory back button for tests and local runs. */
export class MemoryBackButton implements BackButton {
  private readonly presses = new Emitter<void>();
  closeRequests = 0;

  subscribe(listener: () => void): Unsubscribe {
    return this.presses.subscribe(listener);
  }

  /** A system back press. */
  press(): void {
    this.presses.emit();
  }

  closeApp(): void {
    this.closeRequests++;
  }
}
