import { createContext, use, useSyncExternalStore, type ReactNode } from 'react';
import type { PartyVoice } from './party-voice';

const PartyVoiceContext = createContext<PartyVoice | null>(null);

/** Provides `voice`; none while its code is not in yet. */
export function PartyVoiceProvider({ voice, children }: { voice: PartyVoice | null; children?: ReactNode }) {
  return <PartyVoiceContext value={voice}>{children}</PartyVoiceContext>;
}

/** The provided controller, or null when none is provided; does not follow its changes. */
export function useMaybePartyVoice(): PartyVoice | null {
  return use(PartyVoiceContext);
}

const noSubscribe = () => () => {};

/** Re-renders the view on every change of `voice`; returns its revision. */
export function usePartyVoiceRevision(voice: PartyVoice | null): number {
  return useSyncExternalStore(
    voice ? voice.subscribe : noSubscribe,
    () => voice?.revision ?? 0,
    () => voice?.revision ?? 0,
  );
}
