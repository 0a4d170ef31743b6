/*
 * Pins down how JoinCubit behaves between an inspection starting and its reply arriving. The cubit
 * runs against two hand-written doubles: a repository whose replies stay pending until a test
 * releases them, and an in-memory invite store that keeps a history of saves. A test sets the
 * field text, starts an inspection, lets the save step run, and only then answers or edits the
 * text. That gap is what makes stale replies and repeated inspections observable.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { FormatError } from '@core/errors/format-error';
import { err, ok, type Result } from '@core/errors/result';
import type { PartyPreview } from '../domain/entities/party-preview';
import { PartyRepository } from '../domain/repositories/party-repository';
import { JoinCubit, type PendingInviteStore } from './join-cubit';

const ORIGIN = 'https://lumbara.test';
const preview: PartyPreview = { gameId: 'haseb', memberCount: 1, capacity: 6, rulesVersion: null, hostId: 'h', hostName: 'Hoda', strangers: false };

/**
 * Keeps each preview pending by storing its resolver, so a test decides when, or whether, the
 * reply arrives.
 */
class HeldPreviews extends PartyRepository {
  readonly queries: Readonly<Record<string, string>>[] = [];
  private releases: ((r: Result<PartyPreview, Failure>) => void)[] = [];
  preview(query: Readonly<Record<string, string>>) {
    this.queries.push(query);
    return new Promise<Result<PartyPreview, Failure>>((resolve) => this.releases.push(resolve));
  }
  createInvite(): never {
    throw new Error('unused');
  }
  revokeInvite(): never {
    throw new Error('unused');
  }
  /**
   * Settles the oldest pending preview first. It needs one to be waiting: called before the cubit
   * has reached the repository, the queue is empty and this throws.
   */
  answer(result: Result<PartyPreview, Failure>) {
    this.releases.shift()!(result);
  }
}

/**
 * Keeps both the current token and the full list of saves, so a test can tell "never saved" from
 * "saved the same value again". With failWith set, save rejects before touching either.
 */
class MemoryStore implements PendingInviteStore {
  saved: (string | null)[] = [];
  failWith: Error | null = null;
  constructor(public token: string | null = null) {}
  async save(value: string | null) {
    if (this.failWith) throw this.failWith;
    this.saved.push(value);
    this.token = value;
  }
}

function setup(pending: string | null = null) {
  const repo = new HeldPreviews();
  const store = new MemoryStore(pending);
  const events: string[] = [];
  // Telemetry is flattened to one string per event, such as "invite.link_opened T1", so order and
  // count can be compared with a plain array.
  const cubit = new JoinCubit(repo, store, { inviteEvent: (kind, text) => events.push(`${kind} ${text}`) }, ORIGIN);
  return { repo, store, events, cubit };
}

/**
 * A zero timeout runs after the queued promise callbacks. The cubit awaits the store's save before
 * it asks the repository, so without this wait a well-formed invite would not have produced a
 * query yet.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('JoinCubit', () => {
  // The stored text keeps its lower case in the field; only the query is upper-cased. So
  // "code:k7m2qx9a" fills "k7m2qx9a" and asks for "K7M2QX9A".
  it('fills a pending code as stored and previews it in upper case', async () => {
    const { repo, cubit } = setup('code:k7m2qx9a');
    const text = cubit.initialText();
    expect(text).toBe('k7m2qx9a');
    const done = cubit.inspect(text);
    await flush();
    expect(repo.queries).toEqual([{ code: 'K7M2QX9A' }]);
    repo.answer(ok(preview));
    await done;
    expect(cubit.state).toMatchObject({ loading: false, preview, query: { code: 'K7M2QX9A' }, error: null });
  });

  // Calling initialText also records AbC as the last logged token, so the inspection that follows
  // finds the same token and sends no event.
  it('fills a pending token as its link, previews by token and does not log the opening again', async () => {
    const { repo, events, cubit } = setup('token:AbC');
    const text = cubit.initialText();
    expect(text).toBe(`${ORIGIN}/invite/AbC`);
    void cubit.inspect(text);
    await flush();
    expect(repo.queries).toEqual([{ invite_token: 'AbC' }]);
    expect(events).toEqual([]);
  });

  // Both inspections start in the same tick. The cubit remembers the token before its first await,
  // so the second call already sees T1 and stays silent.
  it('logs an opened token once when inspected twice', async () => {
    const { events, cubit } = setup();
    cubit.textChanged('/invite/T1');
    void cubit.inspect('/invite/T1');
    void cubit.inspect('/invite/T1');
    await flush();
    expect(events).toEqual(['invite.link_opened T1']);
  });

  // The request number goes 1 for the first text, 2 for the inspection and 3 for the edit. The
  // reply belongs to 2, so it no longer matches and is dropped.
  it('drops the reply of an inspection when the text changes meanwhile', async () => {
    const { repo, cubit } = setup();
    cubit.textChanged('K7M2QX9');
    const done = cubit.inspect('K7M2QX9');
    await flush();
    cubit.textChanged('K7M2QX9A');
    // The edit itself ends the loading state; the screen does not wait for the outdated reply.
    expect(cubit.state).toMatchObject({ loading: false, preview: null, error: null });
    repo.answer(ok(preview));
    await done;
    expect(cubit.state.preview).toBeNull();
  });

  // The previews are never answered here, so the inspections are left running rather than awaited.
  // Two of the four texts are well formed and reach the store, while all four reach the
  // repository, the empty one as an empty code.
  it('only a valid invite replaces the stored one; any text is still previewed', async () => {
    const { repo, store, cubit } = setup('token:Keep');
    for (const text of ['', 'k7m2qx9', 'K7M2QX9A', '/invite/New']) {
      cubit.textChanged(text);
      void cubit.inspect(text);
      await flush();
    }
    expect(store.saved).toEqual(['code:K7M2QX9A', 'token:New']);
    expect(repo.queries).toEqual([{ code: '' }, { code: 'K7M2QX9' }, { code: 'K7M2QX9A' }, { invite_token: 'New' }]);
  });

  // Awaiting inspect directly works without an answer, because a failed save returns before the
  // repository is asked.
  it('shows a failure to store the invite and fetches no preview', async () => {
    const { repo, store, cubit } = setup();
    store.failWith = new FormatError('STORAGE_FULL');
    cubit.textChanged('K7M2QX9A');
    await cubit.inspect('K7M2QX9A');
    expect(cubit.state).toMatchObject({ loading: false, error: 'STORAGE_FULL' });
    expect(repo.queries).toEqual([]);
  });

  it('shows the preview failure code', async () => {
    const { repo, cubit } = setup();
    cubit.textChanged('K7M2QX9A');
    const done = cubit.inspect('K7M2QX9A');
    await flush();
    repo.answer(err(new Failure('INVITE_EXPIRED')));
    await done;
    // A failed preview also clears the query, which is what the join button depends on, so nothing
    // can be joined from an error state.
    expect(cubit.state).toMatchObject({ loading: false, preview: null, query: null, error: 'INVITE_EXPIRED' });
  });
});
