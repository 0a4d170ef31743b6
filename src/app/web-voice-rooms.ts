import { MemoryVoiceRooms } from '@platform/voice/memory-voice-room';
import { schemeVoiceRoomFactory } from '@platform/voice/scheme-voice-room';
import type { VoiceRoomFactory } from '@platform/voice/voice-room';
import { deferredVoiceRoomFactory } from './deferred-voice-room';

/** The local server's in-memory rooms for its "memory:" addresses, the voice SDK (loaded on first join) for the rest. */
export function webVoiceRooms(userId: () => string | null): VoiceRoomFactory {
  const memory = new MemoryVoiceRooms(userId);
  const real = deferredVoiceRoomFactory(async () => (await import('@platform/voice/livekit-voice-room')).liveKitVoiceRoomFactory);
  return schemeVoiceRoomFactory(real, memory.factory);
}
