/*
 * Keeps the state of one chat between the viewer and a friend, and makes the server calls that
 * change it. Raw JSON goes through `lineOf`, which drops rows it cannot use; `put` then merges the
 * lines into a map by id, and `sortedLines` works out their order on demand. Forward loads move
 * `afterCursor`, so a later load asks for what follows it, and a successful send ends with such a
 * load. After a server call returns, `isClosed` is checked before anything is emitted.
 */
import { newRequestId } from '@base/request-id';
import { object, objects, type JsonMap } from '@base/json';
import { errorCodeOf } from '@core/errors/error-code';
import type { Api } from '@core/network/api';
import { path } from '@core/network/path';
import { Cubit } from '@core/state/cubit';

/** One message as the server sent it, read by the keys the screen shows. */
export type ChatLine = {
  readonly id: string;
  /**
   * A bigint because cursors may have up to 30 digits: as a number, 9007199254740993 would round
   * to 9007199254740992 and two messages could compare equal.
   */
  readonly cursor: bigint;
  /**
   * The cursor exactly as received, for queries and read marks; going through BigInt would turn
   * "007" into "7".
   */
  readonly cursorText: string;
  readonly senderId: string;
  readonly text: string;
  readonly sentAt: string;
  readonly deliveredAt: string | null;
  readonly readAt: string | null;
};

export type ConversationState = {
  /** By message id; a message received twice replaces the held copy. */
  readonly messages: ReadonlyMap<string, ChatLine>;
  readonly peerName: string | null;
  readonly errorCode: string | null;
  readonly loading: boolean;
  readonly sending: boolean;
  readonly loaded: boolean;
  readonly canSend: boolean;
  /**
   * Taken from the first load or an older page. A later forward page leaves it alone, because
   * there `has_more` speaks of newer messages.
   */
  readonly hasMoreOlder: boolean;
  /**
   * Stays true after a failed older load until `retryOlder` clears it, which keeps scrolling from
   * repeating the failing request.
   */
  readonly olderFailed: boolean;
  readonly deliveredThrough: bigint | null;
  readonly readThrough: bigint | null;
};

export type Receipt = 'read' | 'delivered' | 'sent';

/**
 * Checked before BigInt, which would throw on "abc" and read an empty string as 0.
 */
const CURSOR = /^\d{1,30}$/;

function cursorOf(value: unknown): bigint | null {
  return typeof value === 'string' && CURSOR.test(value) ? BigInt(value) : null;
}

/**
 * The id keys the map and the cursor orders it, so a row without either is refused; other fields
 * fall back to an empty string or null.
 */
function lineOf(json: JsonMap): ChatLine | null {
  const id = json['message_id'];
  const cursor = cursorOf(json['cursor']);
  if (typeof id !== 'string' || id === '' || cursor === null) return null;
  const text = (key: string) => (typeof json[key] === 'string' ? (json[key] as string) : null);
  return { id, cursor, cursorText: json['cursor'] as string, senderId: text('sender_id') ?? '', text: text('text') ?? '', sentAt: text('sent_at') ?? '', deliveredAt: text('delivered_at'), readAt: text('read_at') };
}

/** The marks on one of the viewer's messages, from its own times or the page's through-cursors. */
export function receiptOf(line: ChatLine, state: Pick<ConversationState, 'deliveredThrough' | 'readThrough'>): Receipt {
  // Read is tested before delivered because it is the stronger mark. For cursor 7, `readThrough` 9
  // gives read; `readThrough` 5 with `deliveredThrough` 7 gives delivered.
  if (line.readAt !== null || (state.readThrough !== null && state.readThrough >= line.cursor)) return 'read';
  if (line.deliveredAt !== null || (state.deliveredThrough !== null && state.deliveredThrough >= line.cursor)) return 'delivered';
  return 'sent';
}

/** Oldest first by cursor. */
export function sortedLines(state: ConversationState): ChatLine[] {
  // Compared with signs, not by subtraction, because sort needs a number and the difference of two
  // bigints is a bigint.
  return [...state.messages.values()].sort((a, b) => (a.cursor < b.cursor ? -1 : a.cursor > b.cursor ? 1 : 0));
}

const initial: ConversationState = {
  messages: new Map(),
  peerName: null,
  errorCode: null,
  loading: false,
  sending: false,
  loaded: false,
  canSend: false,
  hasMoreOlder: false,
  olderFailed: false,
  deliveredThrough: null,
  readThrough: null,
};

/**
 * One conversation with a friend: pages chained by cursor both ways, sends under one
 * idempotency key per text until it is sent, and read marks.
 */
export class ConversationCubit extends Cubit<ConversationState> {
  private afterCursor: string | null = null;
  private lastReadMark: string | null = null;
  private idempotencyKey: string | null = null;
  private keyText: string | null = null;

  constructor(
    private readonly api: Pick<Api, 'call'>,
    /** The friend's user id. */
    readonly peerId: string,
    private readonly onRead: () => void = () => undefined,
    private readonly newKey: () => string = () => newRequestId(),
  ) {
    super(initial);
  }

  /** The viewer's own messages are those whose sender is the viewer. */
  isMine(line: ChatLine, viewerId: string | null): boolean {
    return viewerId !== null && line.senderId === viewerId;
  }

  private put(lines: readonly ChatLine[]): Map<string, ChatLine> {
    // Copies the map, so the held state is not mutated and code that compares `messages` by
    // reference sees the change.
    const next = new Map(this.state.messages);
    for (const line of lines) next.set(line.id, line);
    return next;
  }

  /** Newest messages or those after the last page; `older` asks the page before the oldest held message. A load asked while one runs is dropped. */
  async load(older = false): Promise<void> {
    if (this.state.loading || this.isClosed) return;
    // Set before the first await, so a second call in the same tick already meets the guard above.
    this.emit({ ...this.state, loading: true });
    const oldest = sortedLines(this.state)[0];
    let query = '';
    if (older && oldest) query = `?before=${encodeURIComponent(oldest.cursorText)}`;
    else if (!older && this.afterCursor !== null) query = `?after=${encodeURIComponent(this.afterCursor)}`;
    // Read before the loop, since the first emit inside it sets `loaded` to true.
    const firstEver = !this.state.loaded;
    try {
      for (;;) {
        const page = await this.api.call('GET', path`/v1/friends/${this.peerId}/messages` + query);
        if (this.isClosed) return;
        const lines = objects(page['messages'])
          .map(lineOf)
          .filter((x): x is ChatLine => x !== null);
        const hasMore = page['has_more'] === true;
        if (!older && lines.length > 0) this.afterCursor = lines[lines.length - 1]!.cursorText;
        const peerName = object(page['peer'])['display_name'];
        // Spreads the state as it is now, not as it was before the request, so a message sent
        // meanwhile is kept.
        this.emit({
          ...this.state,
          messages: this.put(lines),
          peerName: typeof peerName === 'string' ? peerName : this.state.peerName,
          canSend: page['can_send'] === true,
          deliveredThrough: cursorOf(page['delivered_through']),
          readThrough: cursorOf(page['read_through']),
          hasMoreOlder: older || firstEver ? hasMore : this.state.hasMoreOlder,
          loaded: true,
          errorCode: null,
        });
        // Only forward pages chain: after=10 returning 11 to 20 with more to come leads to
        // after=20. An empty page ends the loop, as its query could not advance.
        const chained = query.startsWith('?after=') && hasMore && lines.length > 0;
        if (!chained) break;
        query = `?after=${encodeURIComponent(lines[lines.length - 1]!.cursorText)}`;
      }
      // Older pages cannot change the newest message, so they skip the mark. If marking fails, the
      // catch below reports it, while the messages just merged stay.
      if (!older) await this.markRead();
    } catch (error) {
      if (this.isClosed) return;
      const code = errorCodeOf(error);
      const cut = code === 'FRIEND_UNAVAILABLE' || code === 'NOT_FRIENDS';
      this.emit({ ...this.state, errorCode: code, olderFailed: older ? true : this.state.olderFailed, canSend: cut ? false : this.state.canSend });
    } finally {
      if (!this.isClosed) this.emit({ ...this.state, loading: false });
    }
  }

  /** Asks older pages again after a failure. */
  retryOlder(): Promise<void> {
    this.emit({ ...this.state, olderFailed: false });
    return this.load(true);
  }

  private async markRead(): Promise<void> {
    const lines = sortedLines(this.state);
    const newest = lines[lines.length - 1];
    if (!newest || newest.cursorText === this.lastReadMark) return;
    await this.api.call('POST', path`/v1/friends/${this.peerId}/messages/read`, { through: newest.cursorText });
    // Runs before the closed check, so the caller hears of the mark even if the chat was closed
    // during the request.
    this.onRead();
    if (!this.isClosed) this.lastReadMark = newest.cursorText;
  }

  /** Sends the trimmed text; true when the server took it. A failed text sent again reuses its key. */
  async send(raw: string): Promise<boolean> {
    const text = raw.trim();
    if (this.state.sending || !this.state.canSend || text === '') return false;
    // If "hi" fails and is sent again, it carries the same key, so the server can tell a repeat
    // from a second message; "hello" gets a new key.
    if (text !== this.keyText) {
      this.keyText = text;
      this.idempotencyKey = this.newKey();
    }
    this.emit({ ...this.state, sending: true, errorCode: null });
    try {
      const answer = await this.api.call('POST', path`/v1/friends/${this.peerId}/messages`, { text }, this.idempotencyKey ?? undefined);
      if (this.isClosed) return true;
      const line = lineOf(answer);
      // `afterCursor` is left where it was: a friend's message with a lower cursor may not be held
      // yet. The load below fetches it, and a repeat of this line just replaces itself by id.
      if (line !== null) this.emit({ ...this.state, messages: this.put([line]) });
      // Cleared only on success, so typing the same text again later counts as a new message.
      this.idempotencyKey = null;
      this.keyText = null;
      // Emitted before the load, so the composer does not wait for the refresh.
      this.emit({ ...this.state, sending: false });
      await this.load();
      return true;
    } catch (error) {
      if (this.isClosed) return false;
      const code = errorCodeOf(error);
      this.emit({ ...this.state, errorCode: code, sending: false, canSend: code === 'NOT_FRIENDS' ? false : this.state.canSend });
      return false;
    }
  }

  /** Reports one of the friend's messages; true when the server took the report. */
  async report(messageId: string, reason: string): Promise<boolean> {
    try {
      await this.api.call('POST', path`/v1/messages/${messageId}/report`, { reason });
      return true;
    } catch (error) {
      if (!this.isClosed) this.emit({ ...this.state, errorCode: errorCodeOf(error) });
      return false;
    }
  }
}
