/*
 * Sorts a thrown value into one of four telemetry kinds, first by its HTTP status and then, where
 * the status settles nothing, by its error code.
 */
import { HttpError } from '@core/network/http-error';
import { errorCodeOf } from './error-code';

/** The four kinds of error that telemetry records, by name. */
export const AppErrorCategory = {
  network: 'network',
  auth: 'auth',
  server: 'server',
  client: 'client',
} as const;
export type AppErrorCategory = (typeof AppErrorCategory)[keyof typeof AppErrorCategory];

const authCodes = new Set(['UNAUTHENTICATED', 'SESSION_EXPIRED', 'SESSION_SUPERSEDED', 'ACCOUNT_CHANGED', 'ACCOUNT_BANNED']);
const serverCodes = new Set(['SERVICE_PAUSED', 'DATABASE_UNAVAILABLE', 'UNAVAILABLE']);

export function appErrorCategoryOf(error: unknown): AppErrorCategory {
  if (error instanceof HttpError) {
    const status = error.response?.status;
    // An `HttpError` without a response counts as network before any code is read.
    if (status === undefined) return 'network';
    if (status === 401 || status === 403) return 'auth';
    if (status >= 500) return 'server';
  }
  // A 409 naming SESSION_EXPIRED gets here and is auth by its code; a 404 with an empty body
  // yields NETWORK_ERROR, so network.
  return appErrorCategoryOfCode(errorCodeOf(error));
}

export function appErrorCategoryOfCode(code: string): AppErrorCategory {
  if (code === 'NETWORK_ERROR') return 'network';
  if (authCodes.has(code)) return 'auth';
  if (serverCodes.has(code)) return 'server';
  return 'client';
}
