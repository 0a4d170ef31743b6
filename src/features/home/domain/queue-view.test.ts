/*
 * Checks the pure functions behind the queue sheet on statuses built by hand. The two builders
 * supply a searching Haseb queue with one player found, and a case overrides the fields it is
 * about, so a row shows what decides its result. Tables cover the seats, the chosen view, the
 * clock and the retry rule. The failure texts are read from an English and an Arabic test
 * catalogue, so the exact wording is pinned as well.
 */
import { describe, expect, it } from 'vitest';
import { QueueRequest, QueueStatus } from '@core/realtime/queue-payloads';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { queueCanRetry, queueElapsed, queueFailureText, queueSeats, queueSeatsTaken, queueViewOf, waitingForFriend } from './queue-view';

/**
 * Without a third argument the request has no partner, which is what lets a retry be offered.
 */
const request = (gameId: string, mode = 'classic', partnerId: string | null = null) => new QueueRequest(gameId, mode, 'friendly', false, partnerId);
/**
 * The overrides are spread last, so they win over the defaults, even an explicit null request.
 */
const status = (fields: Partial<ConstructorParameters<typeof QueueStatus>[0]>) =>
  new QueueStatus({ state: 'searching', request: request('haseb'), found: 1, ...fields });

describe('queue sheet', () => {
  // The found count is held between 1 and the seats: 0 at tawla partners reads as 1 of 2 to 4 only
  // when raised, so rows use 2 there, while 9 at Haseb is cut to 4 and 3 at dominoes to 2.
  it.each([
    ['tawla classic', request('tawla'), 0, 2, 1],
    ['tawla partners', request('tawla', 'partners'), 2, 4, 2],
    ['dominoes classic', request('dominoes'), 3, 2, 2],
    ['haseb', request('haseb'), 9, 4, 4],
    ['no request', null, 0, 4, 1],
  ])('%s: seats and seats taken', (_name, req, found, seats, taken) => {
    const s = status({ request: req, found });
    expect([queueSeats(s), queueSeatsTaken(s)]).toEqual([seats, taken]);
  });

  // The idle row without a reason relies on an omitted reason being held as null; undefined would
  // pass the null check and show the failure view.
  it.each([
    ['no status', null, 'closing'],
    ['searching', status({}), 'searching'],
    ['idle without a reason', status({ state: 'idle' }), 'searching'],
    ['idle cancelled', status({ state: 'idle', reason: 'cancelled' }), 'searching'],
    ['idle refused', status({ state: 'idle', reason: 'RATE_LIMITED' }), 'failure'],
  ])('%s shows the %s view', (_name, s, view) => {
    expect(queueViewOf(s)).toBe(view);
  });

  // A start 10 seconds in the future reads 0:00, not a negative time. 750,900 ms is cut to 750
  // whole seconds, which is 12 minutes and 30 seconds.
  it.each([
    [null, 0, '0:00'],
    [10_000, 0, '0:00'],
    [0, 75_000, '1:15'],
    [0, 750_900, '12:30'],
  ])('since %s and now %s read %s', (since, now, text) => {
    expect(queueElapsed(status({ since }), now)).toBe(text);
  });

  // The second and third rows differ in the partner alone, which is enough to withdraw the retry.
  it.each([
    ['TABLE_LOCKED', request('haseb'), false],
    ['RATE_LIMITED', request('haseb'), true],
    ['RATE_LIMITED', request('haseb', 'classic', 'friend'), false],
    ['declined', null, false],
  ])('%s offers try again: %s', (reason, req, retry) => {
    expect(queueCanRetry(status({ state: 'idle', reason, request: req }))).toBe(retry);
  });

  // The Arabic ending changes with the viewer's gender, while the English line is the same. An
  // unlisted reason falls back to the general "no table" text.
  it('words each failure, gendered where the Arabic is', () => {
    const en = testCatalogue('en');
    const ar = testCatalogue('ar');
    expect(queueFailureText(ar, 'TABLE_LOCKED', 'female')).toBe('الترابيزة دي لسه مقفولة عليكي');
    expect(queueFailureText(ar, 'TABLE_LOCKED', 'other')).toBe('الترابيزة دي لسه مقفولة عليك');
    expect(queueFailureText(en, 'TABLE_LOCKED', 'female')).toBe("That table isn't open for you yet");
    expect(queueFailureText(en, 'partner_timeout', 'other')).toBe('Your friend did not join in time.');
    expect(queueFailureText(en, 'SOMETHING', 'other')).toBe("Couldn't find a table, try again");
  });

  it('waits for a friend only while searching with a partner who is not ready', () => {
    expect(waitingForFriend(status({ partnerId: 'f' }))).toBe(true);
    expect(waitingForFriend(status({ partnerId: 'f', partnerReady: true }))).toBe(false);
    expect(waitingForFriend(status({}))).toBe(false);
  });
});
