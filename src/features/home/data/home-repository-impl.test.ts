/*
 * Runs the repository, its data source and the Api together over a scripted fetch, a manual clock
 * and in-memory preferences, so a case goes from an HTTP answer to a result or to cached values.
 * setUp builds a fresh set on each call, and `cached` reads back the three maintenance keys. The
 * last group hands the repository and a failure to configStartupError to see which error stops the
 * start.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { FormatError } from '@core/errors/format-error';
import { MaintenanceUnavailable } from '@core/errors/maintenance-unavailable';
import { Api } from '@core/network/api';
import { ManualClock } from '@base/manual-clock';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { configStartupError } from './config-startup-error';
import { HomeRemoteDataSource } from './home-remote-data-source';
import { HomeRepositoryImpl, MAINTENANCE_KEY, MAINTENANCE_MESSAGE_AR_KEY, MAINTENANCE_MESSAGE_EN_KEY } from './home-repository-impl';

type Answer = { status?: number; body?: unknown } | 'offline';

/** A repository over the real gateway whose fetch answers each path from `answers`. */
function setUp(answers: Record<string, Answer>) {
  // Only the path of the request is matched, so a query string would make no difference to the
  // answer.
  const fetch = (async (input: RequestInfo | URL) => {
    const path = new URL((input as Request).url).pathname;
    // Looked up on each request, so a test can change `answers` between two reads. A path without
    // an entry gets a 404.
    const answer = answers[path] ?? { status: 404, body: { code: 'NOT_FOUND' } };
    // A real fetch also rejects with a TypeError when the connection fails; the cases below expect
    // it to surface as NETWORK_ERROR.
    if (answer === 'offline') throw new TypeError('Failed to fetch');
    // The ?? also turns a null body into {}, so the 503 case with a null body sends an object that
    // has no code.
    return new Response(JSON.stringify(answer.body ?? {}), { status: answer.status ?? 200, headers: { 'Content-Type': 'application/json' } });
  }) as typeof globalThis.fetch;
  const api = new Api({ origin: 'https://api.test', fetch, clock: new ManualClock() });
  const preferences = new MemoryPreferences();
  return { repository: new HomeRepositoryImpl(new HomeRemoteDataSource(api), preferences), preferences };
}

/**
 * A null in this list means the key was never written, which the cases tell apart from a stored
 * false or "".
 */
const cached = (preferences: MemoryPreferences) => [
  preferences.getBool(MAINTENANCE_KEY),
  preferences.getString(MAINTENANCE_MESSAGE_AR_KEY),
  preferences.getString(MAINTENANCE_MESSAGE_EN_KEY),
];

describe('HomeRepositoryImpl.getConfig', () => {
  it('returns the config and caches the maintenance flag and texts', async () => {
    const { repository, preferences } = setUp({
      '/v1/config': { body: { maintenance: true, maintenance_message_ar: 'صيانة', maintenance_message_en: 'Back soon', chat_enabled: true } },
    });
    const config = (await repository.getConfig())._unsafeUnwrap();
    expect([config.maintenance, config.chatEnabled]).toEqual([true, true]);
    expect(cached(preferences)).toEqual([true, 'صيانة', 'Back soon']);
    expect(repository.maintenanceCached()).toBe(true);
  });

  it('clears the cache when maintenance is over, storing "" for absent messages', async () => {
    const { repository, preferences } = setUp({ '/v1/config': { body: { maintenance: false } } });
    // Seeds an old maintenance state without an English text, so the read has to overwrite two
    // keys and create the third.
    await preferences.setBool(MAINTENANCE_KEY, true);
    await preferences.setString(MAINTENANCE_MESSAGE_AR_KEY, 'صيانة');
    expect((await repository.getConfig()).isOk()).toBe(true);
    expect(cached(preferences)).toEqual([false, '', '']);
    expect(repository.maintenanceCached()).toBe(false);
  });

  // All three rows count as version 1, which is not above the version this client speaks.
  it.each<[string, unknown]>([
    ['missing', {}],
    ['null', { minimum_protocol_version: null }],
    ['1', { minimum_protocol_version: 1 }],
  ])('accepts a protocol version that is %s', async (_name, body) => {
    expect((await setUp({ '/v1/config': { body } }).repository.getConfig()).isOk()).toBe(true);
  });

  // Each row fails before a preference is written. The first also sends maintenance true, which
  // must not reach the cache: the version check throws before the config is parsed.
  it.each<[string, Answer, string]>([
    ['a protocol version above 1', { body: { minimum_protocol_version: 2, maintenance: true } }, 'UPDATE_REQUIRED'],
    ['a protocol version that is not an integer', { body: { minimum_protocol_version: '2' } }, 'REQUEST_FAILED'],
    ['a maintenance message that is not text', { body: { maintenance_message_en: 3 } }, 'REQUEST_FAILED'],
    ['no connection', 'offline', 'NETWORK_ERROR'],
    ['a 503 without a code', { status: 503, body: null }, 'SERVICE_PAUSED'],
    ['a 503 naming MAINTENANCE', { status: 503, body: { code: 'MAINTENANCE' } }, 'MAINTENANCE'],
  ])('fails with the error code for %s and leaves the cache alone', async (_name, answer, code) => {
    const { repository, preferences } = setUp({ '/v1/config': answer });
    // _unsafeUnwrapErr throws on an ok result, so a read that succeeds by mistake fails the test
    // here.
    expect((await repository.getConfig())._unsafeUnwrapErr()).toEqual(new Failure(code));
    expect(cached(preferences)).toEqual([null, null, null]);
  });

  it('answers the loaded config when a preference cannot be written', async () => {
    const { repository, preferences } = setUp({ '/v1/config': { body: { maintenance: true, chat_enabled: true } } });
    // Makes the preference writes fail; getConfig must swallow that and still answer with what the
    // server sent.
    preferences.failWrites = true;
    const config = (await repository.getConfig())._unsafeUnwrap();
    expect([config.maintenance, config.chatEnabled]).toEqual([true, true]);
  });
});

describe('HomeRepositoryImpl.getGames and cacheMaintenance', () => {
  it('reads a bare list answer and reports a failure by its code', async () => {
    // The bare array reaches the reader wrapped as {items}, and chess is dropped as a game the app
    // cannot render.
    const { repository } = setUp({ '/v1/games': { body: [{ id: 'haseb' }, { id: 'chess' }] } });
    expect((await repository.getGames())._unsafeUnwrap()).toEqual(['haseb']);
    const offline = setUp({ '/v1/games': 'offline' }).repository;
    expect((await offline.getGames())._unsafeUnwrapErr().code).toBe('NETWORK_ERROR');
  });

  it('writes only the flag', async () => {
    const { repository, preferences } = setUp({});
    expect((await repository.cacheMaintenance(true)).isOk()).toBe(true);
    // The texts stay null because cacheMaintenance touches the flag alone.
    expect(cached(preferences)).toEqual([true, null, null]);
    preferences.failWrites = true;
    // Unlike getConfig, this method reports a failed write, since the write is its whole purpose.
    expect((await repository.cacheMaintenance(false)).isErr()).toBe(true);
  });
});

describe('configStartupError', () => {
  it('is the failure code while no maintenance is cached', () => {
    const { repository } = setUp({});
    // Nothing has been cached, so maintenanceCached falls back to false and the failure's own code
    // passes through.
    const error = configStartupError(repository, new Failure('UPDATE_REQUIRED'));
    expect(error).not.toBeInstanceOf(MaintenanceUnavailable);
    expect(error).toEqual(new FormatError('UPDATE_REQUIRED'));
  });

  it('is maintenance with the cached texts once a config said maintenance, whatever the failure', async () => {
    // The fetch in setUp keeps a reference to this object, so replacing its entry below takes the
    // second read offline while the repository and its cache stay the same.
    const answers: Record<string, Answer> = { '/v1/config': { body: { maintenance: true, maintenance_message_ar: 'صيانة' } } };
    const { repository, preferences } = setUp(answers);
    await repository.getConfig();
    answers['/v1/config'] = 'offline';
    const failure = (await repository.getConfig())._unsafeUnwrapErr();
    expect(failure.code).toBe('NETWORK_ERROR');
    const error = configStartupError(repository, failure);
    expect(error).toBeInstanceOf(MaintenanceUnavailable);
    // The English text is "" rather than null because the config left it out and getConfig stored
    // it as an empty string.
    expect([error.message, (error as MaintenanceUnavailable).messageAR, (error as MaintenanceUnavailable).messageEN]).toEqual(['MAINTENANCE', 'صيانة', '']);

    // With the texts removed but the flag still set, the error is still maintenance and its
    // messages are null, meaning never stored.
    await preferences.remove(MAINTENANCE_MESSAGE_AR_KEY);
    await preferences.remove(MAINTENANCE_MESSAGE_EN_KEY);
    const bare = configStartupError(repository, new Failure('NETWORK_ERROR')) as MaintenanceUnavailable;
    expect([bare.messageAR, bare.messageEN]).toEqual([null, null]);
  });
});
