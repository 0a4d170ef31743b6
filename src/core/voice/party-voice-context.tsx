import { createContext, useContext, type ReactNode } from 'react';
import type { PartyVoice } from './party-voice';

const PartyVoiceContext = createContext<PartyVoice | null>(null);

/** Provides the app's voice controller to the views below. */
export function PartyVoiceProvider({ voice, children }: { voice: PartyVoice; children?: ReactNode }) {
  return <PartyVoiceContext.Provider value={voice}>{children}</PartyVoiceContext.Provider>;
}

/** The provided voice controller, without subscribing to its changes; null when none is provided. */
export function useMaybePartyVoice(): PartyVoice | null {
  return useContext(PartyVoiceContext);
}
