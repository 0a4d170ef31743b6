import type { PartyInvite } from '@features/party';

export type RegatherMember = {
  readonly userId: string;
  readonly displayName: string;
  readonly avatar: string;
  readonly frame: string;
};

/** A friend's open party the player may join by its code. */
export type Gathering = {
  readonly partyId: string;
  readonly code: string;
  readonly host: RegatherMember;
  readonly gameId: string;
  readonly memberCount: number;
  readonly capacity: number;
  readonly expiresAt: Date | null;
};

/** The plan for next time. */
export type NuvraPlan = {
  readonly gameId: string | null;
  readonly startsAt: Date | null;
  readonly setBy: string;
  readonly coming: readonly string[];
  readonly meComing: boolean;
};

export type RecentParty = {
  readonly partyId: string;
  readonly endedAt: Date | null;
  readonly matchesPlayed: number;
  readonly lastGameId: string;
  readonly members: readonly RegatherMember[];
  readonly plan: NuvraPlan | null;
};

/** A past party gathered again: the new room and its invite. */
export type RegatheredParty = {
  readonly roomId: string;
  readonly code: string;
  readonly gameId: string;
  readonly invite: PartyInvite;
};
