/*
 * Drives a `PartyVoice` through joining, leaving, failures, backgrounding and hearing, with fakes
 * for everything around it. `setup` wires the fakes and publishes a lobby, and `joined` goes on to
 * a finished join. Tests then change the API's answer, emit room events or alter the session, and
 * read the controller's state and what the fakes recorded. Time stands still until a test advances
 * the manual clock, and work started by a synchronous event needs `flushMicrotasks` before its
 * result can be checked.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@core/errors/format-error';
import { HttpError } from '@core/network/http-error';
import { ManualClock, flushMicrotasks } from '@base/manual-clock';
import { MemoryVoiceRooms } from '@platform/voice/memory-voice-room';
import { MemoryWakeLock } from '@platform/wake-lock/memory-wake-lock';
import { PartyVoice } from './party-voice';
import { FakeVoiceApi, FakeVoiceIdentity, FakeVoiceSession, lobby, member } from './testing/voice-test-kit';

/**
 * The slash shows whether the id is encoded: the request path must contain `party%2F7`, not a
 * further path segment.
 */
const ROOM = 'party/7';

function setup() {
  const clock = new ManualClock();
  const session = new FakeVoiceSession();
  const identity = new FakeVoiceIdentity('me');
  const api = new FakeVoiceApi();
  // The 7 is deliberately not a string: the join test expects `hear` to hold just `u2` and `u3`.
  api.answer = async () => ({ hear: ['u2', 'u3', 7], url: 'wss://voice.test', token: 'opaque' });
  const rooms = new MemoryVoiceRooms(() => identity.userId);
  const wakeLock = new MemoryWakeLock();
  const voice = new PartyVoice({ api, session, identity, roomFactory: rooms.factory, wakeLock, clock });
  session.setLobby(lobby(ROOM, [member('me'), member('u2'), member('u3')]));
  let notified = 0;
  // Counting starts after the lobby is set, so changes during the wiring are not included.
  voice.subscribe(() => notified++);
  return { clock, session, identity, api, rooms, wakeLock, voice, notifications: () => notified };
}

const networkDown = () => Promise.reject(new HttpError('connection', 'POST', '/v1/parties/x/voice'));

/**
 * `room` is the one made by this first join. A rejoin makes another, so after a reconnect tests
 * must read `rooms.last` for the current room. Pass a kit in when its fakes need changing before
 * or after the join.
 */
async function joined(kit = setup()) {
  await kit.voice.join();
  const room = kit.rooms.last!;
  return { ...kit, room };
}

describe('PartyVoice join and leave', () => {
  it('joins the lobby room with an encoded path, then follows the hear list', async () => {
    const { api, voice, room, wakeLock } = await joined();
    expect(api.calls).toEqual([{ method: 'POST', path: '/v1/parties/party%2F7/voice', data: { peers: true } }]);
    expect(room.connectedTo).toEqual({ url: 'wss://voice.test', token: 'opaque' });
    expect(room.options.audioCapture).toMatchObject({ echoCancellation: true, highPassFilter: false, typingNoiseDetection: true });
    expect(voice.status).toBe('connected');
    expect(voice.micOn).toBe(false);
    expect([...voice.hear]).toEqual(['u2', 'u3']);
    expect(room.permissions).toEqual([
      { identity: 'u2', allowAll: true },
      { identity: 'u3', allowAll: true },
    ]);
    expect(wakeLock.enabled).toBe(true);
    expect(room.loudspeaker).toBe(true);
    // The hear list says who may be heard, not who is present: `u2` and `u3` are in it but have
    // not entered the room.
    expect([...voice.members]).toEqual(['me']);
    expect([...voice.micOff]).toEqual(['me']);
  });

  it('leaves with the listener gone before the room disconnects', async () => {
    const { voice, room, wakeLock, notifications } = await joined();
    const before = notifications();
    await voice.leave();
    expect(voice.status).toBe('off');
    expect(voice.roomId).toBeNull();
    expect(room.listenerCount).toBe(0);
    expect(room.disconnected && room.disposed).toBe(true);
    expect(wakeLock.enabled).toBe(false);
    expect(voice.error).toBeNull();
    // Leaving changes status, room id and wake lock, yet subscribers are told once for the whole
    // of it.
    expect(notifications()).toBe(before + 1);
  });

  it.each([
    ['the lobby goes', (k: ReturnType<typeof setup>) => k.session.setLobby(null)],
    ['the lobby changes', (k: ReturnType<typeof setup>) => k.session.setLobby(lobby('other'))],
    ['another account signs in', (k: ReturnType<typeof setup>) => k.identity.signIn('someone')],
  ])('ends voice when %s', async (_, change) => {
    const kit = setup();
    const { voice, room, wakeLock } = await joined(kit);
    change(kit);
    // The change itself is synchronous, but shutting the room down runs in promise steps that have
    // to finish first.
    await flushMicrotasks();
    expect(voice.status).toBe('off');
    expect(room.disposed).toBe(true);
    expect(wakeLock.enabled).toBe(false);
  });

  it('stays when the same lobby is published again', async () => {
    const kit = setup();
    const { voice, session } = await joined(kit);
    // A new lobby object with fewer members but the same room id, so neither object identity nor
    // the member list may end voice.
    session.setLobby(lobby(ROOM, [member('me')]));
    expect(voice.status).toBe('connected');
  });

  it('refuses a manual join while not off and an automatic one while off', async () => {
    const { voice, api } = await joined();
    await voice.join();
    expect(api.calls).toHaveLength(1);
    await voice.leave();
    // An automatic join is refused once voice is off, so the call count stays at the one from
    // `joined`.
    await voice.join({ automatic: true });
    expect(api.calls).toHaveLength(1);
    expect(voice.status).toBe('off');
  });

  it('lets a voice-peers event that arrives during the request win over the reply', async () => {
    const kit = setup();
    let release: () => void = () => {};
    // Holds the reply back until `release` is called. `release` is a no-op until the request is
    // made, so the join must reach the API before it gives up control, or `joining` would never
    // settle.
    kit.api.answer = () =>
      new Promise((resolve) => {
        release = () => resolve({ hear: ['u2'], url: 'wss://v', token: 't' });
      });
    const joining = kit.voice.join();
    expect(kit.voice.status).toBe('connecting');
    // Lands between request and reply. The reply then brings `u2`, which is older news and must
    // not replace `u3`.
    kit.session.chat.voicePeers.value = { hear: new Set(['u3']), peers: new Map() };
    release();
    await joining;
    expect([...kit.voice.hear]).toEqual(['u3']);
  });

  it('drops a join whose request returns after a leave', async () => {
    const kit = setup();
    let release: () => void = () => {};
    kit.api.answer = () =>
      new Promise((resolve) => {
        release = () => resolve({ hear: [], url: 'wss://v', token: 't' });
      });
    const joining = kit.voice.join();
    await kit.voice.leave();
    release();
    await joining;
    // The late reply carries a valid url and token, so an empty `made` shows that the join was
    // dropped before it created a room.
    expect(kit.rooms.made).toHaveLength(0);
    expect(kit.voice.status).toBe('off');
    expect(kit.voice.joinInFlight).toBeNull();
  });
});

describe('PartyVoice failures and the reconnect episode', () => {
  it('retries a network failure after 1, 2, 4, 5, 5 s and gives up 30 s after the episode began', async () => {
    const kit = setup();
    kit.api.answer = networkDown;
    await kit.voice.join();
    expect(kit.voice.status).toBe('reconnecting');
    expect(kit.voice.error).toBeNull();
    const times: number[] = [];
    // The first attempt has already failed, but the manual clock has not moved, so this is also
    // the moment the episode began.
    const start = kit.clock.monotonic();
    const answer = kit.api.answer;
    // Wraps the failing answer to note when each retry arrives, measured from the start of the
    // episode.
    kit.api.answer = (p, d) => {
      times.push(kit.clock.monotonic() - start);
      return answer(p, d);
    };
    await kit.clock.advanceAsync(29_999);
    // Waits of 1, 2, 4 and then 5 s add up to 1, 3, 7, 12, 17, 22 and 27 s. The next would fall at
    // 32 s, beyond the 30 s limit, so the last millisecond below ends the episode instead.
    expect(times).toEqual([1000, 3000, 7000, 12_000, 17_000, 22_000, 27_000]);
    expect(kit.voice.status).toBe('reconnecting');
    await kit.clock.advanceAsync(1);
    expect(kit.voice.status).toBe('off');
    expect(kit.voice.error).toBe('VOICE_DISCONNECTED');
    expect(kit.voice.roomId).toBeNull();
    expect(kit.clock.pending).toBe(0);
  });

  it('recovers when a retry succeeds', async () => {
    const kit = setup();
    const ok = kit.api.answer;
    kit.api.answer = networkDown;
    await kit.voice.join();
    kit.api.answer = ok;
    await kit.clock.advanceAsync(1000);
    expect(kit.voice.status).toBe('connected');
    // Runs well past 30 s: a give-up timer left over from the failed first attempt would switch
    // voice off here.
    await kit.clock.advanceAsync(60_000);
    expect(kit.voice.status).toBe('connected');
    expect(kit.voice.error).toBeNull();
  });

  it.each([
    ['a refusal with its own code', new HttpError('status', 'POST', '/', { status: 426, body: { code: 'UPDATE_REQUIRED' } }), 'UPDATE_REQUIRED'],
    ['an auth failure without a code', new HttpError('status', 'POST', '/', { status: 401, body: null }), 'VOICE_UNAVAILABLE'],
    ['a reply without url or token', new FormatError('INVALID_RESPONSE'), 'INVALID_RESPONSE'],
  ])('stops at once on %s', async (_, failure, code) => {
    const kit = setup();
    kit.api.answer = () => Promise.reject(failure);
    await kit.voice.join();
    expect(kit.voice.status).toBe('off');
    expect(kit.voice.error).toBe(code);
    // Long enough for retries at 1, 3 and 7 s, so a single recorded call proves that none was
    // scheduled.
    await kit.clock.advanceAsync(10_000);
    expect(kit.api.calls).toHaveLength(1);
  });

  it('retries a server-category failure silently', async () => {
    const kit = setup();
    // A 503 is retried, unlike the 401 and 426 above, which end voice at once.
    kit.api.answer = () => Promise.reject(new HttpError('status', 'POST', '/', { status: 503, body: null }));
    await kit.voice.join();
    expect(kit.voice.status).toBe('reconnecting');
    await kit.clock.advanceAsync(1000);
    expect(kit.api.calls).toHaveLength(2);
  });

  it.each(['participantRemoved', 'roomDeleted', 'duplicateIdentity'] as const)('ends voice without retries on a final %s', async (reason) => {
    const kit = await joined();
    // These reasons are final; `other`, used in the next test, leads to a rejoin.
    kit.room.emit({ type: 'disconnected', reason });
    await flushMicrotasks();
    expect(kit.voice.status).toBe('off');
    expect(kit.voice.error).toBe('VOICE_DISCONNECTED');
    await kit.clock.advanceAsync(10_000);
    expect(kit.api.calls).toHaveLength(1);
  });

  it('rejoins after a network disconnect with the microphone as it was', async () => {
    const kit = await joined();
    await kit.voice.setMic(true);
    kit.room.emit({ type: 'disconnected', reason: 'other' });
    await flushMicrotasks();
    expect(kit.voice.status).toBe('reconnecting');
    // `micOn` keeps the player's choice while there is no room, and the rejoin applies it to the
    // new one.
    expect(kit.voice.micOn).toBe(true);
    await kit.clock.advanceAsync(1000);
    expect(kit.voice.status).toBe('connected');
    expect(kit.rooms.last).not.toBe(kit.room);
    expect(kit.rooms.last!.micEnabled).toBe(true);
    expect(kit.voice.micOn).toBe(true);
  });

  it('gives the client its own reconnect for 30 s', async () => {
    const kit = await joined();
    kit.room.emit({ type: 'reconnecting' });
    expect(kit.voice.status).toBe('reconnecting');
    await kit.clock.advanceAsync(20_000);
    kit.room.emit({ type: 'reconnected' });
    expect(kit.voice.status).toBe('connected');
    // Together with the first 20 s this makes 40 s, more than the limit. Voice survives because
    // `reconnected` ended the first count, and the next `reconnecting` starts a fresh 30 s.
    await kit.clock.advanceAsync(20_000);
    kit.room.emit({ type: 'reconnecting' });
    await kit.clock.advanceAsync(30_000);
    expect(kit.voice.status).toBe('off');
    expect(kit.voice.error).toBe('VOICE_DISCONNECTED');
    expect(kit.room.disposed).toBe(true);
  });
});

describe('PartyVoice background, ads and the microphone', () => {
  it('drops the room in the background without timers and rejoins on return', async () => {
    const kit = await joined();
    await kit.voice.setMic(true);
    kit.voice.onAppLifecycle('paused');
    await flushMicrotasks();
    expect(kit.voice.status).toBe('reconnecting');
    expect(kit.voice.micOn).toBe(true);
    expect(kit.voice.members.size).toBe(0);
    expect(kit.room.disposed).toBe(true);
    expect(kit.wakeLock.enabled).toBe(false);
    // Neither a retry nor a give-up timer may be pending: the 120 s below would otherwise cause
    // requests or end voice while the page is hidden.
    expect(kit.clock.pending).toBe(0);
    await kit.clock.advanceAsync(120_000);
    expect(kit.api.calls).toHaveLength(1);
    kit.voice.onAppLifecycle('resumed');
    await flushMicrotasks();
    expect(kit.voice.status).toBe('connected');
    expect(kit.rooms.last!.micEnabled).toBe(true);
    expect(kit.wakeLock.enabled).toBe(true);
  });

  it.each([
    [true, true],
    [false, false],
  ])('holds the microphone through an ad (on before: %s)', async (onBefore, onAfter) => {
    const kit = await joined();
    await kit.voice.setMic(onBefore);
    await kit.voice.holdForAd(true);
    expect(kit.room.micEnabled).toBe(false);
    // A repeated hold must not record the already silenced microphone as the state to restore, or
    // the first case would end with it off.
    await kit.voice.holdForAd(true);
    await kit.voice.holdForAd(false);
    expect(kit.room.micEnabled).toBe(onAfter);
    expect(kit.voice.micOn).toBe(onAfter);
    expect(kit.voice.adHold).toBeNull();
  });

  it('reports a refused microphone and clears it on the next success', async () => {
    const kit = await joined();
    kit.room.refuseMic = true;
    await kit.voice.toggleMic();
    expect(kit.voice.error).toBe('MIC_DENIED');
    expect(kit.voice.micOn).toBe(false);
    kit.room.refuseMic = false;
    // The refused attempt left `micOn` false, so this toggle tries to switch on again rather than
    // off.
    await kit.voice.toggleMic();
    expect(kit.voice.error).toBeNull();
    expect(kit.voice.micOn).toBe(true);
    expect(kit.voice.micOff.has('me')).toBe(false);
  });

  it('ignores a failing wake lock', async () => {
    const kit = setup();
    kit.wakeLock.fail = true;
    await kit.voice.join();
    expect(kit.voice.status).toBe('connected');
    await kit.voice.leave();
    expect(kit.voice.status).toBe('off');
  });

  it('asks for a gesture while playback is blocked', async () => {
    const kit = await joined();
    // The event carries no value, so the room's flag is set before it is emitted.
    kit.room.canPlaybackAudio = false;
    kit.room.emit({ type: 'audioPlaybackChanged' });
    expect(kit.voice.needsAudioStart).toBe(true);
    await kit.voice.startAudio();
    expect(kit.voice.needsAudioStart).toBe(false);
  });
});

describe('PartyVoice hearing', () => {
  it('subscribes to heard members and lists who has no microphone', async () => {
    const kit = await joined();
    const u2 = kit.room.addRemote('u2');
    // `u3` joins without a microphone track, so it counts as a member and appears in `micOff`.
    kit.room.addRemote('u3', 'none');
    const stranger = kit.room.addRemote('u9');
    expect(u2.audioPublications[0]!.subscribed).toBe(true);
    expect(stranger.audioPublications[0]!.subscribed).toBe(false);
    expect([...kit.voice.members].sort()).toEqual(['me', 'u2', 'u3', 'u9']);
    expect([...kit.voice.micOff].sort()).toEqual(['me', 'u3']);
    kit.room.emit({ type: 'activeSpeakersChanged', speakers: ['me', 'u2', 'u9'] });
    // `u9` is in the room and speaking, but is not on the hear list, so it is left out; the
    // player's own id stays.
    expect([...kit.voice.speaking]).toEqual(['me', 'u2']);
  });

  it('stops hearing a blocked player and withdraws their permission', async () => {
    const kit = await joined();
    const u2 = kit.room.addRemote('u2');
    kit.room.emit({ type: 'activeSpeakersChanged', speakers: ['u2', 'u3'] });
    await kit.voice.blockUser('u2');
    expect(u2.audioPublications[0]!.subscribed).toBe(false);
    expect(kit.room.permissions).toEqual([{ identity: 'u3', allowAll: true }]);
    expect([...kit.voice.speaking]).toEqual(['u3']);
    // The server's list names `u2` again. The block has to win over it, both for the subscription
    // and for the permissions.
    kit.session.chat.voicePeers.value = { hear: new Set(['u2', 'u3']), peers: new Map() };
    expect(u2.audioPublications[0]!.subscribed).toBe(false);
    expect(kit.room.permissions).toEqual([{ identity: 'u3', allowAll: true }]);
  });

  it('stops hearing a player muted in the chat', async () => {
    const kit = await joined();
    const u2 = kit.room.addRemote('u2');
    kit.room.emit({ type: 'activeSpeakersChanged', speakers: ['u2'] });
    kit.session.chat.setMuted('u2', true);
    expect(u2.audioPublications[0]!.subscribed).toBe(false);
    expect(kit.voice.speaking.size).toBe(0);
    // Unlike a block, a mute is lifted here, and the subscription returns without a new hear list.
    kit.session.chat.setMuted('u2', false);
    expect(u2.audioPublications[0]!.subscribed).toBe(true);
  });

  it('keeps a block list for its own account only', async () => {
    const kit = setup();
    // Blocking works before any join, since the list belongs to the account and not to a room.
    await kit.voice.blockUser('u2');
    // Signing in again as the same account keeps the list; a different account clears both the
    // list and its owner.
    kit.identity.signIn('me');
    expect([...kit.voice.blocked]).toEqual(['u2']);
    kit.identity.signIn('other');
    expect(kit.voice.blocked.size).toBe(0);
    expect(kit.voice.blockedBy).toBeNull();
  });
});
