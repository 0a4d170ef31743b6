/** Codes that end the realtime session without an automatic reconnect. */
export const SESSION_ENDING_CODES: ReadonlySet<string> = new Set([
  'SESSION_SUPERSEDED',
  'SESSION_EXPIRED',
  'UNAUTHENTICATED',
  'ACCOUNT_BANNED',
  'UPDATE_REQUIRED',
  'PROTOCOL_MISMATCH',
]);

/** Codes that pause the session while the link stays open. */
export const PAUSING_CODES: ReadonlySet<string> = new Set(['SERVICE_PAUSED', 'DATABASE_UNAVAILABLE']);
