import type { JsonMap } from '@core/realtime/json-read';
import type { HasebView } from '../../domain/haseb-view';
import { HasebTableCore, type HasebTableDeps } from './haseb-table-core';
import type { HasebSession } from './haseb-session';
import { TableChoice, type SendOptions } from './table-choice';
import { TableIntake } from './table-intake';
import { TableOverlays } from './table-overlays';
import { TablePeople } from './table-people';
import { TableReactions } from './table-reactions';
import { TableSending } from './table-sending';

/**
 * The Haseb table's controller: on every rebuild of the table with a new session facade it
 * settles the last sent move and takes the new snapshot in (Intake); it sends the viewer's
 * moves (Sending), keeps the choice mode (Choice) and the reactions to the log (Reactions).
 * The view draws from its parts' fields and builds again when `subscribe` tells it.
 */
export class HasebTableController {
  readonly core: HasebTableCore;
  readonly people: TablePeople;
  readonly choice: TableChoice;
  readonly sending: TableSending;
  readonly reactions: TableReactions;
  readonly intake: TableIntake;
  readonly overlays: TableOverlays;

  constructor(deps: HasebTableDeps, session: HasebSession) {
    this.core = new HasebTableCore(deps, session);
    this.people = new TablePeople(this.core);
    let sending: TableSending | null = null;
    this.choice = new TableChoice(this.core, (kind, payload, options) => sending!.send(kind, payload, options));
    sending = new TableSending(this.core, this.choice, this.people);
    this.sending = sending;
    this.reactions = new TableReactions(this.core, this.people);
    this.intake = new TableIntake(this.core, this.choice, this.sending, this.reactions);
    this.overlays = new TableOverlays(this.core, this.choice, this.intake);
  }

  subscribe = (listener: () => void): (() => void) => this.core.subscribe(listener);

  version = (): number => this.core.version;

  /** The view to draw: the current snapshot's, else the last that decoded. */
  get view(): HasebView | null {
    return this.core.shownView;
  }

  /** The table's surroundings are known (sounds, hints, texts): the one-time setup. */
  setUp(): void {
    this.intake.setUpTable();
  }

  /** The game screen rebuilt the table with a new facade. */
  update(session: HasebSession): void {
    if (!this.core.mounted) return;
    const previous = this.core.session;
    this.core.session = session;
    this.intake.onNewSnapshot(previous);
  }

  send(kind: string, payload: JsonMap, options?: SendOptions): void {
    this.sending.send(kind, payload, options);
  }

  sendQueued(kind: string, payload: JsonMap): void {
    this.sending.sendQueued(kind, payload);
  }

  dispose(): void {
    this.choice.dispose();
    this.sending.dispose();
    this.intake.dispose();
    this.reactions.dispose();
    this.core.dispose();
  }
}
