/** An expected realtime failure whose message is an error code. */
export class RealtimeFormatError extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'RealtimeFormatError';
  }
}

/** The error code of anything thrown inside the realtime link. */
export function realtimeErrorCode(error: unknown): string {
  if (error instanceof RealtimeFormatError) return error.code;
  if (typeof error === 'object' && error !== null && typeof (error as { code?: unknown }).code === 'string') {
    return (error as { code: string }).code;
  }
  return 'REQUEST_FAILED';
}

import type { AppErrorCategory } from './session-ports';

export type ErrorCategory = AppErrorCategory;

export function errorCategoryOfCode(code: string): ErrorCategory {
  switch (code) {
    case 'NETWORK_ERROR':
      return 'network';
    case 'UNAUTHENTICATED':
    case 'SESSION_EXPIRED':
    case 'SESSION_SUPERSEDED':
    case 'ACCOUNT_CHANGED':
    case 'ACCOUNT_BANNED':
      return 'auth';
    case 'SERVICE_PAUSED':
    case 'DATABASE_UNAVAILABLE':
    case 'UNAVAILABLE':
      return 'server';
    default:
      return 'client';
  }
}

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
