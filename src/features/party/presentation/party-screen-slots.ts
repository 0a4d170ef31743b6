import type { ComponentType, ReactNode } from 'react';
import type { Lobby } from '@core/realtime/lobby';
import type { PartyStandings } from '@features/standings';

/** The rematch votes of a finished match, as the room snapshot tells them. */
export type RematchVotesProps = { room: Lobby; viewerId: string | null; enabled: boolean; onRequest: (requested: boolean) => void };

/** The evening's goodbye before leaving a party that played. */
export type NightRecapProps = {
  lobby: Lobby;
  standings: PartyStandings;
  viewerId: string | null;
  viewerGender: string;
  /** Orders the offered games for the room's player count. */
  orderGames?: (ids: string[]) => string[];
  /** True to leave, false to stay, none when dragged away. */
  onClose: (leave: boolean | null) => void;
};

/** The co-op notebook opened from the party's co-op settings to pick the next mission. */
export type NotebookSheetProps = {
  /** The mission set now. */
  current: string;
  /** A mission id, "ladder" with the rung to play, or "weekly". */
  onPick: (choice: { mission: string; rung: number }) => void;
  onClose: () => void;
};

/** The views of the features above the party that its screen places, handed in by the app. */
export type PartyScreenParts = {
  nightRecap: ComponentType<NightRecapProps>;
  rematchVotes: ComponentType<RematchVotesProps>;
  /** The notebook; without it the settings list the missions as plain chips. */
  notebook?: ComponentType<NotebookSheetProps>;
};

/** The places other party features fill on the room view. */
export type PartyScreenSlots = {
  /** The invite code bar of a plain room, in the header. */
  codeBar?: (lobby: Lobby) => ReactNode;
  /** Wraps the room view, for holders its panels share (the evening's standings). */
  roomProviders?: (lobby: Lobby, children: ReactNode) => ReactNode;
  /** The evening's scoreboard strip under the header. */
  standings?: (lobby: Lobby, viewerId: string | null) => ReactNode;
  /**
   * Asked before leaving: true leaves, false stays, null falls back to the plain confirmation
   * (for example the evening recap of a party that played).
   */
  beforeLeave?: (lobby: Lobby) => Promise<boolean | null>;
  /** The rematch votes under the roster of a finished match. */
  rematchVotes?: ComponentType<RematchVotesProps>;
};
