import { randomBytes } from 'node:crypto';
import { HttpError, type Router } from '../http/router';
import type { ServerStore } from '../store';

/**
 * The human members of a party by its room id, or null when there is no such party.
 * Installed by whatever holds party state.
 */
export type VoicePartyLookup = (roomId: string) => readonly string[] | null;

/** The in-memory voice room's address; its tokens are opaque. */
export const MEMORY_VOICE_URL = 'memory://voice';

const lookups = new WeakMap<ServerStore, VoicePartyLookup>();

/** Makes the voice route check party membership against `lookup`. */
export function setVoicePartyLookup(store: ServerStore, lookup: VoicePartyLookup): void {
  lookups.set(store, lookup);
}

/**
 * Voice access for a party: the hear list, the room URL and a fresh token. With party
 * state the caller must be a member and hears the other members; without it any
 * signed-in caller gets a room that hears nobody yet.
 */
export function registerVoiceRoutes(router: Router, store: ServerStore): void {
  router.post('/v1/parties/:id/voice', (ctx) => {
    const roomId = ctx.params['id'] ?? '';
    const userId = ctx.userId!;
    const body = ctx.body;
    if (body !== undefined && (typeof body !== 'object' || body === null || Array.isArray(body))) {
      throw new HttpError(400, 'INVALID_REQUEST');
    }
    const lookup = lookups.get(store);
    let hear: string[] = [];
    if (lookup) {
      const members = lookup(roomId);
      if (members === null || !members.includes(userId)) throw new HttpError(403, 'NOT_MEMBER');
      hear = members.filter((id) => id !== userId);
    }
    return {
      body: {
        hear,
        url: `${MEMORY_VOICE_URL}/${encodeURIComponent(roomId)}`,
        token: randomBytes(24).toString('base64url'),
      },
    };
  });
}
