import type { Unsubscribe } from '@base/events';

/** What the router reads of the signed-in identity; `Identity` satisfies it. */
export interface RouterIdentity {
  /** Set from creation until the first session attempt ends, and while an account operation runs. */
  readonly busy: boolean;
  /** The server profile, none before the session opened. */
  readonly profile: object | null;
  /** The profile's "user_id". */
  readonly userId: string | null;
  readonly ageCleared: boolean;
  /** An age answer is required and no band is chosen. */
  readonly ageBandMissing: boolean;
  readonly age: { readonly blocked: boolean };
  /** The device's record of the accepted terms version. */
  readonly access: { readonly acceptedTerms: boolean };
  readonly onboarded: boolean;
  readonly pendingInvite: string | null;
  readonly pendingFriendCode: string | null;
  readonly pendingClubCode: string | null;
  setPendingInvite(value: string | null): Promise<void>;
  setPendingFriendCode(value: string | null): Promise<void>;
  setPendingClubCode(value: string | null): Promise<void>;
  /** Hears every change of any value above. */
  subscribe(listener: () => void): Unsubscribe;
}

/** The current match as the router reads it; `GameSnapshot` satisfies it. */
export interface RouterMatch {
  readonly matchId: string;
  readonly isFinished: boolean;
  /** The user ids of the snapshot's public "players". */
  readonly playerIds: readonly string[];
  /** Those of them who withdrew ("abandoned"): a bot plays out their seat. */
  readonly withdrawnIds: readonly string[];
}

/** What the router reads of the realtime session; `GameSessionService` satisfies it. */
export interface RouterSession {
  readonly canAct: boolean;
  readonly lobby: { readonly activeMatchId: string | null } | null;
  readonly snapshot: RouterMatch | null;
  subscribe(listener: () => void): Unsubscribe;
}

/** The one telemetry call of the router; `Telemetry` satisfies it. */
export interface RouterTelemetry {
  inviteEvent(kind: 'invite.link_opened', text: string): void;
}
