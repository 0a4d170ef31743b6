import type { TableSession } from '../../../shared/table-session';

/** What the domino table reads of the game screen's session facade. */
export type DominoSession = TableSession;
