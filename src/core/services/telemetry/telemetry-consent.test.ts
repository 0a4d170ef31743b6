/*
 * Drives Telemetry through giving, refusing and losing consent against a fake server. Calls such
 * as applyAskAnswer and setUser change the local state, which tests can check at once; rig.run
 * then lets the requests proceed. Assertions compare the flags, the stored JSON and the exact
 * order of requests, since a revocation has to come before any further use of the account. Tests
 * that begin with consent already given note the request count first and look only at what
 * follows.
 */
import { describe, expect, it } from 'vitest';
import { CodedError, consentingRig, makeRig, signedInRig } from './testing/telemetry-test-kit';

describe('Telemetry consent', () => {
  it('first launch stores first_open and no consent; the question shows once the server has no answer', async () => {
    const rig = makeRig();
    const t = rig.telemetry;
    t.setForeground(true);
    t.setEnabled(true);
    t.setAgeAllowed(true);
    await t.start();
    expect(rig.stored()).toEqual({
      first_open: new Date(rig.clock.now()).toISOString(),
      first_claimed: false,
      first_delivered: false,
      consent: false,
      asked: false,
    });
    // Not knowing the server's answer is different from knowing there is none: the question stays
    // hidden until a signed-in user's GET has returned null.
    expect(t.canAsk).toBe(false);
    t.setUser('u1', true);
    await rig.run();
    expect(rig.server.paths).toEqual(['GET /v1/me/analytics-consent']);
    expect(t.canAsk).toBe(true);
  });

  it('a yes sends the known revision, grants an identity and delivers the first events; the key stays out of preferences', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    // Index 1 is the PUT that follows the first GET. Its expected_revision lets the server notice
    // that the answer has changed since it was read.
    expect(rig.server.requests[1]).toEqual({
      method: 'PUT',
      path: '/v1/me/analytics-consent',
      data: { consent: true, expected_revision: 0 },
    });
    expect(t.consent).toBe(true);
    expect(t.canAsk).toBe(false);
    await rig.run(2000);
    expect(rig.kinds()).toEqual(['app.first_open', 'app.session_started']);
    const post = rig.server.requests.find((r) => r.path === '/v1/analytics/events')!;
    expect(post.data['consent']).toBe(true);
    expect(post.data['write_key']).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const raw = rig.prefs.getString('optional_telemetry_v1')!;
    // The installation id may sit in preferences, but the write key belongs only in the secure
    // store.
    expect(raw).not.toContain(post.data['write_key'] as string);
    expect(rig.stored()['installation_id']).toBe(post.data['installation_id']);
    expect(await rig.secure.read('optional_telemetry_keys_v1')).toContain(post.data['write_key'] as string);
    expect(rig.stored()['first_delivered']).toBe(true);
  });

  it('a consent conflict withdraws locally, revokes the identity and reads the server state again', async () => {
    const rig = await signedInRig();
    const t = rig.telemetry;
    // Another device answered yes since the GET.
    rig.server.consent = true;
    // The client still expects the revision from its earlier GET, so its PUT no longer matches and
    // is refused.
    rig.server.revision = 3;
    await t.applyAskAnswer(true);
    // Read before the run, while the identity made for the local yes is still stored; the conflict
    // replaces it later.
    const granted = rig.stored()['installation_id'];
    await rig.run();
    expect(rig.server.paths).toEqual([
      'GET /v1/me/analytics-consent',
      'PUT /v1/me/analytics-consent',
      'DELETE /v1/analytics/consent',
      'GET /v1/me/analytics-consent',
      'POST /v1/analytics/events',
    ]);
    expect(rig.server.requests[2]!.data).toEqual({
      installation_id: granted,
      write_key: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
    });
    // The server's yes is taken with a new identity; the revoked one is never used again.
    expect(t.consent).toBe(true);
    expect(t.revoking).toBe(false);
    expect(rig.server.requests[4]!.data['installation_id']).not.toBe(granted);
    expect(rig.stored()['pending_choices']).toBeUndefined();
  });

  it('withdrawing deletes the identity before the choice is sent; a refused delete keeps blocking everything', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    await rig.run(2000);
    const before = rig.server.requests.length;
    // Applies to the next request, which is the DELETE. An answer of "pending" does not complete
    // the revocation, so the identity stays blocked and the choice is held back.
    rig.server.once(() => ({ status: 'pending' }));
    await t.applyAskAnswer(false);
    expect(t.revoking).toBe(true);
    expect(t.available).toBe(false);
    await rig.run();
    expect(rig.server.paths.slice(before)).toEqual(['DELETE /v1/analytics/consent']);
    // The waiting revocation is stored so that it is not lost, but without its write key.
    expect(rig.stored()['revoke']).toEqual({ installation_id: expect.any(String) });
    // Consent cannot be turned on again while the revocation waits.
    await t.applyAskAnswer(true);
    expect(t.consent).toBe(false);
    await rig.run(4000);
    // The second DELETE is the retry. Only once it succeeds does the PUT carry the no.
    expect(rig.server.paths.slice(before)).toEqual([
      'DELETE /v1/analytics/consent',
      'DELETE /v1/analytics/consent',
      'PUT /v1/me/analytics-consent',
    ]);
    // A withdrawal carries no expected_revision, unlike a yes.
    expect(rig.server.requests.at(-1)!.data).toEqual({ consent: false });
    expect(rig.server.consent).toBe(false);
    expect(t.revoking).toBe(false);
    expect(rig.stored()['revoke']).toBeUndefined();
  });

  it('signing in as another user revokes the previous identity before reading the new account', async () => {
    const rig = await consentingRig('u1');
    const t = rig.telemetry;
    const before = rig.server.requests.length;
    // The new account has no answer yet, which is why the question may be shown again at the end.
    rig.server.consent = null;
    t.setUser('u2', true);
    await rig.run();
    expect(rig.server.paths.slice(before)).toEqual(['DELETE /v1/analytics/consent', 'GET /v1/me/analytics-consent']);
    expect(t.consent).toBe(false);
    expect(t.canAsk).toBe(true);
  });

  it('an account operation in progress ends the account; the same user signed in again reads the server anew', async () => {
    const rig = await consentingRig('u1');
    const t = rig.telemetry;
    const before = rig.server.requests.length;
    // The same user id with false is enough to end the account locally: consent is gone before any
    // request has run.
    t.setUser('u1', false);
    expect(t.consent).toBe(false);
    t.setUser('u1', true);
    await rig.run();
    // No PUT appears, because the yes is read back from the server and not chosen again.
    expect(rig.server.paths.slice(before)).toEqual([
      'DELETE /v1/analytics/consent',
      'GET /v1/me/analytics-consent',
      'POST /v1/analytics/events',
    ]);
    // The account still consents on the server: a fresh identity is made.
    expect(t.consent).toBe(true);
  });
});

describe('Telemetry consent answers that come late, fail or do not read', () => {
  it('a null answer for the account that answered on this device sends this answer again', async () => {
    const first = await consentingRig('u1');
    await first.run(2000);
    // Next launch: the server has lost the answer.
    const rig = makeRig({ prefs: first.prefs, secure: first.secure, clock: first.clock });
    rig.server.consent = null;
    // The resent yes must carry the revision of this launch's GET, 7, and not the one used when it
    // was first given.
    rig.server.revision = 7;
    const t = rig.telemetry;
    t.setForeground(true);
    t.setEnabled(true);
    t.setAgeAllowed(true);
    t.setUser('u1', true);
    await t.start();
    await rig.run();
    expect(rig.server.paths).toEqual(['GET /v1/me/analytics-consent', 'PUT /v1/me/analytics-consent', 'POST /v1/analytics/events']);
    expect(rig.server.requests[1]!.data).toEqual({ consent: true, expected_revision: 7 });
    expect(t.consent).toBe(true);
    // The stored identity was kept, so no revocation happened.
    expect(rig.server.paths).not.toContain('DELETE /v1/analytics/consent');
  });

  it('a pending no is still delivered after the age gate closed, and nothing else is sent', async () => {
    const rig = await consentingRig('u1');
    const t = rig.telemetry;
    const before = rig.server.requests.length;
    // Keeps the DELETE unanswered, so the age gate can close in the middle of the withdrawal.
    rig.server.holdAnswers = true;
    await t.applyAskAnswer(false);
    await rig.run();
    // The DELETE is in flight; the age gate closes meanwhile.
    t.setAgeAllowed(false);
    rig.server.holdAnswers = false;
    rig.server.release();
    await rig.run(10_000);
    // The closed gate stops events and new reads, but a no that was already given must still reach
    // the server.
    expect(rig.server.paths.slice(before)).toEqual(['DELETE /v1/analytics/consent', 'PUT /v1/me/analytics-consent']);
    expect(rig.server.requests.at(-1)!.data).toEqual({ consent: false });
    expect(rig.server.consent).toBe(false);
  });

  it('an answer that arrives after the account changed is ignored', async () => {
    const rig = makeRig();
    const t = rig.telemetry;
    t.setForeground(true);
    t.setEnabled(true);
    t.setAgeAllowed(true);
    await t.start();
    rig.server.consent = true;
    rig.server.holdAnswers = true;
    t.setUser('u1', true);
    await rig.run();
    // The read for u1 is still unanswered here. When its answer arrives it must not count for u2,
    // whose own read finds no answer.
    t.setUser('u2', true);
    rig.server.consent = null;
    rig.server.holdAnswers = false;
    rig.server.release();
    await rig.run();
    expect(t.consent).toBe(false);
    expect(t.canAsk).toBe(true);
    expect(rig.stored()['account']).toBeUndefined();
  });

  it.each([
    ['ANALYTICS_REVOKED'],
    ['ANALYTICS_ACCOUNT_CHANGED'],
  ])('%s on delivery withdraws consent and reads the server state again', async (code) => {
    const rig = await consentingRig('u1');
    const t = rig.telemetry;
    const before = rig.server.requests.length;
    const first = rig.stored()['installation_id'];
    t.error('network');
    // The next request is the delivery, so the coded error lands on the POST and not on a consent
    // call.
    rig.server.once(() => new CodedError(code));
    await rig.run(2000);
    expect(t.consent).toBe(false);
    expect(t.revoking).toBe(true);
    await rig.run(4000);
    expect(rig.server.paths.slice(before)).toEqual([
      'POST /v1/analytics/events',
      'DELETE /v1/analytics/consent',
      'GET /v1/me/analytics-consent',
      'POST /v1/analytics/events',
    ]);
    // The request right after the failed POST is the DELETE, and it must name the identity that
    // was in use, not its replacement.
    expect(rig.server.requests[before + 1]!.data['installation_id']).toBe(first);
    expect(t.consent).toBe(true);
    expect(rig.stored()['installation_id']).not.toBe(first);
  });

  // Each row breaks one rule: consent must be present and of the right type, and the revision must
  // be a whole number that is not negative. The last row is well formed but contradicts the yes
  // that was sent.
  it.each([
    ['no consent key', { revision: 1 }],
    ['consent of the wrong type', { consent: 'yes', revision: 1 }],
    ['a negative revision', { consent: true, revision: -1 }],
    ['a fractional revision', { consent: true, revision: 1.5 }],
    ['a PUT answer that differs from the choice', { consent: false, revision: 1 }],
  ])('a malformed consent answer (%s) counts a failure and keeps the local state', async (_name, answer) => {
    const rig = await signedInRig();
    const t = rig.telemetry;
    // The GET was answered during sign-in, so this malformed answer goes to the PUT.
    rig.server.once(() => answer);
    await t.applyAskAnswer(true);
    await rig.run();
    expect(t.consent).toBe(true);
    // The choice stays pending under its user id until the server confirms it, so a bad answer
    // cannot lose it.
    expect(rig.stored()['pending_choices']).toEqual({ u1: true });
    // Retried after the first back-off step.
    await rig.run(4000);
    expect(rig.stored()['pending_choices']).toBeUndefined();
  });

  it('after dispose a late answer changes nothing and nothing more is sent', async () => {
    const rig = await consentingRig();
    const t = rig.telemetry;
    t.error('client');
    rig.server.holdAnswers = true;
    await rig.run(2000);
    const sent = rig.server.requests.length;
    // The raw text is compared later, so even a rewrite that changes one field would show.
    const stored = rig.prefs.getString('optional_telemetry_v1');
    t.dispose();
    rig.server.holdAnswers = false;
    rig.server.release();
    t.error('client');
    await t.applyAskAnswer(false);
    // Far longer than the retry waits used above, so a timer that survived dispose would have time
    // to fire.
    await rig.run(300_000);
    expect(rig.server.requests.length).toBe(sent);
    expect(rig.prefs.getString('optional_telemetry_v1')).toBe(stored);
    // Consent ends in memory only; the stored state is left as it was for a later launch.
    expect(t.consent).toBe(false);
    expect(rig.clock.pending).toBe(0);
  });
});
