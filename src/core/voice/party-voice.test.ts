import { describe, expect, it } from 'vitest';
import { FormatError } from '../errors/format-error';
import type { Api } from '../network/api';
import { SessionHarness, roomPayload } from '../realtime/session-test-kit';
import { flushMicrotasks } from '../utils/manual-clock';
import { MemoryRemote, MemoryTrack, MemoryVoiceRoom } from '../../platform/voice/memory-voice-room';
import { PartyVoice, voiceRequestOver } from './party-voice';

type Reply = { hear?: unknown; url?: string; token?: string };

async function setup(options: { members?: string[] } = {}) {
  const h = new SessionHarness();
  const members = (options.members ?? ['me', 'friend', 'other']).map((user_id, i) => ({ user_id, seat: i + 1 }));
  await h.connectInRoom({ room: { members } });
  const rooms: MemoryVoiceRoom[] = [];
  const requests: string[] = [];
  let answer: (roomId: string) => Promise<Reply> = async () => ({ hear: ['friend', 'other', 3], url: 'wss://voice.test', token: 'tok' });
  const wake: boolean[] = [];
  const voice = new PartyVoice({
    session: h.service,
    request: async (roomId) => {
      requests.push(roomId);
      return (await answer(roomId)) as Record<string, unknown>;
    },
    roomFactory: (opts) => {
      const room = new MemoryVoiceRoom(opts, 'me');
      room.remoteParticipants = [new MemoryRemote('friend'), new MemoryRemote('other'), new MemoryRemote('stranger', [])];
      rooms.push(room);
      return room;
    },
    device: { setWakeLock: async (on) => void wake.push(on), preferSpeaker: async () => {} },
    clock: h.clock,
  });
  return {
    h,
    voice,
    rooms,
    requests,
    wake,
    answerWith: (fn: (roomId: string) => Promise<Reply>) => (answer = fn),
    room: () => rooms.at(-1)!,
  };
}

const permitted = (room: MemoryVoiceRoom) => room.localParticipant!.permissions!.map((p) => p.identity).sort();
const subscribed = (room: MemoryVoiceRoom) => room.remoteParticipants.filter((p) => p.audioPublications.some((t) => t.subscribed)).map((p) => p.identity).sort();

describe('PartyVoice', () => {
  it('joins the lobby room with the mic off, allowing and hearing only the hear list', async () => {
    const t = await setup();
    await t.voice.join();
    const room = t.room();
    expect([t.voice.status, t.voice.micOn, t.voice.roomId, t.voice.joinedAs]).toEqual(['connected', false, 'r1', 'me']);
    expect(t.requests).toEqual(['r1']);
    expect(room.connectedTo).toEqual({ url: 'wss://voice.test', token: 'tok' });
    expect(room.options).toMatchObject({ video: false, audioCapture: { echoCancellation: true, highPassFilter: false } });
    expect([...t.voice.hear]).toEqual(['friend', 'other']);
    expect(permitted(room)).toEqual(['friend', 'other']);
    expect(subscribed(room)).toEqual(['friend', 'other']);
    expect([...t.voice.members].sort()).toEqual(['friend', 'me', 'other', 'stranger']);
    // No audio published counts as mic off; so does the own mic while it is off.
    expect([...t.voice.micOff].sort()).toEqual(['me', 'stranger']);
    expect(t.wake).toEqual([true]);
    await t.voice.join();
    expect(t.rooms).toHaveLength(1);
  });

  it('keeps a voice-peers change that arrived during the request over the reply', async () => {
    const t = await setup();
    let release!: () => void;
    t.answerWith(() => new Promise((r) => (release = () => r({ hear: ['friend', 'other'], url: 'u', token: 't' }))));
    const joined = t.voice.join();
    await flushMicrotasks();
    t.h.serve('room.voice_peers', { hear: ['other'], peers: [] }, { roomId: 'r1' });
    release();
    await joined;
    expect([...t.voice.hear]).toEqual(['other']);
    expect(permitted(t.room())).toEqual(['other']);
  });

  it('retries a network failure after 1, 2, 4, 5 s and gives up 30 s after the episode began', async () => {
    const t = await setup();
    t.answerWith(async () => {
      throw new FormatError('NETWORK_ERROR');
    });
    await t.voice.join();
    const times: number[] = [];
    let last = t.h.clock.monotonic();
    let count = t.requests.length;
    while (t.voice.status !== 'off') {
      await t.h.clock.advanceAsync(100);
      if (t.requests.length !== count) {
        count = t.requests.length;
        times.push(t.h.clock.monotonic() - last);
        last = t.h.clock.monotonic();
      }
    }
    expect(times.slice(0, 6)).toEqual([1000, 2000, 4000, 5000, 5000, 5000]);
    expect(t.voice.error).toBe('VOICE_DISCONNECTED');
    expect(t.h.clock.monotonic()).toBeLessThanOrEqual(30_100);
  });

  it.each([
    ['UPDATE_REQUIRED', 'UPDATE_REQUIRED'],
    ['UNAUTHENTICATED', 'UNAUTHENTICATED'],
  ])('stops on a %s failure with that code', async (code, error) => {
    const t = await setup();
    t.answerWith(async () => {
      throw new FormatError(code);
    });
    await t.voice.join();
    expect([t.voice.status, t.voice.error, t.voice.roomId]).toEqual(['off', error, null]);
  });

  it.each([
    ['participantRemoved', 'off', 'VOICE_DISCONNECTED'],
    ['roomDeleted', 'off', 'VOICE_DISCONNECTED'],
    ['other', 'reconnecting', null],
  ] as const)('a %s disconnect leaves voice %s', async (reason, status, error) => {
    const t = await setup();
    await t.voice.join();
    t.room().drop(reason);
    await flushMicrotasks();
    expect([t.voice.status, t.voice.error]).toEqual([status, error]);
    expect(t.room().listener).toBeNull();
    await t.h.clock.advanceAsync(1000);
    expect(t.rooms.length).toBe(reason === 'other' ? 2 : 1);
  });

  it('drops the room in the background and rejoins with the wanted mic on resume', async () => {
    const t = await setup();
    await t.voice.join();
    await t.voice.setMic(true);
    t.voice.onAppLifecycle('paused');
    await flushMicrotasks();
    expect([t.voice.status, t.voice.micOn, t.room().disconnected]).toEqual(['reconnecting', true, true]);
    await t.h.clock.advanceAsync(60_000);
    expect([t.rooms.length, t.voice.error]).toEqual([1, null]);
    t.voice.onAppLifecycle('resumed');
    await flushMicrotasks();
    expect([t.rooms.length, t.voice.status, t.voice.micOn, t.room().localParticipant!.micEnabled]).toEqual([2, 'connected', true, true]);
  });

  it('leaves when the lobby changes, and forgets a block list made by another account', async () => {
    const t = await setup();
    await t.voice.blockUser('friend');
    await t.voice.join();
    expect(permitted(t.room())).toEqual(['other']);
    t.h.serve('room.snapshot', roomPayload({ room_id: 'r2', reset: true }), { roomId: 'r2' });
    await flushMicrotasks();
    expect([t.voice.status, t.voice.roomId, t.voice.blocked.size]).toEqual(['off', null, 0]);
    const u = await setup();
    await u.voice.blockUser('friend');
    u.h.identity.signIn('someone-else');
    expect(u.voice.blocked.size).toBe(0);
  });

  it('silences chat-muted and blocked players, keeping the own voice among the speakers', async () => {
    const t = await setup();
    await t.voice.join();
    const room = t.room();
    room.emit({ kind: 'activeSpeakers', identities: ['me', 'friend', 'other', 'stranger'] });
    expect([...t.voice.speaking]).toEqual(['me', 'friend', 'other']);
    t.h.service.chat.setMuted('friend', true);
    expect(subscribed(room)).toEqual(['other']);
    expect([...t.voice.speaking]).toEqual(['me', 'other']);
    expect(permitted(room)).toEqual(['friend', 'other']);
    await t.voice.blockUser('other');
    expect([subscribed(room), permitted(room), [...t.voice.speaking]]).toEqual([[], ['friend'], ['me']]);
  });

  it('reports a refused microphone and clears it on the next switch-on', async () => {
    const t = await setup();
    await t.voice.join();
    t.room().localParticipant!.refuseMic = true;
    await t.voice.setMic(true);
    expect([t.voice.micOn, t.voice.error]).toEqual([false, 'MIC_DENIED']);
    t.room().localParticipant!.refuseMic = false;
    await t.voice.toggleMic();
    expect([t.voice.micOn, t.voice.error, t.voice.micOff.has('me')]).toEqual([true, null, false]);
  });

  it('holds the mic over ads and restores it once', async () => {
    const t = await setup();
    await t.voice.join();
    await t.voice.setMic(true);
    await t.voice.holdForAd(true);
    await t.voice.holdForAd(true);
    expect(t.voice.micOn).toBe(false);
    await t.voice.holdForAd(false);
    expect(t.voice.micOn).toBe(true);
    await t.voice.setMic(false);
    await t.voice.holdForAd(true);
    await t.voice.holdForAd(false);
    expect(t.voice.micOn).toBe(false);
  });

  it('asks the room to start audio after a gesture', async () => {
    const t = await setup();
    await t.voice.join();
    t.room().canPlaybackAudio = false;
    t.room().emit({ kind: 'audioPlayback' });
    expect(t.voice.needsAudioStart).toBe(true);
    await t.voice.startAudio();
    expect(t.voice.needsAudioStart).toBe(false);
  });

  it('reconnects the live room on the SDK events', async () => {
    const t = await setup();
    await t.voice.join();
    t.room().emit({ kind: 'reconnecting' });
    expect(t.voice.status).toBe('reconnecting');
    t.room().remoteParticipants.push(new MemoryRemote('late', [new MemoryTrack(true)]));
    t.room().emit({ kind: 'reconnected' });
    expect([t.voice.status, t.voice.micOff.has('late')]).toEqual(['connected', true]);
    await t.h.clock.advanceAsync(40_000);
    expect(t.voice.error).toBeNull();
  });
});

describe('voiceRequestOver', () => {
  it('posts to the room path with the room id encoded as one segment', async () => {
    const calls: unknown[][] = [];
    const api = { call: async (...args: unknown[]) => (calls.push(args), {}) } as unknown as Api;
    await voiceRequestOver(api)('a/b?c');
    expect(calls).toEqual([['POST', '/v1/parties/a%2Fb%3Fc/voice', { peers: true }]]);
  });
});
