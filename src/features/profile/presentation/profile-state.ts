import type { Failure } from '@core/errors/failure';
import type { AccountNotice, Announcement, MatchHistoryPage, MatchRecord } from '../domain/profile-entities';

/** The profile's notices, announcements and paged match history of the signed-in player. */
export type ProfileState = {
  /** Absent until loaded for this user; empty when loaded and none. */
  readonly notices: readonly AccountNotice[] | null;
  readonly noticesFailure: Failure | null;
  readonly announcements: readonly Announcement[];
  readonly firstPage: MatchHistoryPage | null;
  readonly historyFailure: Failure | null;
  /** Matches of the older pages loaded after the first page, in the order received. */
  readonly olderMatches: readonly MatchRecord[];
  /** The cursor of the next older page, meaningful once `loadedOlder` is true. */
  readonly olderCursor: string | null;
  readonly loadedOlder: boolean;
  readonly loadingOlder: boolean;
};

export const initialProfileState: ProfileState = {
  notices: null,
  noticesFailure: null,
  announcements: [],
  firstPage: null,
  historyFailure: null,
  olderMatches: [],
  olderCursor: null,
  loadedOlder: false,
  loadingOlder: false,
};

/** The state with the history collapsed to its first page. */
export function historyReset(state: ProfileState): ProfileState {
  return { ...state, olderMatches: [], olderCursor: null, loadedOlder: false, loadingOlder: false };
}

/** The whole loaded history: the first page, then the older pages. */
export function matchesOf(state: ProfileState): readonly MatchRecord[] {
  return [...(state.firstPage?.items ?? []), ...state.olderMatches];
}

/** The cursor of the next older page in force, or null. */
export function nextCursorOf(state: ProfileState): string | null {
  return state.loadedOlder ? state.olderCursor : (state.firstPage?.nextCursor ?? null);
}

export function hasMoreHistory(state: ProfileState): boolean {
  const cursor = nextCursorOf(state);
  return cursor !== null && cursor !== '';
}
