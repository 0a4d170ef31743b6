/*
 * Runs the client against a real test server: sign-in, the steps that make a player ready, the
 * socket, and creating a room. The server is started once for the file, and the socket class is
 * loaded at the same time and wrapped as the connector. The test walks through the identity steps
 * in order, then waits for the service to react, since connecting and room creation finish in the
 * background.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryIdentityProvider } from '@platform/identity/memory-identity-provider';
import { MemoryPreferences } from '@platform/preferences/memory-preferences';
import { AgeBand } from '@core/legal/age-band';
import { Api } from '@core/network/api';
import { Identity } from '@core/session/identity';
import { delay, realClock } from '@base/clock';
import type { SocketConnector } from './realtime-channel';
import { createGameSessionService } from './testing/realtime-setup';
import { nodeSocketConnector, type NodeSocketClass } from './testing/node-connector';

type TestServer = { base: string; close(): Promise<void> };

// Loaded by computed specifiers so the app's type check does not pull in the Node-only server and socket.
const testingModule = '../../../server/testing';
const socketModule = 'ws';
/**
 * Filled in beforeAll, so these can be read only inside a test or a later hook.
 */
let server: TestServer;
let projectId: string;
let connector: SocketConnector;

beforeAll(async () => {
  const testing = (await import(/* @vite-ignore */ testingModule)) as { startTestServer: () => Promise<TestServer>; TEST_PROJECT: string };
  server = await testing.startTestServer();
  projectId = testing.TEST_PROJECT;
  const { WebSocket } = (await import(/* @vite-ignore */ socketModule)) as { WebSocket: NodeSocketClass<unknown> };
  connector = nodeSocketConnector(WebSocket);
});

afterAll(async () => {
  await server.close();
});

/**
 * Checks the condition every 10 ms and throws after about 8 seconds. The condition is tested
 * before the deadline, so one that already holds returns without waiting.
 */
async function until(test: () => boolean): Promise<void> {
  const end = Date.now() + 8000;
  while (!test()) {
    if (Date.now() > end) throw new Error('timed out');
    await delay(realClock, 10);
  }
}

describe('realtime session over the signed-in identity', () => {
  it('connects once the player is ready to play, and keeps the room on the identity', async () => {
    const api = new Api({ origin: server.base });
    // Identity and service share this one store, which is how the test can read the saved room id
    // at the end.
    const prefs = new MemoryPreferences();
    const provider = new MemoryIdentityProvider({ projectId });
    const identity = new Identity({ api, prefs, createProvider: async () => provider, startupError: () => null });
    // Created before sign-in, so the service has to notice by itself when the identity becomes
    // ready; the test never tells it to connect.
    const service = createGameSessionService({ identity, preferences: prefs, apiOrigin: server.base, connector });
    try {
      await identity.ensureSession();
      await identity.signIn(null);
      await identity.declareAge(AgeBand.adult);
      // Signed in with an age declared is not enough: terms and profile are still open, so no
      // socket may exist yet.
      expect(service.isSocketOpen).toBe(false);
      await identity.acceptTerms(true);
      await identity.completeProfile('Mona', 'female');
      await identity.restoreSession();
      expect(identity.playReady).toBe(true);
      await until(() => service.state === 'connected');
      expect(service.userId).toBe(identity.userId);
      service.send('room.create', { game_id: 'trivia' }, { roomScoped: false });
      // Waits for both the lobby and the end of the pending command, so the ids are compared once
      // the room creation has settled.
      await until(() => service.lobby !== null && service.pendingCommands.size === 0);
      expect(identity.currentPartyId).toBe(service.lobby!.roomId);
      expect(prefs.getString('last_room')).toBe(service.lobby!.roomId);
    } finally {
      // In a finally block, so a failed expectation does not leave the session running while the
      // server shuts down.
      service.dispose();
    }
  });
});
