/*
 * Reads the small payloads exchanged around a room: reactions, thrown items, Shayeb signals, voice
 * peers and club offers. Signals and offers are taken whole or not at all, with null for a payload
 * that breaks a rule. Voice peers are read leniently, field by field, with false or empty values
 * in place of bad ones. Nothing here throws by its own choice or keeps state between calls.
 */
import { type JsonMap, isInt, nonEmptyText, objects, parseDateTime, strings } from './json-read';

export type RoomReaction = { senderId: string; reactionId: string };

export function roomReactionFromJson(p: JsonMap): RoomReaction | null {
  // The time must parse, yet it is not part of the result; it only decides whether the reaction
  // counts.
  if (!nonEmptyText(p['sender_id']) || !nonEmptyText(p['reaction_id']) || !validTime(p['sent_at'])) return null;
  return { senderId: p['sender_id'], reactionId: p['reaction_id'] };
}

/**
 * The accepted items. A throw with a name outside this list is refused, so a new item must be
 * added here before it can be received.
 */
export const THROW_ITEMS: readonly string[] = ['slipper', 'tomato', 'rose', 'tea', 'heart', 'egg', 'balloon', 'watermelon'];

export type RoomThrow = { senderId: string; targetId: string; item: string; sentAt: number };

export function roomThrowFromJson(p: JsonMap): RoomThrow | null {
  const { sender_id: sender, target_id: target, item, sent_at: sentAt } = p;
  if (!nonEmptyText(sender) || !nonEmptyText(target) || typeof item !== 'string' || !THROW_ITEMS.includes(item)) return null;
  const time = typeof sentAt === 'string' ? parseDateTime(sentAt) : null;
  // Unlike a reaction, a throw keeps its time, so the parsed number is needed and not just the
  // check.
  if (time === null) return null;
  return { senderId: sender, targetId: target, item, sentAt: time };
}

export const SHAYEB_FACES: readonly string[] = ['smirk', 'nervous', 'quiet', 'laugh'];

/**
 * "kind" tells the two apart: a hover carries a slot index, a face carries a name from the list
 * above.
 */
export type RoomShayebSignal =
  | { kind: 'hover'; senderId: string; matchId: string; offerNumber: number; slotIndex: number }
  | { kind: 'face'; senderId: string; matchId: string; offerNumber: number; face: string };

export function roomShayebSignalFromJson(p: JsonMap): RoomShayebSignal | null {
  const { sender_id: senderId, match_id: matchId, offer_number: offerNumber } = p;
  if (!nonEmptyText(senderId) || !nonEmptyText(matchId) || !isInt(offerNumber) || offerNumber < 1) return null;
  // Presence of the key is what counts, not its value. A payload with slot_index 2 and face
  // "smirk" is refused, and so is a valid face beside a slot_index of null.
  const hasSlot = 'slot_index' in p;
  const hasFace = 'face' in p;
  const slot = p['slot_index'];
  const face = p['face'];
  // Slots start at -1, so -1 and 0 pass while -2 falls through to null.
  if (hasSlot && !hasFace && isInt(slot) && slot >= -1) return { kind: 'hover', senderId, matchId, offerNumber, slotIndex: slot };
  if (!hasSlot && typeof face === 'string' && SHAYEB_FACES.includes(face)) return { kind: 'face', senderId, matchId, offerNumber, face };
  return null;
}

export type VoicePeer = {
  userId: string;
  friend: boolean;
  mine: boolean;
  on: boolean;
  asked: boolean;
  canAsk: boolean;
  available: boolean;
};

/**
 * Never fails: a flag is true only for a literal true, and a missing id becomes "", which the list
 * reader below filters out.
 */
export function voicePeerFromJson(p: JsonMap): VoicePeer {
  return {
    userId: typeof p['user_id'] === 'string' ? p['user_id'] : '',
    friend: p['friend'] === true,
    mine: p['mine'] === true,
    on: p['on'] === true,
    asked: p['asked'] === true,
    canAsk: p['can_ask'] === true,
    available: p['available'] === true,
  };
}

export type VoicePeers = { hear: ReadonlySet<string>; peers: ReadonlyMap<string, VoicePeer>; text: boolean };

/**
 * One shared instance. Freezing guards its three fields but not the contents of the set and map,
 * which only the readonly types protect.
 */
export const emptyVoicePeers: VoicePeers = Object.freeze({ hear: new Set<string>(), peers: new Map<string, VoicePeer>(), text: false });

export function voicePeersFromJson(p: JsonMap): VoicePeers {
  const peers = new Map<string, VoicePeer>();
  for (const item of objects(p['peers'])) {
    const peer = voicePeerFromJson(item);
    // Peers without an id are skipped. If an id appears twice, the later entry replaces the
    // earlier one.
    if (peer.userId.length > 0) peers.set(peer.userId, peer);
  }
  return { hear: new Set(strings(p['hear'])), peers, text: p['text'] === true };
}

export type LevelUpNotice = { userId: string; displayName: string; level: number; noticedAt: number };

export type ClubOffer = { senderId: string; name: string; code: string };

export function clubOfferFromJson(p: JsonMap): ClubOffer | null {
  const { sender_id: senderId, club_id: clubId, name, code, emblem } = p;
  // The club id must be text but is not passed on. Name and code must also be non-empty, while an
  // empty sender id is let through.
  if (typeof senderId !== 'string' || typeof clubId !== 'string' || !nonEmptyText(name) || !nonEmptyText(code)) return null;
  // The emblem may be absent or null; any other value that is not text, such as 5, refuses the
  // whole offer.
  if (emblem !== undefined && emblem !== null && typeof emblem !== 'string') return null;
  return { senderId, name, code };
}

function validTime(value: unknown): boolean {
  return typeof value === 'string' && parseDateTime(value) !== null;
}
