/**
 * Error-event codes that end the realtime session without an automatic reconnect. A frame
 * the client cannot decode or apply ends it too, as "PROTOCOL_MISMATCH"; that same code in
 * an error event is a command's rejection.
 */
export const SESSION_ENDING_CODES: ReadonlySet<string> = new Set([
  'SESSION_SUPERSEDED',
  'SESSION_EXPIRED',
  'UNAUTHENTICATED',
  'ACCOUNT_BANNED',
  'UPDATE_REQUIRED',
]);

/** Codes that pause the session while the link stays open. */
export const PAUSING_CODES: ReadonlySet<string> = new Set(['SERVICE_PAUSED', 'DATABASE_UNAVAILABLE']);
