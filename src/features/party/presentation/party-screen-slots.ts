import type { ReactNode } from 'react';
import type { Lobby } from '@core/realtime/lobby';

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
};
