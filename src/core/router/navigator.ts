import { Emitter, type Unsubscribe } from '@base/events';
import { splitPath, type HistoryAction, type RouterHistory, type RouterLocation } from './history';

/**
 * Decides where a location has to go before it is shown: answers the in-app location to
 * move to, or none to stay. A throw shows the error page.
 */
export type NavigationGate = (path: string) => Promise<string | null>;

export type NavigateOptions = { readonly replace?: boolean; readonly state?: unknown };

/** Moves to a location (`{ replace }` replaces the current entry), or steps through the history by a number. */
export type Navigate = (to: string | number, options?: NavigateOptions) => Promise<void>;

export type RouterState = {
  /** The location on screen. */
  readonly location: RouterLocation;
  /** How it was reached. */
  readonly action: HistoryAction;
  /** False until the first location has passed the gate. */
  readonly ready: boolean;
  /** A move waits for the gate; the page on screen stays until it answers. */
  readonly pending: boolean;
  /** Why the location on screen could not be shown; none when it can. */
  readonly error: Error | null;
};

/**
 * A move waiting for the gate: the location being checked, after `redirects` redirects;
 * `write` is what it does to the history when it stays where it asked to go.
 */
type Move = {
  readonly action: HistoryAction;
  readonly path: string;
  readonly state: unknown;
  readonly write: 'push' | 'replace' | null;
  readonly redirects: number;
};

const pathOf = (location: { pathname: string; search: string }) => location.pathname + location.search;

/**
 * The router's moves over a history. Every move (push, replace, a step back or forward,
 * the first location, a re-check) shows its location only once the gate has answered for
 * it; where the gate answers another location, that one is checked in turn and replaces
 * the current entry, up to `redirectLimit` times. A newer move drops the answer of an
 * older one.
 */
export class Navigator {
  private current: RouterState;
  private readonly changes = new Emitter<RouterState>();
  private generation = 0;
  private waiting: Move | null = null;
  private readonly offSteps: Unsubscribe;

  constructor(
    private readonly history: RouterHistory,
    private readonly gate: NavigationGate,
    private readonly redirectLimit: number,
  ) {
    this.current = { location: history.location, action: 'POP', ready: false, pending: true, error: null };
    this.offSteps = history.listen(() => void this.run(this.stepMove()));
    void this.run(this.stepMove());
  }

  get state(): RouterState {
    return this.current;
  }

  /** Hears every change of `state`. */
  subscribe(listener: (state: RouterState) => void): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  /** How many entries lie below the current one. */
  get index(): number {
    return this.history.index;
  }

  readonly navigate: Navigate = (to, options = {}) => {
    if (typeof to === 'number') {
      this.history.go(to);
      return Promise.resolve();
    }
    const replace = options.replace === true;
    return this.run({ action: replace ? 'REPLACE' : 'PUSH', path: to, state: options.state ?? null, write: replace ? 'replace' : 'push', redirects: 0 });
  };

  /** Checks the location on screen again, or the one a move still waits for, with the gate. */
  revalidate(): Promise<void> {
    const { location, action } = this.current;
    return this.run(this.waiting ?? { action, path: pathOf(location), state: location.state, write: null, redirects: 0 });
  }

  dispose(): void {
    this.generation++;
    this.offSteps();
    this.history.dispose();
  }

  private stepMove(): Move {
    const location = this.history.location;
    return { action: 'POP', path: pathOf(location), state: location.state, write: null, redirects: 0 };
  }

  private async run(move: Move): Promise<void> {
    const generation = ++this.generation;
    this.waiting = move;
    if (!this.current.pending) this.update({ ...this.current, pending: true });
    let path = pathOf(splitPath(move.path));
    let redirects = move.redirects;
    let error: Error | null = null;
    try {
      for (;;) {
        const target = await this.gate(path);
        if (generation !== this.generation) return;
        if (target === null) break;
        path = pathOf(splitPath(target));
        if (++redirects > this.redirectLimit) {
          throw new Error(`more than ${this.redirectLimit} chained redirects, last to ${target}`);
        }
        this.waiting = { ...move, path, redirects };
      }
    } catch (thrown) {
      if (generation !== this.generation) return;
      error = thrown instanceof Error ? thrown : new Error(String(thrown));
    }
    this.waiting = null;
    let action = move.action;
    if (redirects > 0) {
      this.history.replace(path, null);
      action = 'REPLACE';
    } else if (move.write === 'push') {
      this.history.push(path, move.state);
    } else if (move.write === 'replace') {
      this.history.replace(path, move.state);
    }
    this.update({ location: this.history.location, action, ready: true, pending: false, error });
  }

  private update(next: RouterState): void {
    this.current = next;
    this.changes.emit(next);
  }
}
