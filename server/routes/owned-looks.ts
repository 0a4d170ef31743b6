import type { ServerStore } from '../store';
import { invalid, type JsonObject } from './input';

/** The look kinds each game's look takes. */
const LOOK_KINDS: Readonly<Record<string, readonly string[]>> = {
  tawla: ['table_skin', 'dice_skin'],
  dominoes: ['table_skin', 'domino_skin'],
  shayeb: ['table_skin', 'card_back'],
  haseb: ['table_skin', 'card_back'],
  trivia: ['table_skin'],
};

/** Every player owns the default skins. */
const FREE = new Set(['table_skin:slate', 'table_skin:tawla_cafe_walnut', 'table_skin:emerald', 'card_back:classic', 'domino_skin:classic', 'dice_skin:classic']);
const MAX_ID = 64;

const owned = new WeakMap<ServerStore, Map<string, Set<string>>>();

function ownedBy(store: ServerStore, userId: string): Set<string> {
  let byUser = owned.get(store);
  if (!byUser) owned.set(store, (byUser = new Map()));
  let items = byUser.get(userId);
  if (!items) byUser.set(userId, (items = new Set()));
  return items;
}

/** Test mode: the player now owns the item. */
export function grantCosmetic(store: ServerStore, userId: string, kind: string, id: string): void {
  ownedBy(store, userId).add(`${kind}:${id}`);
}

/** Test mode: the player no longer owns the item (what they wear stays on). */
export function revokeCosmetic(store: ServerStore, userId: string, kind: string, id: string): void {
  ownedBy(store, userId).delete(`${kind}:${id}`);
}

/** The look items the player owns, the free ones first, as the shop reports them. */
export function ownedLooksOf(store: ServerStore, userId: string): { kind: string; id: string }[] {
  const keys = new Set([...FREE, ...ownedBy(store, userId)]);
  return [...keys].map((key) => {
    const at = key.indexOf(':');
    return { kind: key.slice(0, at), id: key.slice(at + 1) };
  });
}

export function ownsCosmetic(store: ServerStore, userId: string, kind: string, id: string): boolean {
  return FREE.has(`${kind}:${id}`) || ownedBy(store, userId).has(`${kind}:${id}`);
}

/**
 * Reads the "looks" of a profile edit: per game, the skins to equip. Refuses an unknown game
 * or kind and a skin the player does not own, before anything changes.
 */
export function readLooksPatch(store: ServerStore, userId: string, value: unknown): Record<string, Record<string, string>> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw invalid();
  const out: Record<string, Record<string, string>> = {};
  for (const [game, look] of Object.entries(value as JsonObject)) {
    const kinds = Object.hasOwn(LOOK_KINDS, game) ? LOOK_KINDS[game]! : null;
    if (kinds === null || typeof look !== 'object' || look === null || Array.isArray(look)) throw invalid();
    const entry: Record<string, string> = {};
    for (const [kind, id] of Object.entries(look as JsonObject)) {
      if (!kinds.includes(kind) || typeof id !== 'string' || id.length === 0 || id.length > MAX_ID) throw invalid();
      if (!ownsCosmetic(store, userId, kind, id)) throw invalid('ITEM_NOT_OWNED');
      entry[kind] = id;
    }
    out[game] = entry;
  }
  return out;
}
