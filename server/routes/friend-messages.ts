/*
 * Keeps direct messages in memory, one array per pair of users, and serves them over HTTP. A send
 * appends to the pair's thread and takes the next number of a cursor shared by the whole book, so
 * cursor order is send order within a thread and across threads; paging, read marks and the
 * sorting of threads rest on that. The two listing routes stamp deliveredAt when the recipient
 * fetches, the read route stamps readAt, and the sender sees both as receipts. Sending needs
 * linked to hold, while listing and marking need only a known peer, so a thread stays readable
 * after a friendship ends.
 */
import { randomUUID } from 'node:crypto';
import { HttpError, type RouteContext, type Router } from '../http/router';
import type { ServerStore } from '../store';
import { invalid, objectBody, requireString } from './input';
import { linked, pairKey, personJson, senderJson, userOf } from './friends';
import { addMessageActivity } from './home';
import { RateBound } from './rate-bound';

export const MAX_MESSAGE_CHARS = 200;
export const MESSAGE_PAGE = 20;
export const THREAD_PAGE = 20;
/** Sends per sender per minute. */
export const MESSAGES_PER_MINUTE = 30;
const MAX_IDEMPOTENCY_KEY = 128;
const REPORT_REASONS = ['harassment', 'safety', 'nickname', 'exploit'];

type Message = {
  id: string;
  cursor: number;
  sender: string;
  to: string;
  text: string;
  sentAt: number;
  /**
   * Null until the recipient first lists the message or marks it read. The first time is kept;
   * later fetches don't move it.
   */
  deliveredAt: number | null;
  readAt: number | null;
};

class MessageBook {
  /** Messages by the key of the pair, oldest first. */
  readonly threads = new Map<string, Message[]>();
  /** The message a sender's idempotency key made. */
  readonly byKey = new Map<string, Message>();
  readonly reports: { reporter: string; messageId: string; reason: string }[] = [];
  /**
   * Never reused, and it starts at 1, so after=0 pages a thread from its very first message.
   */
  nextCursor = 1;
  readonly rate: RateBound;

  constructor(now: () => number) {
    this.rate = new RateBound(now, MESSAGES_PER_MINUTE, 60_000);
  }
}

/**
 * A fresh object equals only itself, so this key can't collide with one made in another module.
 */
const bookKey = {};
const bookOf = (store: ServerStore) => store.part(bookKey, (s) => new MessageBook(s.now));

const iso = (ms: number | null) => (ms === null ? null : new Date(ms).toISOString());

function messageJson(m: Message): Record<string, unknown> {
  // The cursor goes out as a string of digits, the same form that the paging queries and the read
  // route take back.
  return { message_id: m.id, cursor: String(m.cursor), sender_id: m.sender, text: m.text, sent_at: iso(m.sentAt), delivered_at: iso(m.deliveredAt), read_at: iso(m.readAt) };
}

/** A decimal cursor from the query, or null when absent; anything else is refused. */
function cursorParam(ctx: RouteContext, name: string): number | null {
  const value = ctx.query.get(name);
  if (value === null) return null;
  // Fifteen digits stay below 2^53, so Number gives the exact value and comparisons with cursors
  // can't suffer from rounding.
  if (!/^\d{1,15}$/.test(value)) throw invalid();
  return Number(value);
}

/** Plain text: trimmed, 1 to 200 characters, no control characters but line breaks. */
function messageText(body: Record<string, unknown>): string {
  // The bound of 800 here is only a coarse one that leaves room for spaces which trim removes; the
  // real limit is applied to the trimmed text.
  const text = requireString(body, 'text', MAX_MESSAGE_CHARS * 4).trim();
  // Array.from splits by code point, so an emoji that takes two UTF-16 units counts once: 200 of
  // them pass although their length is 400.
  if (text === '' || Array.from(text).length > MAX_MESSAGE_CHARS) throw invalid('INVALID_MESSAGE');
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u0009\u000b-\u001f\u007f]/.test(text)) throw invalid('INVALID_MESSAGE');
  return text;
}

/** Conversations between friends: pages by cursor, sends under an idempotency key, read marks, threads, unread counts and reports. */
export function registerMessageRoutes(router: Router, store: ServerStore): void {
  const book = () => bookOf(store);
  // For a pair without messages this is a new array that is not in the map, which is why the send
  // route stores the thread again after its push.
  const threadOf = (a: string, b: string) => book().threads.get(pairKey(a, b)) ?? [];
  /** The viewer's device has now received what was sent to them. */
  const deliver = (messages: readonly Message[], me: string) => {
    // Own messages are skipped, so a sender who opens the thread doesn't mark them as delivered.
    for (const m of messages) if (m.to === me && m.deliveredAt === null) m.deliveredAt = store.now();
  };

  router.get('/v1/friends/:id/messages', (ctx) => {
    const me = userOf(ctx);
    const peer = ctx.params['id'] ?? '';
    if (!store.accounts.has(peer) || peer === me) throw new HttpError(404, 'NOT_FOUND');
    const all = threadOf(me, peer);
    const before = cursorParam(ctx, 'before');
    const after = cursorParam(ctx, 'after');
    let page: Message[];
    let hasMore: boolean;
    if (after !== null) {
      // With both cursors given, after wins. The page is cut from the front so that a client can
      // walk forward without gaps: with cursors 1 to 25 and after=2 it gets 3 to 22, and has_more
      // is true.
      const newer = all.filter((m) => m.cursor > after);
      page = newer.slice(0, MESSAGE_PAGE);
      hasMore = newer.length > MESSAGE_PAGE;
    } else {
      const older = before === null ? all : all.filter((m) => m.cursor < before);
      // The newest part of what is left, still oldest first. Without Math.max a thread of 15 would
      // give slice(-5) and lose its first ten messages.
      page = older.slice(Math.max(0, older.length - MESSAGE_PAGE));
      hasMore = older.length > MESSAGE_PAGE;
    }
    // Covers the whole thread, not just the page, and runs before the receipts and the JSON are
    // made, so the reply already carries the new delivery times.
    deliver(all, me);
    const mine = all.filter((m) => m.sender === me);
    // Gives the cursor of the last own message that passes, which relies on the thread being
    // oldest first. When none passes it is null and the field is left out of the reply.
    const through = (done: (m: Message) => boolean) => {
      let last: number | null = null;
      for (const m of mine) if (done(m)) last = m.cursor;
      return last;
    };
    const delivered = through((m) => m.deliveredAt !== null);
    const read = through((m) => m.readAt !== null);
    return {
      body: {
        messages: page.map(messageJson),
        has_more: hasMore,
        can_send: linked(store, me, peer),
        ...(delivered !== null ? { delivered_through: String(delivered) } : {}),
        ...(read !== null ? { read_through: String(read) } : {}),
        peer: personJson(store, peer),
      },
    };
  });

  router.post('/v1/friends/:id/messages', (ctx) => {
    const me = userOf(ctx);
    const peer = ctx.params['id'] ?? '';
    const header = ctx.headers['idempotency-key'];
    const key = typeof header === 'string' && header !== '' ? header : null;
    if (key !== null && key.length > MAX_IDEMPOTENCY_KEY) throw invalid();
    // The sender is part of the key, so two users may use the same idempotency key. A repeat is
    // answered before the friendship, text and rate steps: it returns the stored message even if
    // the friendship has ended since, and uses up no send.
    const earlier = key === null ? undefined : book().byKey.get(`${me}\u0000${key}`);
    if (earlier && earlier.to === peer) return { body: messageJson(earlier) };
    if (!linked(store, me, peer)) throw new HttpError(403, 'NOT_FRIENDS');
    const text = messageText(objectBody(ctx.body));
    // Comes after the friendship and text checks, so a send refused by those doesn't count against
    // the sender.
    book().rate.take(me);
    const message: Message = { id: `msg-${randomUUID()}`, cursor: book().nextCursor++, sender: me, to: peer, text, sentAt: store.now(), deliveredAt: null, readAt: null };
    const thread = threadOf(me, peer);
    thread.push(message);
    book().threads.set(pairKey(me, peer), thread);
    if (key !== null) book().byKey.set(`${me}\u0000${key}`, message);
    addMessageActivity(store, peer, senderJson(store, me));
    return { body: messageJson(message) };
  });

  router.post('/v1/friends/:id/messages/read', (ctx) => {
    const me = userOf(ctx);
    const peer = ctx.params['id'] ?? '';
    if (!store.accounts.has(peer) || peer === me) throw new HttpError(404, 'NOT_FOUND');
    const through = requireString(objectBody(ctx.body), 'through', 32);
    if (!/^\d{1,15}$/.test(through)) throw invalid();
    const upTo = Number(through);
    for (const m of threadOf(me, peer)) {
      if (m.to !== me || m.cursor > upTo) continue;
      // Reading implies receipt, so a message marked read before any listing gets both stamps. The
      // ??= keeps the earlier times when the same range is marked again.
      m.deliveredAt ??= store.now();
      m.readAt ??= store.now();
    }
    return { body: {} };
  });

  router.get('/v1/me/messages', (ctx) => {
    const me = userOf(ctx);
    const raw = ctx.query.get('offset') ?? '0';
    if (!/^\d{1,6}$/.test(raw)) throw invalid();
    const offset = Number(raw);
    // A thread holds messages of one pair only, so the two ends of its first message tell whether
    // the caller belongs to it.
    const mine = [...book().threads.values()].filter((t) => t.length > 0 && (t[0]!.sender === me || t[0]!.to === me));
    // Cursors are shared by all threads, so comparing the last ones puts the most recently active
    // conversation first.
    mine.sort((a, b) => b[b.length - 1]!.cursor - a[a.length - 1]!.cursor);
    const page = mine.slice(offset, offset + THREAD_PAGE);
    // Only the threads on the requested page count as received, and they are stamped before
    // last_message is built from them.
    for (const thread of page) deliver(thread, me);
    return {
      body: {
        threads: page.map((thread) => {
          const last = thread[thread.length - 1]!;
          const peer = last.sender === me ? last.to : last.sender;
          return {
            peer: personJson(store, peer),
            last_message: { text: last.text, sender_id: last.sender, delivered_at: iso(last.deliveredAt), read_at: iso(last.readAt) },
            unread: thread.filter((m) => m.to === me && m.readAt === null).length,
          };
        }),
        has_more: mine.length > offset + THREAD_PAGE,
      },
    };
  });

  router.get('/v1/me/messages/unread', (ctx) => {
    const me = userOf(ctx);
    // Counted in a Map: a sender id such as "__proto__" is a key like any other.
    const from = new Map<string, number>();
    for (const thread of book().threads.values()) {
      for (const m of thread) if (m.to === me && m.readAt === null) from.set(m.sender, (from.get(m.sender) ?? 0) + 1);
    }
    // Object.fromEntries defines own properties, so even "__proto__" arrives in the JSON as an
    // ordinary key.
    return { body: { from: Object.fromEntries(from) } };
  });

  router.post('/v1/messages/:id/report', (ctx) => {
    const me = userOf(ctx);
    const id = ctx.params['id'] ?? '';
    const reason = requireString(objectBody(ctx.body), 'reason', 32);
    if (!REPORT_REASONS.includes(reason)) throw invalid('INVALID_REASON');
    // Only a message sent to the caller can be reported by them.
    const found = [...book().threads.values()].some((t) => t.some((m) => m.id === id && m.to === me));
    if (!found) throw new HttpError(404, 'NOT_FOUND');
    book().reports.push({ reporter: me, messageId: id, reason });
    return { body: {} };
  });
}
