/*
 * Runs RemoteDeletionStatus against a scripted server and in-memory preferences. Each test first
 * stores a request id, then asks for the status and looks at what is left in storage. Together
 * they pin the rule that only a completed status, not a pending one or a refused request, clears
 * the id.
 */
import { describe, expect, it } from 'vitest';
import { FakeServer } from '../../../core/session/testing/fake-server';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import { RemoteDeletionStatus } from './deletion-status-source';

describe('RemoteDeletionStatus', () => {
  it.each([
    ['a pending status keeps the stored id', { body: { status: 'deletion_requested' } }, 'deletion_requested', 'req-1'],
    ['the completed status forgets it', { body: { status: 'deletion_completed' } }, 'deletion_completed', null],
  ])('%s', async (_, answer, status, kept) => {
    const server = new FakeServer().on('POST /v1/account/deletion-status', answer);
    const prefs = new MemoryPreferences();
    await prefs.setString('deletion_request', 'req-1');
    const source = new RemoteDeletionStatus(server.api(), prefs);
    expect(source.deletionRequestId()).toBe('req-1');
    // `_unsafeUnwrap` throws on an error result, so a failed request stops the test here.
    expect((await source.deletionStatus('req-1'))._unsafeUnwrap()).toBe(status);
    expect(server.last('POST /v1/account/deletion-status')?.body).toEqual({ request_id: 'req-1' });
    // The same source object answered 'req-1' before the call, so a null here shows the completed
    // reply changed it.
    expect(source.deletionRequestId()).toBe(kept);
  });

  it('fails with the server code and keeps the id', async () => {
    const server = new FakeServer().on('POST /v1/account/deletion-status', { status: 404, body: { code: 'NOT_FOUND' } });
    const prefs = new MemoryPreferences();
    await prefs.setString('deletion_request', 'req-1');
    const result = await new RemoteDeletionStatus(server.api(), prefs).deletionStatus('req-1');
    expect(result._unsafeUnwrapErr().code).toBe('NOT_FOUND');
    expect(prefs.getString('deletion_request')).toBe('req-1');
  });
});
