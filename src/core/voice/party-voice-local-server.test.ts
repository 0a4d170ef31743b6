import { afterAll, beforeAll, expect, it } from 'vitest';
import { Api } from '@core/network/api';
import { MemoryVoiceRooms } from '@platform/voice/memory-voice-room';
import { MemoryWakeLock } from '@platform/wake-lock/memory-wake-lock';
import { PartyVoice } from './party-voice';
import { FakeVoiceIdentity, FakeVoiceSession, lobby, member } from './testing/voice-test-kit';

type LocalServer = { port: number; store: unknown; close(): Promise<void> };
// Loaded by computed specifiers so the app's type check does not pull in the Node-only server.
const serverModule = '../../../server/main';
const voiceRoutesModule = '../../../server/routes/voice';
let server: LocalServer;

/**
 * Used for the server's project id as well as the token's issuer and audience, so the two sides
 * agree.
 */
const PROJECT = 'demo-lumbara';

/**
 * Builds an unsigned token for the emulator setup: base64url header and payload, then an empty
 * signature after the last dot. It expires 600 seconds from now. `btoa` throws on characters
 * beyond Latin-1, so `sub` must stay within them.
 */
function emulatorToken(sub: string): string {
  const enc = (v: unknown) => btoa(JSON.stringify(v)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  const exp = Math.floor(Date.now() / 1000) + 600;
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({ iss: `https://securetoken.google.com/${PROJECT}`, aud: PROJECT, sub, exp })}.`;
}

beforeAll(async () => {
  const { startLocalServer } = (await import(/* @vite-ignore */ serverModule)) as {
    startLocalServer: (o: { port: number; projectId: string; testMode: boolean }) => Promise<LocalServer>;
  };
  // Port 0 lets the system pick a free port; the test reads the chosen one from `server.port`.
  server = await startLocalServer({ port: 0, projectId: PROJECT, testMode: true });
  // The room is the fake session's; the server admits its one member.
  const { setVoicePartyLookup } = (await import(/* @vite-ignore */ voiceRoutesModule)) as {
    setVoicePartyLookup: (store: unknown, lookup: (roomId: string) => readonly string[] | null) => void;
  };
  setVoicePartyLookup(server.store, (roomId) => (roomId === 'room 1?x#y' ? ['me'] : null));
});

afterAll(async () => {
  await server.close();
});

it('joins the in-memory room with what the local server hands out', async () => {
  const api = new Api({ origin: `http://127.0.0.1:${server.port}` });
  api.tokenProvider = () => emulatorToken('me');
  const session = new FakeVoiceSession();
  const identity = new FakeVoiceIdentity('me');
  const rooms = new MemoryVoiceRooms(() => identity.userId);
  const voice = new PartyVoice({ api, session, identity, roomFactory: rooms.factory, wakeLock: new MemoryWakeLock() });
  session.setLobby(lobby('room 1?x#y', [member('me')]));
  await voice.join();
  expect(voice.status).toBe('connected');
  // The id holds a space, `?` and `#`, which would otherwise cut or change a URL; they arrive as
  // `%20`, `%3F` and `%23`.
  expect(rooms.last!.connectedTo?.url).toBe('memory://voice/room%201%3Fx%23y');
  await voice.leave();
});
