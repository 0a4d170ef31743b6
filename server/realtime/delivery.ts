type Json = Record<string, unknown>;

/** One event for one user; the hub numbers it on that user's current stream. */
export type Delivery = {
  to: string;
  type: string;
  payload: Json;
  roomId?: string | null;
  matchId?: string | null;
  requestId?: string | null;
  /** Start a new stream with this event (a reset room snapshot or session.ready). */
  newStream?: boolean;
};

/** A refused command: the sender gets an error event with this code. */
export class CommandRefused extends Error {
  constructor(
    readonly code: string,
    readonly retryable = false,
    readonly syncRequired = false,
  ) {
    super(code);
  }
}
