export * from './voice-room';
export { LiveKitVoiceRoom, liveKitVoiceRoomFactory } from './livekit-voice-room';
export { MemoryAudioPublication, MemoryVoiceRoom, MemoryVoiceRooms, type MemoryRemote } from './memory-voice-room';
export { MEMORY_VOICE_SCHEME, SchemeVoiceRoom, schemeVoiceRoomFactory } from './scheme-voice-room';
