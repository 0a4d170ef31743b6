/*
 * Checks that the address given to connect decides which factory makes the room. Two in-memory
 * factories stand for both sides, so the untouched one can be shown to have made nothing.
 */
import { describe, expect, it } from 'vitest';
import { MemoryVoiceRooms } from './memory-voice-room';
import { schemeVoiceRoomFactory } from './scheme-voice-room';
import { voiceRoomOptions, type VoiceRoomEvent } from './voice-room';

describe('SchemeVoiceRoom', () => {
  it.each([
    ['memory://voice/p1', 'memory'],
    ['wss://voice.example/rtc', 'real'],
  ])('connects %s through the %s room and forwards its events', async (url, which) => {
    const memory = new MemoryVoiceRooms(() => 'me');
    const real = new MemoryVoiceRooms(() => 'me');
    const room = schemeVoiceRoomFactory(real.factory, memory.factory)(voiceRoomOptions);
    const heard: VoiceRoomEvent[] = [];
    // Registered before connect, when no inner room exists yet, so hearing 'reconnecting' proves
    // the listener is carried over to the chosen room.
    const listener = room.listen((e) => heard.push(e));
    await room.connect(url, 'token');
    const chosen = which === 'memory' ? memory : real;
    expect(chosen.made).toHaveLength(1);
    expect((which === 'memory' ? real : memory).made).toHaveLength(0);
    expect(room.localParticipant?.identity).toBe('me');
    chosen.last!.emit({ type: 'reconnecting' });
    await listener.dispose();
    chosen.last!.emit({ type: 'reconnected' });
    expect(heard).toEqual([{ type: 'reconnecting' }]);
  });
});
