import { Emitter } from '@base/events';
import type { RouterIdentity, RouterMatch, RouterSession } from '../router-ports';

/** An identity whose values tests set directly; the pending codes behave like `Identity`'s. */
export class FakeIdentity implements RouterIdentity {
  private readonly changes = new Emitter<void>();
  busy = false;
  profile: object | null = { user_id: 'u1' };
  ageCleared = true;
  ageBandMissing = false;
  age = { blocked: false };
  access = { acceptedTerms: true };
  onboarded = true;
  pendingInvite: string | null = null;
  pendingFriendCode: string | null = null;
  pendingClubCode: string | null = null;
  notifications = 0;

  get userId(): string | null {
    const id = (this.profile as { user_id?: unknown } | null)?.user_id;
    return typeof id === 'string' ? id : null;
  }

  readonly subscribe = (listener: () => void) => this.changes.subscribe(listener);

  notify(): void {
    this.notifications++;
    this.changes.emit();
  }

  async setPendingInvite(value: string | null): Promise<void> {
    this.pendingInvite = value;
    this.notify();
  }

  async setPendingFriendCode(value: string | null): Promise<void> {
    this.pendingFriendCode = value;
    if (value !== null) this.notify();
  }

  async setPendingClubCode(value: string | null): Promise<void> {
    this.pendingClubCode = value;
    if (value !== null) this.notify();
  }

  /** Signed out: busy over, no profile. */
  signOut(): void {
    this.profile = null;
    this.onboarded = false;
    this.notify();
  }
}

/** A realtime session whose room and match tests set directly. */
export class FakeSession implements RouterSession {
  private readonly changes = new Emitter<void>();
  canAct = true;
  lobby: { activeMatchId: string | null } | null = null;
  snapshot: RouterMatch | null = null;

  readonly subscribe = (listener: () => void) => this.changes.subscribe(listener);

  notify(): void {
    this.changes.emit();
  }

  /** Seats the players in a live match of the room. */
  startMatch(matchId: string, playerIds: readonly string[] = ['u1'], withdrawnIds: readonly string[] = []): void {
    this.lobby = { activeMatchId: matchId };
    this.snapshot = { matchId, isFinished: false, playerIds, withdrawnIds };
    this.notify();
  }
}

/** Telemetry that records the invite links it was told about. */
export class FakeRouterTelemetry {
  readonly opened: string[] = [];
  inviteEvent(_kind: 'invite.link_opened', text: string): void {
    this.opened.push(text);
  }
}
