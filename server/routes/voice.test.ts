/*
 * Exercises the voice route over real HTTP, with a local server started before each test and
 * closed after it. Requests go through one helper that signs in the given user, and tests about
 * membership first install a party lookup on the running server's store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startLocalServer } from '../main';
import { MEMORY_VOICE_URL, setVoicePartyLookup } from './voice';

type Started = Awaited<ReturnType<typeof startLocalServer>>;
let started: Started;
let base: string;

const PROJECT = 'demo-voice';

/**
 * Builds an unsigned token: header and payload as base64url JSON, then a final dot with an empty
 * signature. Issuer and audience use the project id the server is started with, and expiry is in
 * seconds, ten minutes ahead.
 */
function token(sub: string): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
  const exp = Math.floor(Date.now() / 1000) + 600;
  return `${enc({ alg: 'none', typ: 'JWT' })}.${enc({ iss: `https://securetoken.google.com/${PROJECT}`, aud: PROJECT, sub, exp })}.`;
}

/**
 * The room path goes into the URL as given, so callers must percent-encode it. Without a user no
 * Authorization header is sent.
 */
async function askVoice(roomPath: string, user?: string, body: unknown = { peers: true }) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (user) headers['Authorization'] = `Bearer ${token(user)}`;
  const res = await fetch(`${base}/v1/parties/${roomPath}/voice`, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the base address can be built only after the
  // start.
  started = await startLocalServer({ port: 0, projectId: PROJECT, testMode: true });
  base = `http://127.0.0.1:${started.port}`;
});

afterEach(async () => {
  await started.close();
});

describe('voice route', () => {
  it('needs a signed-in caller', async () => {
    expect(await askVoice('p1')).toEqual({ status: 401, body: { code: 'UNAUTHENTICATED' } });
  });

  it('gives a lone member a room that hears nobody, with a new token each time', async () => {
    // The lookup matches the decoded id while the expected URL holds the encoded one, which proves
    // the route decodes and encodes again.
    setVoicePartyLookup(started.store, (roomId) => (roomId === 'room?1' ? ['u1'] : null));
    const first = await askVoice('room%3F1', 'u1');
    const second = await askVoice('room%3F1', 'u1');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ hear: [], url: `${MEMORY_VOICE_URL}/room%3F1` });
    expect(typeof first.body['token']).toBe('string');
    expect(first.body['token']).not.toBe(second.body['token']);
  });

  it('with party state admits members only and lets them hear the others', async () => {
    setVoicePartyLookup(started.store, (roomId) => (roomId === 'p1' ? ['u1', 'u2', 'u3'] : null));
    const member = await askVoice('p1', 'u2');
    expect(member.status).toBe(200);
    // The caller u2 is filtered out and the lookup's order is kept.
    expect(member.body['hear']).toEqual(['u1', 'u3']);
    expect(await askVoice('p1', 'outsider')).toEqual({ status: 403, body: { code: 'NOT_MEMBER' } });
    // A party the lookup does not know gets the same answer as a non-member.
    expect(await askVoice('p2', 'u2')).toEqual({ status: 403, body: { code: 'NOT_MEMBER' } });
  });

  it('refuses a body that is not an object', async () => {
    // An array also has typeof 'object', so the route needs its own check for it.
    expect((await askVoice('p1', 'u1', [1])).status).toBe(400);
  });
});
