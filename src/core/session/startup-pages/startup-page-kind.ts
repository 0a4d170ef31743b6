/*
 * Picks one of five page kinds from an error's code: a missing error means loading, and a code
 * without its own case gets the general failure page.
 */
import { errorCodeOf } from '@core/errors/error-code';

export type StartupPageKind = 'loading' | 'maintenance' | 'update' | 'ban' | 'failure';

/** Which start-up page an error gets (null while loading). */
export function startupPageKind(error: unknown): StartupPageKind {
  if (error === null || error === undefined) return 'loading';
  switch (errorCodeOf(error)) {
    case 'MAINTENANCE':
      return 'maintenance';
    case 'UPDATE_REQUIRED':
    case 'PROTOCOL_MISMATCH':
      return 'update';
    case 'ACCOUNT_BANNED':
      return 'ban';
    default:
      return 'failure';
  }
}
