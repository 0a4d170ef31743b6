/*
 * Runs PartyVoice against the real session service, with the voice API, rooms and wake lock
 * replaced by in-memory ones. It follows one call from joining, through a peer update, to the end
 * caused by a room change.
 */
import { describe, expect, it } from 'vitest';
import { MemoryVoiceRooms } from '@platform/voice/memory-voice-room';
import { MemoryWakeLock } from '@platform/wake-lock/memory-wake-lock';
import { PartyVoice } from '@core/voice/party-voice';
import type { VoiceApi, VoiceIdentity, VoiceSession } from '@core/voice/voice-ports';
import { flushMicrotasks } from '@base/manual-clock';
import { roomPayload, SessionHarness } from './testing/session-test-kit';

describe('party voice over the session service', () => {
  it('joins the room of the held lobby and follows the server voice peers and a room change', async () => {
    const h = new SessionHarness();
    await h.connectInRoom();
    // The annotation makes the type check confirm that the service satisfies the port voice
    // expects.
    const session: VoiceSession = h.service;
    const identity: VoiceIdentity = { userId: 'me', subscribe: (l) => h.identity.subscribe(l) };
    const paths: string[] = [];
    const api: VoiceApi = {
      call: async (_method, path) => {
        // Recorded to prove that the room id in the path comes from the lobby.
        paths.push(path);
        return { hear: ['friend'], url: 'memory://voice/r1', token: 't' };
      },
    };
    const rooms = new MemoryVoiceRooms(() => 'me');
    const voice = new PartyVoice({ api, session, identity, roomFactory: rooms.factory, wakeLock: new MemoryWakeLock(), clock: h.clock });
    await voice.join();
    expect([voice.status, paths]).toEqual(['connected', ['/v1/parties/r1/voice']]);
    // The join answer let the viewer hear "friend"; this empty list must replace it.
    h.serve('room.voice_peers', { hear: [], peers: [] }, { roomId: 'r1' });
    expect(voice.hear.size).toBe(0);
    // Moving the lobby to r2 must end the r1 call; the flush lets the async teardown finish.
    h.serve('room.snapshot', roomPayload({ room_id: 'r2', reset: true }), { roomId: 'r2' });
    await flushMicrotasks();
    expect(voice.status).toBe('off');
    voice.dispose();
  });
});
