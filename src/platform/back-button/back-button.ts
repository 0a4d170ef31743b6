import type { Unsubscribe } from '@base/events';

/**
 * The system back of the platform. The platform pops pages itself where it can
 * (the browser's history); listeners hear only the presses it left to the app.
 */
export interface BackButton {
  subscribe(listener: () => void): Unsubscribe;
  /** Asks the platform to close the app. */
  closeApp(): void;
}
