/*
 * Checks which server answers count as an account ban. fromJson must accept a permanent ban
 * without an expiry or a temporary one with a readable expiry, and give null for the contradictory
 * or incomplete records listed. fromError must find such a record only inside the error map of an
 * ACCOUNT_BANNED answer.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@core/network/http-error';
import { AccountBan } from './account-ban';

const until = '2026-12-31T10:00:00Z';
/**
 * Date.UTC counts months from 0, so 11 is December. The numeric expiry in the table below,
 * 1798711200000, is this same instant in milliseconds, so that row is refused for its type and not
 * its value.
 */
const untilDate = new Date(Date.UTC(2026, 11, 31, 10));

describe('AccountBan.fromJson', () => {
  it.each<[string, unknown, AccountBan | null]>([
    ['permanent alone', { permanent: true }, new AccountBan(true)],
    ['permanent with a null expiry', { permanent: true, expires_at: null }, new AccountBan(true)],
    ['permanent together with an expiry', { permanent: true, expires_at: until }, null],
    ['temporary with an expiry', { permanent: false, expires_at: until }, new AccountBan(false, untilDate)],
    ['temporary with an expiry that is no date', { permanent: false, expires_at: 'soon' }, null],
    ['temporary with a numeric expiry', { permanent: false, expires_at: 1798711200000 }, null],
    ['temporary without an expiry', { permanent: false }, null],
    ['permanent missing', { expires_at: until }, null],
    ['permanent as text', { permanent: 'true' }, null],
    ['not a map', [true], null],
    ['none', null, null],
  ])('%s', (_name, json, expected) => {
    const ban = AccountBan.fromJson(json);
    if (expected === null) expect(ban).toBeNull();
    else expect(expected.equals(ban)).toBe(true);
  });
});

describe('AccountBan.fromError', () => {
  // Fixes the status at 403, so the rows built with it differ only in their body.
  const banned = (body: unknown) => new HttpError('status', 'POST', '/v1/session', { status: 403, body });

  it('reads the ban inside the "error" map of an ACCOUNT_BANNED answer', () => {
    const ban = AccountBan.fromError(banned({ error: { code: 'ACCOUNT_BANNED', ban: { permanent: false, expires_at: until } } }));
    expect(ban?.equals(new AccountBan(false, untilDate))).toBe(true);
  });

  it.each<[string, unknown]>([
    ['banned without a ban record', banned({ error: { code: 'ACCOUNT_BANNED' } })],
    ['only the top-level code names the ban', banned({ code: 'ACCOUNT_BANNED', ban: { permanent: true } })],
    ['another code', banned({ error: { code: 'NOT_OWNER', ban: { permanent: true } } })],
    ['a time-out', new HttpError('timeout', 'POST', '/v1/session')],
    ['another error', new Error('ACCOUNT_BANNED')],
  ])('is null for %s', (_name, error) => {
    expect(AccountBan.fromError(error)).toBeNull();
  });

  it('returns a ban unchanged', () => {
    const ban = new AccountBan(true);
    // Checks identity, not equality: an error that already is a ban comes back as the same object.
    expect(AccountBan.fromError(ban)).toBe(ban);
  });
});
