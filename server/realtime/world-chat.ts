import { randomUUID } from 'node:crypto';
import type { Command } from '../wire/command';
import { CommandRefused, type Delivery } from './delivery';
import { MAX_ID_CHARS, type ChatMessage, type Room, type RoomBook } from './world-rooms';

/** The twelve preset reactions; nothing else is relayed. */
export const REACTION_IDS: ReadonlySet<string> = new Set(['aash', 'ya_sater', 'hatha', 'hazz', 'rakkez', 'bravo', 'tea', 'fire', 'laugh', 'clap', 'yalla', 'good_game']);
const THROW_ITEMS = new Set(['slipper', 'tomato', 'rose', 'tea', 'heart', 'egg', 'balloon', 'watermelon']);
const CHAT_KEPT = 50;
/** The chat history rides one frame beside the room; the oldest lines give way to stay under this. */
const CHAT_HISTORY_CHARS = 32_768;
const MAX_CHAT_CODE_POINTS = 200;
/** A member throws at most one item in this time; the table's picker waits as long. */
export const THROW_COOLDOWN_MS = 10_000;

/** What members say to one another in a room: chat lines, reactions, thrown items and the voice switch. */
export class RoomTalk {
  /** When each sender last threw, kept only while their cooldown runs. */
  private readonly lastThrow = new Map<string, number>();

  constructor(
    private readonly book: RoomBook,
    private readonly now: () => number,
  ) {}

  chat(userId: string, room: Room, c: Command): Delivery[] {
    const given = (['text', 'phrase_id', 'sticker_id'] as const).filter((k) => c.payload[k] !== undefined);
    if (given.length !== 1) throw new CommandRefused('INVALID_CHAT');
    const key = given[0]!;
    const value = c.payload[key];
    if (typeof value !== 'string' || value.trim().length === 0) throw new CommandRefused('INVALID_CHAT');
    if (key !== 'text' && value.length > MAX_ID_CHARS) throw new CommandRefused('INVALID_CHAT');
    if (key === 'text' && [...value].length > MAX_CHAT_CODE_POINTS) throw new CommandRefused('TEXT_NOT_ALLOWED');
    const message: ChatMessage = {
      message_id: randomUUID(),
      sender_id: userId,
      sent_at: iso(this.now()),
      [key]: value,
      masked: false,
      request_id: c.requestId,
    };
    room.chat.push(message);
    if (room.chat.length > CHAT_KEPT) room.chat.splice(0, room.chat.length - CHAT_KEPT);
    while (room.chat.length > 1 && JSON.stringify(room.chat).length > CHAT_HISTORY_CHARS) room.chat.shift();
    return this.book.humans(room).map((m) => ({ to: m.userId, type: 'room.chat', payload: { ...message }, roomId: room.id }));
  }

  reaction(userId: string, room: Room, c: Command): Delivery[] {
    const id = c.payload['reaction_id'];
    if (typeof id !== 'string' || !REACTION_IDS.has(id)) throw new CommandRefused('INVALID_REQUEST');
    const payload = { sender_id: userId, reaction_id: id, sent_at: iso(this.now()) };
    return this.book.humans(room).map((m) => ({ to: m.userId, type: 'room.reaction', payload: { ...payload }, roomId: room.id }));
  }

  throwItem(userId: string, room: Room, c: Command): Delivery[] {
    const { item, target_id: target } = c.payload;
    if (typeof item !== 'string' || !THROW_ITEMS.has(item)) throw new CommandRefused('INVALID_REQUEST');
    if (typeof target !== 'string' || target === userId || !room.members.some((m) => m.userId === target)) {
      throw new CommandRefused('INVALID_TARGET');
    }
    const now = this.now();
    const last = this.lastThrow.get(userId);
    if (last !== undefined && now - last < THROW_COOLDOWN_MS) throw new CommandRefused('RATE_LIMITED');
    for (const [sender, at] of this.lastThrow) if (now - at >= THROW_COOLDOWN_MS) this.lastThrow.delete(sender);
    this.lastThrow.set(userId, now);
    // One event for the whole room, the thrower included: every screen seeds the throw's effects from the same time.
    const payload = { sender_id: userId, target_id: target, item, sent_at: iso(now) };
    return this.book.humans(room).map((m) => ({ to: m.userId, type: 'room.throw', payload: { ...payload }, roomId: room.id }));
  }

  voiceSet(userId: string, room: Room, c: Command): Delivery[] {
    const { user_id: peer, on } = c.payload;
    if (typeof peer !== 'string' || peer === userId || typeof on !== 'boolean') throw new CommandRefused('INVALID_REQUEST');
    if (!room.members.some((m) => m.userId === peer && m.bot === null)) throw new CommandRefused('NOT_MEMBER');
    const peers = this.book
      .humans(room)
      .filter((m) => m.userId !== userId)
      .map((m) => ({ user_id: m.userId, on: m.userId === peer ? on : false, available: this.book.online.has(m.userId) }));
    return [{ to: userId, type: 'room.voice_peers', payload: { peers, hear: on ? [peer] : [], text: true }, roomId: room.id }];
  }
}

function iso(ms: number): string {
  return new Date(ms).toISOString();
}
