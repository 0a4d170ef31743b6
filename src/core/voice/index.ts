export { PartyVoice, RECONNECT_GIVE_UP_MS, RESYNC_INTERVAL_MS, retryDelayMs, type PartyVoiceOptions, type VoiceStatus } from './party-voice';
export { PartyVoiceProvider, useMaybePartyVoice, usePartyVoiceRevision } from './party-voice-context';
export { watchPageLifecycle } from './page-lifecycle';
export type * from './voice-ports';
