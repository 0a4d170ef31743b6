// @vitest-environment jsdom
import { RoomEvent } from 'livekit-client';
import type * as LiveKit from 'livekit-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveKitVoiceRoom } from './livekit-voice-room';
import { voiceRoomOptions } from './voice-room';

type Handler = (...args: unknown[]) => void;
type FakeClient = { emit(event: string, ...args: unknown[]): void };

/**
 * vi.mock is hoisted above the imports, so the list its fake class writes to is hoisted with it.
 * Every constructed client lands here, which is how a test reaches the one LiveKitVoiceRoom keeps
 * private.
 */
const made = vi.hoisted(() => [] as FakeClient[]);

vi.mock('livekit-client', async (importOriginal) => {
  const actual = await importOriginal<typeof LiveKit>();
  /** The client's room without a network: it connects at once and emits what a test tells it. */
  class FakeRoom {
    readonly localParticipant = { identity: '' };
    readonly remoteParticipants = new Map();
    readonly canPlaybackAudio = true;
    private readonly handlers = new Map<string, Set<Handler>>();
    constructor() {
      made.push(this);
    }
    on(event: string, handler: Handler) {
      if (!this.handlers.has(event)) this.handlers.set(event, new Set());
      this.handlers.get(event)!.add(handler);
      return this;
    }
    off(event: string, handler: Handler) {
      this.handlers.get(event)?.delete(handler);
      return this;
    }
    emit(event: string, ...args: unknown[]) {
      // Walks a copy, so a handler that adds or removes handlers does not change who hears this
      // event.
      for (const handler of [...(this.handlers.get(event) ?? [])]) handler(...args);
    }
    async connect() {}
    async disconnect() {
      // Emits Disconnected but no TrackUnsubscribed, so elements still playing at this point go
      // away only if the room under test removes them itself.
      this.emit(actual.RoomEvent.Disconnected, actual.DisconnectReason.CLIENT_INITIATED);
    }
    async dispose() {}
  }
  // Only Room is replaced; the enums keep their real values, so the code under test and the tests
  // name the same events.
  return { ...actual, Room: FakeRoom };
});

/** A remote track whose elements are plain media elements. */
function track(kind: 'audio' | 'video') {
  const elements: HTMLMediaElement[] = [];
  return {
    kind,
    attach: () => {
      const element = document.createElement(kind);
      elements.push(element);
      return element;
    },
    // Hands back every attached element and empties the list, so a second detach returns nothing.
    detach: () => elements.splice(0),
  };
}

const audioElements = () => document.body.querySelectorAll('audio').length;

afterEach(() => {
  // Emptied in place because the fake class holds this same array; made[0] is then the next test's
  // own client.
  made.splice(0);
  document.body.replaceChildren();
});

describe('LiveKitVoiceRoom', () => {
  it('plays each subscribed audio track until it is unsubscribed or the room goes', async () => {
    const room = new LiveKitVoiceRoom(voiceRoomOptions);
    // Whoever listens to the room's events has no say in what is heard.
    await room.listen(() => {}).dispose();
    await room.connect('wss://voice.example', 'token');
    const client = made[0]!;
    const mona = track('audio');
    const ali = track('audio');
    client.emit(RoomEvent.TrackSubscribed, mona);
    // Mona's repeat and the video track add nothing, so four events leave two audio elements.
    client.emit(RoomEvent.TrackSubscribed, mona);
    client.emit(RoomEvent.TrackSubscribed, track('video'));
    client.emit(RoomEvent.TrackSubscribed, ali);
    expect(audioElements()).toBe(2);
    expect(document.body.querySelectorAll('video')).toHaveLength(0);
    client.emit(RoomEvent.TrackUnsubscribed, mona);
    expect(audioElements()).toBe(1);
    // Ali is still subscribed here, so the drop from one to zero comes from the disconnect alone.
    await room.disconnect();
    expect(audioElements()).toBe(0);
  });

  it('stops playing when disposed without a disconnect', async () => {
    const room = new LiveKitVoiceRoom(voiceRoomOptions);
    await room.connect('wss://voice.example', 'token');
    made[0]!.emit(RoomEvent.TrackSubscribed, track('audio'));
    await room.dispose();
    expect(audioElements()).toBe(0);
    // The handlers are off after dispose, so a late subscription must not start playing.
    made[0]!.emit(RoomEvent.TrackSubscribed, track('audio'));
    expect(audioElements()).toBe(0);
  });
});
