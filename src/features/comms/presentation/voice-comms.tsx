import { createContext, use, useReducer, useEffect, type ReactNode } from 'react';
import type { EventStream } from '@base/events';
import type { VoiceIdentity, VoiceLobbyMember, VoiceSession } from '@core/voice/voice-ports';

/** What the voice controls need around them: the session, the identity and the flows of other screens. */
export type VoiceComms = {
  session: VoiceSession;
  identity: VoiceIdentity;
  /** The server's configuration allows voice. */
  voiceEnabled: boolean;
  /** The viewer's own gender, for the Arabic "you". */
  viewerGender: 'female' | 'other';
  /** The block flow: asks, blocks, and on success also blocks in voice. */
  confirmBlock(userId: string): Promise<unknown>;
  /** Opens the report page for the user on the page behind the sheet. */
  openReport(userId: string): void;
  /** The member's framed avatar; a lettered disc when not given. */
  renderAvatar?: (member: VoiceLobbyMember, size: number) => ReactNode;
  /** A player's gender when not in the room's member list. */
  playerGender?: (userId: string) => 'female' | 'other';
};

const VoiceCommsContext = createContext<VoiceComms | null>(null);

export function VoiceCommsProvider({ comms, children }: { comms: VoiceComms; children?: ReactNode }) {
  return <VoiceCommsContext value={comms}>{children}</VoiceCommsContext>;
}

/** The provided services, or null outside a room's screens. */
export function useVoiceComms(): VoiceComms | null {
  return use(VoiceCommsContext);
}

/** Re-renders the view on every event of each given stream. */
export function useVoiceRefresh(...streams: (EventStream<unknown> | null | undefined)[]): void {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const [a, b, c, d] = streams;
  useEffect(() => {
    const offs = [a, b, c, d].filter((s) => s != null).map((s) => s.subscribe(() => refresh()));
    return () => offs.forEach((off) => off());
  }, [a, b, c, d]);
}
