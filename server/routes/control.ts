import { CONFIG_SWITCHES } from '../fixtures/platform-config';
import type { Restriction, ServerStore } from '../store';
import { socialStateOf } from './friends';
import { seedDemoFeed } from './home';
import { grantCosmetic, revokeCosmetic } from './owned-looks';
import { recordOf, seedDemoProfile } from './profile';
import { clubControl } from './club-control';
import { leagueControl } from './league';
import { progressControl } from './progress';
import { adsControl } from './ads';
import { shopControl } from './shop';
import { invalid, optionalBool, optionalText, requireBool, requireInt, requireString, requireTime, type JsonObject } from './input';

export type ControlCommand = (body: JsonObject) => unknown;

/**
 * Test-mode control commands over the store, served under /__control/<name>.
 * Each answers {ok: true} (or what it returns) and a 400 with a code for bad input.
 */
export function buildControl(store: ServerStore): Record<string, ControlCommand> {
  return {
    ...progressControl(store),
    ...leagueControl(store),
    ...adsControl(store),
    ...shopControl(store),
    ...clubControl(store),
    /** {enabled, message_ar?, message_en?}: maintenance on or off; a message left out is kept. */
    maintenance: (body) => {
      const enabled = requireBool(body, 'enabled');
      const ar = optionalText(body, 'message_ar');
      const en = optionalText(body, 'message_en');
      store.config['maintenance'] = enabled;
      if (ar !== undefined) store.config['maintenance_message_ar'] = ar;
      if (en !== undefined) store.config['maintenance_message_en'] = en;
      return undefined;
    },

    /** {version}: the lowest realtime protocol the server still speaks. */
    'protocol-version': (body) => {
      store.config['minimum_protocol_version'] = requireInt(body, 'version', 1, 1000);
      return undefined;
    },

    /** {delay_ms}: how long GET /v1/config waits before answering; 0 for no wait. */
    'config-delay': (body) => {
      store.configDelayMs = requireInt(body, 'delay_ms', 0, 120_000);
      return undefined;
    },

    /** {<switch>: bool, …}: the boolean feature switches of the configuration. */
    'config-switches': (body) => {
      const known = new Set<string>(CONFIG_SWITCHES);
      const entries = Object.keys(body).map((key) => {
        if (!known.has(key)) throw invalid();
        return [key, requireBool(body, key)] as const;
      });
      for (const [key, value] of entries) store.config[key] = value;
      return undefined;
    },

    /** {user_id, permanent: true} or {user_id, expires_at}: the session then answers ACCOUNT_BANNED. */
    ban: (body) => {
      store.bans.set(requireString(body, 'user_id'), restrictionOf(body));
      return undefined;
    },

    unban: (body) => {
      store.bans.delete(requireString(body, 'user_id'));
      return undefined;
    },

    /** {user_id, permanent: true} / {user_id, expires_at} / {user_id, clear: true}: the session's play restriction. */
    'play-restriction': (body) => {
      const userId = requireString(body, 'user_id');
      if (optionalBool(body, 'clear') === true) store.playRestrictions.delete(userId);
      else store.playRestrictions.set(userId, restrictionOf(body));
      return undefined;
    },

    /** The accounts that opened a session, oldest first. */
    accounts: () => ({
      items: [...store.accounts.values()].map((a) => ({
        user_id: a.userId,
        display_name: a.displayName,
        created_at: new Date(a.createdAt).toISOString(),
      })),
    }),

    /** {user_id, kind, id}: the player owns that cosmetic from now on. */
    'grant-cosmetic': (body) => {
      grantCosmetic(store, requireString(body, 'user_id'), requireString(body, 'kind'), requireString(body, 'id'));
      return undefined;
    },

    /** {user_id, kind, id}: the player no longer owns that cosmetic. */
    'revoke-cosmetic': (body) => {
      revokeCosmetic(store, requireString(body, 'user_id'), requireString(body, 'kind'), requireString(body, 'id'));
      return undefined;
    },

    /** {user_id}: the account becomes a demo account: a past of its own (warning, matches, coins, titles, a feed from friends). */
    'demo-account': (body) => {
      const userId = requireString(body, 'user_id');
      seedDemoProfile(store, userId);
      seedDemoFeed(store, userId);
      return undefined;
    },

    /** {user_id, coins}: the account's wallet gains the coins (a Shapes hint bought in a test). */
    'grant-coins': (body) => {
      const userId = requireString(body, 'user_id');
      recordOf(store, userId).balance += requireInt(body, 'coins', 1, 100_000);
      return undefined;
    },

    /** {user_id}: the account's friend code, as its owner would read it. */
    'friend-code': (body) => ({ code: socialStateOf(store).codeOf(requireString(body, 'user_id')) }),

    /** {user_id}: every friend QR the account handed out has expired. */
    'friend-qr-expire': (body) => {
      const userId = requireString(body, 'user_id');
      for (const entry of socialStateOf(store).qrTokens.values()) if (entry.owner === userId) entry.expiresAt = store.now();
      return undefined;
    },

    /** Everything back to the seeded state. */
    reset: () => {
      store.reset();
      return undefined;
    },
  };
}

function restrictionOf(body: JsonObject): Restriction {
  const permanent = optionalBool(body, 'permanent');
  if (permanent === true) {
    if (body['expires_at'] !== undefined && body['expires_at'] !== null) throw invalid();
    return { permanent: true };
  }
  return { permanent: false, until: requireTime(body, 'expires_at') };
}
