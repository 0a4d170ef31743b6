/*
 * Drives the two deletion cubits. AccountDeletionCubit runs over a real AuthCubit and the identity
 * fixture, whose server-side account the tests alter to put the player in a party or to refuse the
 * request. DeletionStatusCubit gets a hand-made source with queued answers instead. The recorded
 * request bodies and asked ids show whether a call went out, which the cubit state alone would not
 * tell.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok, type AsyncResult } from '@core/errors/result';
import { Failure } from '@core/errors/failure';
import { setup } from '@core/session/testing/identity-fixture';
import type { DeletionStatusSource } from '../data/deletion-status-source';
import { AccountDeletionCubit } from './account-deletion-cubit';
import { AuthCubit } from './auth-cubit';
import { DeletionStatusCubit } from './deletion-status-cubit';

/**
 * Gives a guest session opened against the fixture, with a DELETE handler that records each body.
 * An empty `deletes` therefore proves that the flow stopped before the deletion request.
 */
async function signedIn() {
  const t = setup();
  await t.identity.ensureSession();
  await t.identity.signIn(null);
  const deletes: unknown[] = [];
  t.server.on('DELETE /v1/me', (sent) => {
    deletes.push(sent.body);
    return { body: { request_id: 'req-1' } };
  });
  const auth = new AuthCubit(t.identity);
  return { t, deletes, auth, cubit: new AccountDeletionCubit(auth), uid: t.uid()! };
}

describe('AccountDeletionCubit', () => {
  it('deletes after the confirmation, stores the request id and signs out', async () => {
    const { t, deletes, auth, cubit } = await signedIn();
    const confirm = vi.fn(async () => true);
    expect(await cubit.requestDeletion(confirm)).toEqual({ request_id: 'req-1' });
    expect(confirm).toHaveBeenCalledOnce();
    expect(deletes).toEqual([{ id_token: expect.any(String), consent: true }]);
    expect(t.prefs.getString('deletion_request')).toBe('req-1');
    // Signing out is part of `deleteAccount` in the identity; the cubit itself only returns the
    // server's reply.
    expect(auth.state.signedIn).toBe(false);
    expect(cubit.state).toEqual({ busy: false, activeParty: false, error: null });
  });

  it('stops at the first party check without asking', async () => {
    const { t, deletes, cubit, uid } = await signedIn();
    // Set on the server's account after sign-in, so the cubit can learn of it only because
    // `refreshActiveParty` reopens the session before reading `partyId`.
    t.account(uid).party = 'room-1';
    const confirm = vi.fn(async () => true);
    expect(await cubit.requestDeletion(confirm)).toBeNull();
    expect(confirm).not.toHaveBeenCalled();
    expect(deletes).toEqual([]);
    expect(cubit.state).toEqual({ busy: false, activeParty: true, error: null });
  });

  it('checks the party again after the confirmation', async () => {
    const { t, deletes, cubit, uid } = await signedIn();
    // The party appears while the confirmation is open: the first check passes, the player agrees,
    // and the second check has to catch it before the deletion is sent.
    const joinsMeanwhile = async () => {
      t.account(uid).party = 'room-1';
      return true;
    };
    expect(await cubit.requestDeletion(joinsMeanwhile)).toBeNull();
    expect(deletes).toEqual([]);
    expect(cubit.state.activeParty).toBe(true);
  });

  it('changes nothing when the player cancels', async () => {
    const { deletes, cubit } = await signedIn();
    expect(await cubit.requestDeletion(async () => false)).toBeNull();
    expect(deletes).toEqual([]);
    expect(cubit.state).toEqual({ busy: false, activeParty: false, error: null });
  });

  // Both party refusals become `activeParty` with no error code, while other codes land in
  // `error`. The expected `busy: false` comes from the last emit in `requestDeletion`, since the
  // one in its catch block still carries `busy: true`.
  it.each([
    ['ACTIVE_MATCH', { busy: false, activeParty: true, error: null }],
    ['ACTIVE_PARTY', { busy: false, activeParty: true, error: null }],
    ['UNAVAILABLE', { busy: false, activeParty: false, error: 'UNAVAILABLE' }],
  ])('maps a refusal %s', async (code, state) => {
    const { t, auth, cubit } = await signedIn();
    // Replaces the recording handler from `signedIn`, so the refusal comes from the deletion
    // itself after both party checks have passed.
    t.server.on('DELETE /v1/me', () => ({ status: 409, body: { code } }));
    expect(await cubit.requestDeletion(async () => true)).toBeNull();
    expect(cubit.state).toEqual(state);
    expect(auth.state.signedIn).toBe(true);
  });

  it('does nothing while another account operation runs', async () => {
    const { t, deletes, cubit } = await signedIn();
    // Deliberately not awaited: the identity must still be busy when `requestDeletion` reads
    // `auth.state.busy`. That guard returns before the first emit, so the cubit's own state stays
    // untouched.
    const running = t.identity.checkAgeStatus();
    expect(await cubit.requestDeletion(async () => true)).toBeNull();
    await running;
    expect(deletes).toEqual([]);
    expect(cubit.state.busy).toBe(false);
  });
});

/**
 * Each call to `deletionStatus` uses up one queued answer, in order. A call beyond the queue
 * throws, so a test must list as many answers as it makes refreshes.
 */
function source(requestId: string | null, answers: (() => AsyncResult<string | null>)[]) {
  const asked: string[] = [];
  const src: DeletionStatusSource = {
    deletionRequestId: () => requestId,
    deletionStatus: (id) => {
      asked.push(id);
      return answers.shift()!();
    },
  };
  return { src, asked };
}

describe('DeletionStatusCubit', () => {
  it('does nothing without a stored request', async () => {
    const { src, asked } = source(null, []);
    const cubit = new DeletionStatusCubit(src);
    await cubit.refresh();
    expect(asked).toEqual([]);
    expect(cubit.state.requestId).toBeNull();
  });

  it('checks on request, keeps the last status on a failure, and turns completed', async () => {
    const { src, asked } = source('req-1', [
      async () => ok('deletion_requested'),
      async () => err(new Failure('NETWORK_ERROR')),
      async () => ok('deletion_completed'),
    ]);
    const cubit = new DeletionStatusCubit(src);
    const seen: boolean[] = [];
    // Subscribed after construction, so `seen` holds just the emits of the refreshes: true then
    // false for each, which makes six entries for three calls.
    cubit.subscribe((s) => seen.push(s.checking));
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ status: 'deletion_requested', error: null, checking: false, completed: false });
    await cubit.refresh();
    // The status is the one read before the request; a failure adds its code beside it and the
    // next refresh clears that code again.
    expect(cubit.state).toMatchObject({ status: 'deletion_requested', error: 'NETWORK_ERROR', checking: false });
    await cubit.refresh();
    expect(cubit.state).toMatchObject({ status: 'deletion_completed', error: null, completed: true });
    expect(asked).toEqual(['req-1', 'req-1', 'req-1']);
    expect(seen).toEqual([true, false, true, false, true, false]);
  });
});
