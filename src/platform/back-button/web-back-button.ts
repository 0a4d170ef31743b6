import { Emitter, type Unsubscribe } from '@base/events';
import type { BackButton } from './back-button';

const TRAP = 'lumbaraBackTrap';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP] === true;
}

/**
 * The browser's back. The browser pops the app's own history entries itself; a
 * back press on the app's first entry lands on a trap entry placed below it,
 * which is undone at once and reported to the listeners instead of leaving the
 * app. Create it before the router, so that it sees a fresh page load and hears
 * pops first.
 */
export class WebBackButton implements BackButton {
  private readonly presses = new Emitter<void>();
  private returning = false;

  constructor(private readonly win: Window = window) {
    // A fresh page load (no history state yet) gets the trap below its entry.
    if (win.history.state === null) {
      const url = win.location.href;
      win.history.replaceState({ [TRAP]: true }, '', url);
      win.history.pushState(null, '', url);
    }
    win.addEventListener('popstate', this.onPop, { capture: true });
  }

  private readonly onPop = (event: PopStateEvent): void => {
    if (isTrap(event.state)) {
      event.stopImmediatePropagation();
      this.returning = true;
      this.win.history.forward();
      return;
    }
    if (this.returning) {
      // The return from the trap: no navigation for the router.
      event.stopImmediatePropagation();
      this.returning = false;
      this.presses.emit();
    }
  };

  subscribe(listener: () => void): Unsubscribe {
    return this.presses.subscribe(listener);
  }

  /** Leaves the app: back past the trap to the page before, and closes a window the app was opened in. */
  closeApp(): void {
    this.win.history.go(-2);
    this.win.close();
  }

  dispose(): void {
    this.win.removeEventListener('popstate', this.onPop, { capture: true });
  }
}
