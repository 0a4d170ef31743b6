import { ChosenVoiceRoom } from '@platform/voice/scheme-voice-room';
import type { VoiceRoomFactory, VoiceRoomOptions } from '@platform/voice/voice-room';

/**
 * A voice room whose client loads when it first connects, so the voice SDK stays out
 * of the first screen's code.
 */
export class DeferredVoiceRoom extends ChosenVoiceRoom {
  constructor(options: VoiceRoomOptions, load: () => Promise<VoiceRoomFactory>) {
    super(options, () => load());
  }
}

/** Rooms over a client loaded on first connect. */
export function deferredVoiceRoomFactory(load: () => Promise<VoiceRoomFactory>): VoiceRoomFactory {
  return (options) => new DeferredVoiceRoom(options, load);
}
