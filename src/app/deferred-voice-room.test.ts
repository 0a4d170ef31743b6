/*
 * Checks that DeferredVoiceRoom puts off loading its client until connect, and what happens when
 * it is closed early. The loaders hand over the factory of in-memory rooms, so the tests can count
 * loads and inspect the rooms made.
 */
import { describe, expect, it } from 'vitest';
import { MemoryVoiceRooms } from '@platform/voice/memory-voice-room';
import { voiceRoomOptions, type VoiceRoomEvent } from '@platform/voice/voice-room';
import { DeferredVoiceRoom } from './deferred-voice-room';

describe('DeferredVoiceRoom', () => {
  it('loads its client on connect, once; listeners from before the connect hear the room', async () => {
    const rooms = new MemoryVoiceRooms(() => 'me');
    let loads = 0;
    const room = new DeferredVoiceRoom(voiceRoomOptions, async () => {
      loads++;
      return rooms.factory;
    });
    const events: VoiceRoomEvent['type'][] = [];
    room.listen((event) => events.push(event.type));
    // Listening alone must not start the load, and there is no local participant before a
    // connection.
    expect([loads, room.localParticipant]).toEqual([0, null]);

    await room.connect('memory://room', 'token');
    expect(loads).toBe(1);
    expect(rooms.last?.connectedTo).toEqual({ url: 'memory://room', token: 'token' });
    await room.disconnect();
    expect(events).toContain('disconnected');
    // A room serves one connection: after disconnect, a second connect rejects.
    await expect(room.connect('memory://room', 'token')).rejects.toThrow();
  });

  it('does not make a room when disposed while its client loads', async () => {
    const rooms = new MemoryVoiceRooms(() => 'me');
    let release!: () => void;
    // The loader's promise stays pending until release is called, which lets dispose run in the
    // middle of connect.
    const room = new DeferredVoiceRoom(voiceRoomOptions, () => new Promise((resolve) => (release = () => resolve(rooms.factory))));
    const connecting = room.connect('memory://room', 'token');
    await room.dispose();
    release();
    await expect(connecting).rejects.toThrow();
    expect(rooms.made).toHaveLength(0);
  });
});
