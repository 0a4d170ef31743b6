import { randomUUID } from 'node:crypto';
import { HttpError, type Router } from '../http/router';
import type { RealtimeServer } from './realtime-server';

/** The voice server address handed out; the local server runs none, so a client cannot connect. */
export const LOCAL_VOICE_URL = 'ws://127.0.0.1:7880';

/** POST /v1/parties/:id/voice: the voice room of a room the caller is in. */
export function addVoiceRoute(router: Router, realtime: () => RealtimeServer): void {
  router.post('/v1/parties/:id/voice', (ctx) => {
    const hear = realtime().world.voicePeers(ctx.userId!, ctx.params['id']!);
    if (hear === null) throw new HttpError(403, 'NOT_MEMBER');
    return { body: { hear, url: LOCAL_VOICE_URL, token: `local-voice.${randomUUID()}` } };
  });
}
