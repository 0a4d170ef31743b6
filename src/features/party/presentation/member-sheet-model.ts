import type { Lobby } from '@core/realtime/lobby';
import type { FriendsOverview } from '@features/friends';

/** The parts of the member sheet shown for one person. */
export type MemberSheetParts = {
  readonly headToHead: boolean;
  readonly voice: boolean;
  readonly mute: boolean;
  readonly friend: boolean;
  readonly block: boolean;
  readonly report: boolean;
};

/**
 * What the sheet shows about `userId`: a bot or the viewer's own seat get no voice, friendship
 * or block; personal voice only in a room that is neither a public nor a club night table.
 */
export function memberSheetParts(lobby: Lobby | null, userId: string, viewerId: string): MemberSheetParts {
  const member = lobby?.memberById(userId) ?? null;
  const human = member === null || !member.isBot;
  const other = userId !== viewerId;
  const personalVoice = lobby !== null && !lobby.isPublicTable && !lobby.isClubTable;
  return {
    headToHead: human && other,
    voice: human && other && personalVoice,
    mute: other,
    friend: human && other,
    block: human && other,
    report: other,
  };
}

/** What the friend button shows: plain text for a friend or a sent request, else Accept or Add friend. */
export type FriendAction = 'friendsNow' | 'requestSent' | 'accept' | 'add';

export function friendActionOf(overview: FriendsOverview, userId: string): FriendAction {
  if (overview.friends.some((f) => f.person.userId === userId)) return 'friendsNow';
  if (overview.outgoing.some((f) => f.person.userId === userId)) return 'requestSent';
  return overview.incoming.some((f) => f.person.userId === userId) ? 'accept' : 'add';
}
