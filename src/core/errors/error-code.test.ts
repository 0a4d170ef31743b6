/*
 * Pins how thrown values become error codes, telemetry categories and `Failure` values. One table
 * feeds the same inputs to `errorCodeOf`, `appErrorCategoryOf` and `Failure.from`, so a change in
 * the code lookup shows in all three. A second table passes codes straight to
 * `appErrorCategoryOfCode`, and the last block checks that `guard` turns both rejections and
 * synchronous throws into failures.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@core/network/http-error';
import { AccountBan } from './account-ban';
import { appErrorCategoryOf, appErrorCategoryOfCode } from './app-error-category';
import { errorCodeOf } from './error-code';
import { Failure } from './failure';
import { FormatError } from './format-error';
import { guard } from './guard';
import { MaintenanceUnavailable } from './maintenance-unavailable';

const status = (code: number, body: unknown) => new HttpError('status', 'GET', '/v1/x', { status: code, body });
/**
 * With no response there is no body to name a code and no status to sort by, so the four kinds
 * give the same result.
 */
const noAnswer = (kind: 'timeout' | 'connection' | 'cancelled' | 'malformed') => new HttpError(kind, 'GET', '/v1/x');

describe('errorCodeOf and appErrorCategoryOf', () => {
  // Columns are the case name, thrown value, expected code and expected category. The last two can
  // seem to disagree because the category looks at the status first: a 500 with an empty body has
  // the code NETWORK_ERROR but the category server, and a 403 naming NOT_OWNER is auth though that
  // code alone would be client. MAINTENANCE is server only with its 503; without an HTTP status it
  // is client.
  it.each<[string, unknown, string, string]>([
    ['a ban', new AccountBan(true), 'ACCOUNT_BANNED', 'auth'],
    ['503 naming MAINTENANCE', status(503, { code: 'MAINTENANCE' }), 'MAINTENANCE', 'server'],
    ['503 with an empty body', status(503, null), 'SERVICE_PAUSED', 'server'],
    ['503 with a text body', status(503, '<html>'), 'SERVICE_PAUSED', 'server'],
    ['500 with an empty body', status(500, null), 'NETWORK_ERROR', 'server'],
    ['502 with a text body', status(502, 'Bad gateway'), 'NETWORK_ERROR', 'server'],
    ['404 with an empty body', status(404, null), 'NETWORK_ERROR', 'network'],
    ['code inside "error"', status(400, { error: { code: 'NOT_FRIENDS' } }), 'NOT_FRIENDS', 'client'],
    ['null top code falls back to "error"', status(400, { code: null, error: { code: 'ROOM_FULL' } }), 'ROOM_FULL', 'client'],
    ['top code wins over "error"', status(400, { code: 'A', error: { code: 'B' } }), 'A', 'client'],
    ['a non-text code as text', status(400, { code: 42 }), '42', 'client'],
    ['"error" that is not a map', status(400, { error: 'NOPE' }), 'NETWORK_ERROR', 'network'],
    ['403 naming NOT_OWNER', status(403, { code: 'NOT_OWNER' }), 'NOT_OWNER', 'auth'],
    ['401 naming nothing', status(401, null), 'NETWORK_ERROR', 'auth'],
    ['409 naming SESSION_EXPIRED', status(409, { code: 'SESSION_EXPIRED' }), 'SESSION_EXPIRED', 'auth'],
    ['404 naming NOT_FOUND', status(404, { code: 'NOT_FOUND' }), 'NOT_FOUND', 'client'],
    ['429 naming DATABASE_UNAVAILABLE', status(429, { code: 'DATABASE_UNAVAILABLE' }), 'DATABASE_UNAVAILABLE', 'server'],
    ['a time-out', noAnswer('timeout'), 'NETWORK_ERROR', 'network'],
    ['a refused connection', noAnswer('connection'), 'NETWORK_ERROR', 'network'],
    ['a cancelled request', noAnswer('cancelled'), 'NETWORK_ERROR', 'network'],
    ['an undecodable answer', noAnswer('malformed'), 'NETWORK_ERROR', 'network'],
    ['maintenance', new MaintenanceUnavailable('ar', 'en'), 'MAINTENANCE', 'client'],
    ['a FormatError code', new FormatError('ACCOUNT_CHANGED'), 'ACCOUNT_CHANGED', 'auth'],
    ['a FormatError message', new FormatError('bad date'), 'bad date', 'client'],
    ['any other error', new Error('boom'), 'REQUEST_FAILED', 'client'],
    ['a thrown text', 'NETWORK_ERROR', 'REQUEST_FAILED', 'client'],
    ['a thrown null', null, 'REQUEST_FAILED', 'client'],
  ])('%s', (_name, error, code, category) => {
    expect(errorCodeOf(error)).toBe(code);
    expect(appErrorCategoryOf(error)).toBe(category);
    // Compares by content, since `Failure.from` makes a new object on each call.
    expect(Failure.from(error)).toEqual(new Failure(code));
  });
});

describe('appErrorCategoryOfCode', () => {
  // Codes match whole and case-sensitively, so `network_error` and SESSION_EXPIRED_SOON fall
  // through to client, as the empty string does.
  it.each([
    ['NETWORK_ERROR', 'network'],
    ['UNAUTHENTICATED', 'auth'],
    ['SESSION_EXPIRED', 'auth'],
    ['SESSION_SUPERSEDED', 'auth'],
    ['ACCOUNT_CHANGED', 'auth'],
    ['ACCOUNT_BANNED', 'auth'],
    ['SERVICE_PAUSED', 'server'],
    ['DATABASE_UNAVAILABLE', 'server'],
    ['UNAVAILABLE', 'server'],
    ['network_error', 'client'],
    ['SESSION_EXPIRED_SOON', 'client'],
    ['SERVICE_UNAVAILABLE', 'client'],
    ['', 'client'],
  ])('%j is %s', (code, category) => {
    expect(appErrorCategoryOfCode(code)).toBe(category);
  });
});

describe('guard', () => {
  it('yields the value, or the failure of what the call threw', async () => {
    expect((await guard(async () => 5))._unsafeUnwrap()).toBe(5);
    expect((await guard(async () => Promise.reject(status(503, null))))._unsafeUnwrapErr()).toEqual(new Failure('SERVICE_PAUSED'));
    // This callback throws before there is a promise to reject; `guard` makes the call inside its
    // `try`, so the throw still comes back as a failure.
    const thrownSync = await guard(() => {
      throw new FormatError('STORAGE_UNAVAILABLE');
    });
    expect(thrownSync._unsafeUnwrapErr().code).toBe('STORAGE_UNAVAILABLE');
  });
});
