import type { HasebView } from '../../domain/haseb-view';
import { HasebTableCore, type HasebTableDeps } from './haseb-table-core';
import type { HasebSession } from './haseb-session';
import { disposeIntake, onNewSnapshot, setUpTable } from './table-intake';
import { disposeReactions } from './table-reactions';
import { disposeSending } from './table-sending';
import { listenToThrows, stopThrows } from './table-throws';

/**
 * The Haseb table's controller over its one state (`core`): on every rebuild of the table
 * with a new session facade it takes the new snapshot in (`onNewSnapshot`, which settles the
 * last sent move first). The view reads the state's fields, calls the concerns' functions
 * over it (choice, sending, overlays) and builds again when `subscribe` tells it.
 */
export class HasebTableController {
  readonly core: HasebTableCore;

  constructor(deps: HasebTableDeps, session: HasebSession) {
    this.core = new HasebTableCore(deps, session);
  }

  subscribe = (listener: () => void): (() => void) => this.core.subscribe(listener);

  version = (): number => this.core.version;

  /** The view to draw: the current snapshot's, else the last that decoded. */
  get view(): HasebView | null {
    return this.core.shownView;
  }

  /** The table's surroundings are known (sounds, hints, texts): the one-time setup. */
  setUp(): void {
    setUpTable(this.core);
    listenToThrows(this.core);
  }

  /** The game screen rebuilt the table with a new facade. */
  update(session: HasebSession): void {
    const t = this.core;
    if (!t.mounted) return;
    const previous = t.session;
    t.session = session;
    if (session.roomThrows !== previous.roomThrows) listenToThrows(t);
    onNewSnapshot(t, previous);
  }

  dispose(): void {
    const t = this.core;
    t.choice.armTimer = t.cancel(t.choice.armTimer);
    disposeSending(t);
    disposeIntake(t);
    disposeReactions(t);
    stopThrows(t);
    t.dispose();
  }
}
