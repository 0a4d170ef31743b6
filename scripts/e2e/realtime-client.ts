import { randomUUID } from 'node:crypto';
import { expect, type APIRequestContext } from '@playwright/test';
import { WebSocket } from 'ws';
import { LOCAL_IDENTITY } from '@platform/identity/local-identity';

type Event = { type: string; request_id?: string; room_id?: string; match_id?: string; payload: Record<string, unknown> };

/** A new onboarded guest account on the sign-in emulator and the local server. */
export async function onboardedAccount(request: APIRequestContext, name: string, gender: 'male' | 'female' = 'male'): Promise<{ uid: string; idToken: string }> {
  const emulator = process.env['E2E_AUTH_EMULATOR'];
  if (!emulator) throw new Error('E2E_AUTH_EMULATOR is not set');
  const res = await request.post(`http://${emulator}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${LOCAL_IDENTITY.apiKey}`, {
    data: { returnSecureToken: true },
  });
  const signUp = (await res.json()) as { idToken: string; localId: string };
  await onboard(request, signUp.idToken, name, gender);
  return { uid: signUp.localId, idToken: signUp.idToken };
}

/** Opens the account's server session and passes terms, age and name. */
export async function onboard(request: APIRequestContext, idToken: string, name: string, gender: 'male' | 'female'): Promise<void> {
  const headers = { Authorization: `Bearer ${idToken}` };
  for (const [method, path, data] of [
    ['POST', '/v1/session', {}],
    ['POST', '/v1/me/terms', { version: '2026-10-10' }],
    ['POST', '/v1/me/age', { band: '18_plus', revision: 0 }],
    ['PATCH', '/v1/me', { display_name: name, confirm_name: true, gender }],
  ] as const) {
    const answer = await request.fetch(path, { method, headers, data });
    expect(answer.ok(), `${method} ${path}`).toBe(true);
  }
}

/** A player's realtime socket driven from the test, speaking the room commands. */
export class RealtimeClient {
  readonly events: Event[] = [];
  roomId: string | null = null;
  matchId: string | null = null;

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (data) => {
      const event = JSON.parse(String(data)) as Event;
      this.events.push(event);
      if (event.type === 'room.snapshot') this.roomId = event.payload['room_id'] as string;
      if (event.type === 'game.snapshot' && event.match_id) this.matchId = event.match_id;
    });
  }

  static async connect(idToken: string): Promise<RealtimeClient> {
    const base = process.env['E2E_BASE_URL'];
    if (!base) throw new Error('E2E_BASE_URL is not set');
    const ws = new WebSocket(`${base.replace(/^http/, 'ws')}/v1/realtime`, { headers: { Authorization: `Bearer ${idToken}` } });
    const client = new RealtimeClient(ws);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    await client.next((e) => e.type === 'session.ready');
    return client;
  }

  /** Sends a command scoped to the current room (and match when asked) and waits for its answer. */
  async send(type: string, payload: Record<string, unknown> = {}, scope: { room?: boolean; match?: boolean } = { room: true }): Promise<Event> {
    const requestId = randomUUID();
    const frame = {
      protocol_version: 1,
      type,
      request_id: requestId,
      ...(scope.room !== false && this.roomId ? { room_id: this.roomId } : {}),
      ...(scope.match && this.matchId ? { match_id: this.matchId } : {}),
      payload,
    };
    this.ws.send(JSON.stringify(frame));
    const answer = await this.next((e) => e.request_id === requestId && (e.type === 'command.ack' || e.type.endsWith('.error')));
    if (answer.type !== 'command.ack') throw new Error(`${type} refused: ${JSON.stringify(answer.payload)}`);
    // The room's snapshot follows the acknowledgement; later commands are scoped to that room.
    if (type === 'room.join' || type === 'room.create') await this.next((e) => e.type === 'room.snapshot', this.events.indexOf(answer));
    return answer;
  }

  /**
   * Sends a room command and returns the room's snapshot that follows its acknowledgement (the
   * latest one seen when the ack came may still be the one before the command).
   */
  async sendRoom(type: string, payload: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const answer = await this.send(type, payload);
    return (await this.next((e) => e.type === 'room.snapshot', this.events.indexOf(answer))).payload;
  }

  /** The first event from index `from` on that passes the test, waiting for it. */
  async next(test: (e: Event) => boolean, from = 0): Promise<Event> {
    for (let waited = 0; waited < 10_000; waited += 20) {
      const found = this.events.slice(from).find(test);
      if (found) return found;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    throw new Error(`no such event among ${this.events.map((e) => e.type).join(', ')}`);
  }

  /** Waits until a room snapshot arriving from now on shows the member online or not. */
  async memberOnline(userId: string, online: boolean, from: number): Promise<void> {
    await this.next((e) => e.type === 'room.snapshot' && (e.payload['members'] as { user_id: string; connected: boolean }[]).some((m) => m.user_id === userId && m.connected === online), from);
  }

  lastRoom(): Record<string, unknown> {
    return [...this.events].reverse().find((e) => e.type === 'room.snapshot')!.payload;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.ws.once('close', () => resolve());
      this.ws.close();
    });
  }
}
