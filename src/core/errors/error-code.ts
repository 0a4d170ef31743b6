/*
 * Reduces a thrown value to one string code, which the category and the `Failure` are then built
 * from.
 */
import { HttpError } from '@core/network/http-error';
import { object } from '@base/json';
import { AccountBan } from './account-ban';
import { FormatError } from './format-error';

/** The error code of any thrown error. */
export function errorCodeOf(error: unknown): string {
  if (error instanceof AccountBan) return 'ACCOUNT_BANNED';
  if (error instanceof HttpError) {
    const body = object(error.response?.body);
    // `??` also skips a null top code, so `{ code: null, error: { code: 'ROOM_FULL' } }` gives
    // ROOM_FULL.
    const code = body['code'] ?? object(body['error'])['code'];
    if (code !== undefined && code !== null) return String(code);
    return error.response?.status === 503 ? 'SERVICE_PAUSED' : 'NETWORK_ERROR';
  }
  if (error instanceof FormatError) return error.message;
  return 'REQUEST_FAILED';
}
