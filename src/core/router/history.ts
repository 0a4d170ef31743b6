import { Emitter, type Unsubscribe } from '@base/events';
import { IN_APP_BASE } from './location-uri';

/** How the location on screen was reached: a new entry, a step through the history, or an entry replaced. */
export type HistoryAction = 'PUSH' | 'POP' | 'REPLACE';

export type RouterLocation = {
  readonly pathname: string;
  /** The query with its "?", empty without one. */
  readonly search: string;
  /** The navigation's extra value; none by default. */
  readonly state: unknown;
  /** Tells entries of the same path apart. */
  readonly key: string;
};

/** The entries the router moves through: the document's history or one of its own. */
export interface RouterHistory {
  /** The entry the history is at; it may be ahead of the page on screen while a move is checked. */
  readonly location: RouterLocation;
  /** How many entries of the app lie below this one. */
  readonly index: number;
  push(path: string, state: unknown): void;
  replace(path: string, state: unknown): void;
  /** Steps through the entries; the listeners hear where it landed. */
  go(delta: number): void;
  /** Hears steps through the history (back and forward), not `push` or `replace`. */
  listen(listener: () => void): Unsubscribe;
  dispose(): void;
}

/** The path and query of an in-app location, resolved and normalised ("/a/../b?x" gives "/b?x"). */
export function splitPath(path: string): { pathname: string; search: string } {
  const url = new URL(path, IN_APP_BASE);
  return { pathname: url.pathname, search: url.search };
}

const newKey = () => Math.random().toString(36).slice(2, 10);

/** An entry's record in the document's history. */
type EntryState = { readonly usr?: unknown; readonly key?: string; readonly idx?: unknown } | null;

/**
 * The document's history. Each entry's state records the extra value, a key and its index
 * among the app's entries ("idx", 0 for the first), so a reload keeps them and the back
 * press knows whether there is a page to go back to.
 */
export function browserHistory(win: Window = window): RouterHistory {
  const entry = () => win.history.state as EntryState;
  const indexNow = () => {
    const idx = entry()?.idx;
    return typeof idx === 'number' ? idx : 0;
  };
  if (typeof entry()?.idx !== 'number') win.history.replaceState({ ...entry(), idx: 0 }, '');
  const read = (): RouterLocation => ({
    pathname: win.location.pathname,
    search: win.location.search,
    state: entry()?.usr ?? null,
    key: entry()?.key ?? 'default',
  });
  let location = read();
  const steps = new Emitter<void>();
  const onPop = () => {
    location = read();
    steps.emit();
  };
  win.addEventListener('popstate', onPop);
  return {
    get location() {
      return location;
    },
    get index() {
      return indexNow();
    },
    push(path, state) {
      const record = { usr: state, key: newKey(), idx: indexNow() + 1 };
      try {
        win.history.pushState(record, '', path);
      } catch {
        // Too many entries, or a value the history cannot keep: load the page instead.
        win.location.assign(path);
        return;
      }
      location = read();
    },
    replace(path, state) {
      win.history.replaceState({ usr: state, key: newKey(), idx: indexNow() }, '', path);
      location = read();
    },
    go: (delta) => win.history.go(delta),
    listen: (listener) => steps.subscribe(listener),
    dispose: () => win.removeEventListener('popstate', onPop),
  };
}

/** A history of its own, starting with one entry. */
export function memoryHistory(initial: string): RouterHistory {
  const at = (path: string, state: unknown, key = newKey()): RouterLocation => ({ ...splitPath(path), state, key });
  const entries: RouterLocation[] = [at(initial, null, 'default')];
  let index = 0;
  const steps = new Emitter<void>();
  return {
    get location() {
      return entries[index]!;
    },
    get index() {
      return index;
    },
    push(path, state) {
      entries.splice(index + 1, entries.length, at(path, state));
      index++;
    },
    replace(path, state) {
      entries[index] = at(path, state);
    },
    go(delta) {
      const next = Math.min(Math.max(index + delta, 0), entries.length - 1);
      if (next === index) return;
      index = next;
      steps.emit();
    },
    listen: (listener) => steps.subscribe(listener),
    dispose: () => undefined,
  };
}
