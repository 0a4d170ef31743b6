/*
 * Exercises InviteCubit with a hand-moved clock, a repository whose createInvite promises stay
 * open until the test releases them, and a telemetry fake that records events. Holding the answers
 * back lets a test act while a request is in flight: ask again, switch party or close the cubit. A
 * test therefore starts the call, releases the answer with give or fail, and only then awaits;
 * awaiting first would hang. The cache is checked from outside, by counting the createInvite calls
 * that reached the repository.
 */
import { describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, unit, type Result } from '@core/errors/result';
import { ManualClock } from '@base/manual-clock';
import type { PartyInvite } from '../domain/entities/party-invite';
import { PartyRepository } from '../domain/repositories/party-repository';
import { InviteCubit, type InviteTelemetry } from './invite-cubit';

/** A repository whose invite answers the test releases by hand. */
class HeldRepository extends PartyRepository {
  readonly created: string[] = [];
  readonly revoked: string[] = [];
  /**
   * Resolvers wait in request order, so give and fail answer the oldest open request.
   */
  private releases: ((answer: Result<PartyInvite, Failure>) => void)[] = [];
  /**
   * Null lets revokes succeed; a Failure is returned by each revoke until it is cleared.
   */
  revokeAnswer: Failure | null = null;

  preview(): never {
    throw new Error('unused');
  }
  createInvite(partyId: string) {
    this.created.push(partyId);
    return new Promise<Result<PartyInvite, Failure>>((resolve) => this.releases.push(resolve));
  }
  async revokeInvite(_: string, token: string) {
    this.revoked.push(token);
    const answer: Result<typeof unit, Failure> = this.revokeAnswer ? err(this.revokeAnswer) : ok(unit);
    return answer;
  }
  give(invite: PartyInvite): void {
    // With no request open, shift yields undefined and this throws, so the call under test must
    // come first.
    this.releases.shift()!(ok(invite));
  }
  fail(code: string): void {
    this.releases.shift()!(err(new Failure(code)));
  }
}

class FakeTelemetry implements InviteTelemetry {
  /**
   * Any number stands for a running tracking session and null for none. Tests change it between a
   * request and a log call.
   */
  sessionIfTracking: number | null = 7;
  readonly events: [string, string, string | null | undefined][] = [];
  readonly errors: string[] = [];
  inviteEvent(kind: 'invite.link_opened' | 'invite.copied' | 'invite.share_opened', text: string, partyId?: string | null): void {
    this.events.push([kind, text, partyId]);
  }
  error(category: string): void {
    this.errors.push(category);
  }
}

const invite = (token: string, expiresAt: Date | null = null): PartyInvite => ({ token, url: `https://x.test/invite/${token}`, expiresAt });

function setup() {
  const clock = new ManualClock();
  const repo = new HeldRepository();
  const telemetry = new FakeTelemetry();
  const cubit = new InviteCubit(repo, telemetry as unknown as InviteTelemetry, clock);
  return { clock, repo, telemetry, cubit };
}

async function settle() {
  // Each await lets one round of queued promise callbacks run, enough for short chains without a
  // real timer.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('InviteCubit.request', () => {
  // The cubit compares now + 600_000 < expiry strictly. An expiry 601_000 ms ahead passes and the
  // cached invite is reused; at exactly 600_000 the two sides are equal, so a second request is
  // made.
  it.each([
    [601_000, 1],
    [600_000, 2],
  ])('an invite whose expiry lies %i ms ahead makes %i server requests in all', async (ahead, requests) => {
    const { clock, repo, cubit } = setup();
    const first = cubit.request('A');
    repo.give(invite('t1', new Date(clock.now() + ahead)));
    await first;
    const again = cubit.request('A');
    // Released only in the row that expects a second request; in the other row nothing is waiting,
    // and give would throw.
    if (requests === 2) repo.give(invite('t2'));
    expect((await again)._unsafeUnwrap().token).toBe(requests === 2 ? 't2' : 't1');
    expect(repo.created).toHaveLength(requests);
  });

  it('gives an invite without expiry one day from the request, less the last ten minutes', async () => {
    const { clock, repo, cubit } = setup();
    const first = cubit.request('A');
    // The answer comes 5 seconds after the request, which shows that the default life is counted
    // from the request and not from the reply.
    clock.advance(5_000);
    repo.give(invite('t1'));
    await first;
    // The clock now stands 85_799_999 ms after the request. Adding the margin of 600_000 gives
    // 86_399_999, one below the life of 86_400_000, so the cache still answers; the next
    // millisecond makes them equal and ends that.
    clock.advance(86_400_000 - 600_000 - 5_000 - 1);
    await cubit.request('A');
    expect(repo.created).toHaveLength(1);
    clock.advance(1);
    void cubit.request('A');
    expect(repo.created).toHaveLength(2);
  });

  it('shares the request in flight for the same party and never caches a failure', async () => {
    const { repo, cubit } = setup();
    const a = cubit.request('A');
    const b = cubit.request('A');
    expect(repo.created).toEqual(['A']);
    repo.fail('NETWORK_ERROR');
    expect((await a)._unsafeUnwrapErr().code).toBe('NETWORK_ERROR');
    // Both callers hold the same promise, so they get the identical result object and not merely
    // an equal one.
    expect(await b).toBe(await a);
    // The failed answer cleared the pending entry and stored nothing, so this call reaches the
    // server again. It is left unanswered on purpose, as only the count matters.
    void cubit.request('A');
    expect(repo.created).toEqual(['A', 'A']);
  });

  it("keeps party A's invite cached until party B's arrives", async () => {
    const { repo, cubit } = setup();
    const a = cubit.request('A');
    repo.give(invite('ta'));
    await a;
    const b = cubit.request('B');
    // B's request is still open here. The cached invite for A is looked up before the pending
    // entry, so A is answered without a server call.
    expect((await cubit.request('A'))._unsafeUnwrap().token).toBe('ta');
    repo.give(invite('tb'));
    await b;
    // The cache has a single slot: B's invite replaced A's, and A has to be requested anew.
    void cubit.request('A');
    expect(repo.created).toEqual(['A', 'B', 'A']);
  });
});

describe('InviteCubit states', () => {
  it('ignores a second QR press while creating and emits the outcome', async () => {
    const { repo, cubit } = setup();
    const shown = cubit.showInvite('A');
    // The first call emits creating before it awaits anything, so this one returns at once.
    void cubit.showInvite('A');
    expect(cubit.state.status).toBe('creating');
    repo.fail('ROOM_NOT_FOUND');
    await shown;
    expect(cubit.state).toEqual({ status: 'failure', invite: null, failure: 'ROOM_NOT_FOUND' });
    expect(repo.created).toHaveLength(1);
  });

  it('emits nothing for a reply that arrives after closing', async () => {
    const { repo, cubit } = setup();
    const shown = cubit.showInvite('A');
    // Closing does not cancel the request. The reply still arrives, but showInvite sees isClosed
    // and returns before emitting, which leaves the last state at creating.
    cubit.close();
    repo.give(invite('t'));
    await shown;
    expect(cubit.state.status).toBe('creating');
  });

  it('revoking an invite already replaced in the cache keeps the newer one', async () => {
    const { clock, repo, cubit } = setup();
    const shown = cubit.showInvite('A');
    repo.give(invite('old', new Date(clock.now() + 700_000)));
    await shown;
    // The old invite had 700_000 ms and now has 500_000 left, less than the margin, so the next
    // request fetches a replacement.
    clock.advance(200_000);
    const newer = cubit.request('A');
    repo.give(invite('new', new Date(clock.now() + 3_600_000)));
    await newer;
    // A plain request does not touch the state, which still holds the old invite. Revoke sends
    // that token, finds a different one in the cache and leaves the cache as it is.
    expect(await cubit.revoke('A')).toBeNull();
    expect(repo.revoked).toEqual(['old']);
    expect((await cubit.request('A'))._unsafeUnwrap().token).toBe('new');
    expect(repo.created).toHaveLength(2);
  });

  it('revoking the cached invite empties the cache; a failed revoke keeps it', async () => {
    const { repo, cubit } = setup();
    const shown = cubit.showInvite('A');
    repo.give(invite('t'));
    await shown;
    repo.revokeAnswer = new Failure('NETWORK_ERROR');
    // A failed revoke returns before the cache is cleared, so the request below is served without
    // a second createInvite.
    expect((await cubit.revoke('A'))?.code).toBe('NETWORK_ERROR');
    await cubit.request('A');
    expect(repo.created).toHaveLength(1);
    repo.revokeAnswer = null;
    expect(await cubit.revoke('A')).toBeNull();
    void cubit.request('A');
    expect(repo.created).toHaveLength(2);
  });

  it('revoking without an invite in the state fails at once', async () => {
    const { repo, cubit } = setup();
    // The token comes from the state, and an idle state has none, so the repository is never
    // called.
    expect((await cubit.revoke('A'))?.code).toBe('REQUEST_FAILED');
    expect(repo.revoked).toEqual([]);
  });
});

describe('invite telemetry', () => {
  it('records copies and shares only while the tracking session of the request holds', async () => {
    const { repo, telemetry, cubit } = setup();
    // The session is read when the server request goes out. Null at that moment means this invite
    // is not tracked, even though a session exists by the time of the log calls.
    telemetry.sessionIfTracking = null;
    const shown = cubit.showInvite('A');
    repo.give(invite('t'));
    await shown;
    telemetry.sessionIfTracking = 7;
    cubit.logCopied('A');
    cubit.logShareOpened('A', invite('t'));
    expect(telemetry.events).toEqual([]);

    cubit.reset();
    // The cache holds only A's invite, so B triggers a new server request, and that request takes
    // over session 7.
    const again = cubit.showInvite('B');
    repo.give(invite('u'));
    await again;
    cubit.logCopied('B');
    cubit.logShareOpened('B', invite('u'));
    expect(telemetry.events).toEqual([
      ['invite.copied', 'u', 'B'],
      ['invite.share_opened', 'u', 'B'],
    ]);
    // The remembered session is 7 and the current one is 8, so the copy is dropped and the count
    // stays at two.
    telemetry.sessionIfTracking = 8;
    cubit.logCopied('B');
    expect(telemetry.events).toHaveLength(2);
    await settle();
  });
});
