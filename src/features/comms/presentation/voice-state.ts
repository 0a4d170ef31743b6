import type { PartyVoice } from '@core/voice/party-voice';
import type { VoiceChat, VoiceLobby } from '@core/voice/voice-ports';

/** One user's voice state as the indicators show it. */
export type VoiceState = { readonly inVoice: boolean; readonly speaking: boolean; readonly micOff: boolean; readonly muted: boolean };

export function voiceStateOf(userId: string, voice: PartyVoice | null, chat: VoiceChat): VoiceState {
  const joined = voice !== null && (voice.status === 'connected' || voice.status === 'reconnecting');
  // A player outside voice still sees who is in it, from the server's list.
  const inVoice = joined ? voice.members.has(userId) : chat.inVoice.has(userId);
  return {
    inVoice,
    speaking: joined && voice.speaking.has(userId),
    micOff: joined && inVoice && voice.micOff.has(userId),
    muted: chat.isMuted(userId),
  };
}

/** At least two humans are in the room. */
export function voiceRoomHasCompany(lobby: VoiceLobby | null): boolean {
  return lobby !== null && lobby.humans.length >= 2;
}

/** Another member than the player is connected. */
export function voiceOthersConnectedIn(lobby: VoiceLobby | null, myUserId: string | null): boolean {
  return lobby !== null && lobby.members.some((m) => m.userId !== myUserId && m.isConnected);
}

/** Names of the room's members, in seat order, who hear the player. */
export function voiceHearers(lobby: VoiceLobby | null, voice: PartyVoice): string[] {
  if (!lobby) return [];
  return lobby.members.filter((m) => voice.hear.has(m.userId) && !voice.blocked.has(m.userId)).map((m) => m.displayName ?? '');
}
