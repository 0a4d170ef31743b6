/*
 * Holds the chat of one room in memory and tells listeners when it changes. Own lines enter as
 * pending with a request id, and the server's echo with the same id takes their place; other
 * members' lines are appended, counted as unread and published unless their sender is muted.
 * History is merged in by time without counting or publishing. Lists and sets are replaced rather
 * than changed in place, so a reader's earlier copy stays as it was. Mutes and the dock share
 * outlive a room switch and are kept in the preferences, while lines, voice state and unread count
 * are dropped.
 */
import { Emitter, ValueCell, type Listener, type Unsubscribe } from '@base/events';
import { nonEmptyText, parseDateTime, quietly, type JsonMap } from './json-read';
import { emptyVoicePeers, type VoicePeers } from './room-signals';
import type { PreferencesStore } from '@platform/preferences/preferences-store';

/**
 * Pending lines start as "sending" and decoded ones are "delivered", a state markDelivery does not
 * change again.
 */
export type ChatDelivery = 'sending' | 'accepted' | 'delivered' | 'failed';

/**
 * The type does not force a choice, but a line should carry exactly one of the three: fromJson
 * refuses two, and contentPayload sends only the first it finds.
 */
export type ChatContent = { text?: string; phraseId?: string; stickerId?: string };

/** One chat line, own or another member's. */
export class ChatLine {
  constructor(
    readonly messageId: string | null,
    readonly senderId: string,
    /** Milliseconds since the epoch. */
    readonly sentAt: number,
    readonly text: string | null,
    readonly phraseId: string | null,
    readonly stickerId: string | null,
    readonly masked: boolean,
    readonly requestId: string | null,
    readonly delivery: ChatDelivery,
    readonly failure: string | null = null,
  ) {}

  /** A delivered line from a "room.chat" message object, or null when it fails the checks. */
  static fromJson(json: JsonMap): ChatLine | null {
    const { message_id: messageId, sender_id: senderId, sent_at: sentAtText } = json;
    if (!nonEmptyText(messageId) || !nonEmptyText(senderId) || typeof sentAtText !== 'string') return null;
    const sentAt = parseDateTime(sentAtText);
    if (sentAt === null) return null;
    const keys = ['text', 'phrase_id', 'sticker_id'] as const;
    const present = keys.filter((k) => json[k] !== undefined && json[k] !== null);
    // Null counts as absent, but an empty text counts as present: text "hi" with sticker_id ""
    // gives two present keys and fails, and text "" alone passes the count but fails the non-empty
    // check.
    if (present.length !== 1 || !present.every((k) => nonEmptyText(json[k]))) return null;
    const value = (k: (typeof keys)[number]) => (nonEmptyText(json[k]) ? (json[k] as string) : null);
    // An unusable request id does not fail the line; it only means that no pending line can be
    // matched to it.
    const requestId = nonEmptyText(json['request_id']) ? json['request_id'] : null;
    return new ChatLine(messageId, senderId, sentAt, value('text'), value('phrase_id'), value('sticker_id'), json['masked'] === true, requestId, 'delivered');
  }

  /** An own line not yet echoed by the server. */
  static pending(senderId: string, requestId: string, content: ChatContent, nowMs: number): ChatLine {
    return new ChatLine(null, senderId, nowMs, content.text ?? null, content.phraseId ?? null, content.stickerId ?? null, false, requestId, 'sending');
  }

  /**
   * `failure` falls back to null, so a failed line that is sent again loses its old error.
   */
  withDelivery(delivery: ChatDelivery, failure: string | null = null): ChatLine {
    return new ChatLine(this.messageId, this.senderId, this.sentAt, this.text, this.phraseId, this.stickerId, this.masked, this.requestId, delivery, failure);
  }

  /** The "chat.send" payload of this line's content. */
  get contentPayload(): JsonMap {
    if (this.text !== null) return { text: this.text };
    if (this.phraseId !== null) return { phrase_id: this.phraseId };
    return { sticker_id: this.stickerId };
  }
}

const MAX_LINES = 100;
const MUTED_KEY = 'muted_members';
const DOCK_SHARE_KEY = 'chat_dock_share';

/** The current room's chat: lines, delivery, unread count, mutes and voice state. */
export class PartyChat {
  private lineList: ChatLine[] = [];
  private roomIdValue: string | null = null;
  private inVoiceSet: ReadonlySet<string> = new Set();
  private unreadCount = 0;
  /**
   * Not reset by setRoom: a chat left open stays open in the next room and goes on counting
   * nothing as unread.
   */
  private isOpen = false;
  private readonly changes = new Emitter<void>();
  private readonly incomingLines = new Emitter<ChatLine>();
  readonly mutedMembers: ValueCell<ReadonlySet<string>>;
  /**
   * Has its own subscribers; setVoicePeers does not fire `changes`.
   */
  readonly voicePeers = new ValueCell<VoicePeers>(emptyVoicePeers);
  dockShare: number | null;

  constructor(private readonly preferences: PreferencesStore) {
    this.mutedMembers = new ValueCell<ReadonlySet<string>>(new Set(preferences.getStringList(MUTED_KEY) ?? []));
    // Passes mute changes on to the chat's listeners, which is why setMuted does not notify by
    // itself.
    this.mutedMembers.subscribe(() => this.notify());
    this.dockShare = preferences.getDouble(DOCK_SHARE_KEY);
  }

  subscribe(listener: Listener<void>): Unsubscribe {
    return this.changes.subscribe(listener);
  }

  get incoming(): Emitter<ChatLine>['stream'] {
    return this.incomingLines.stream;
  }

  get lines(): readonly ChatLine[] {
    return this.lineList;
  }

  get roomId(): string | null {
    return this.roomIdValue;
  }

  get inVoice(): ReadonlySet<string> {
    return this.inVoiceSet;
  }

  get unread(): number {
    return this.unreadCount;
  }

  get open(): boolean {
    return this.isOpen;
  }

  setRoom(roomId: string | null): void {
    // Without this check, setting the same room again would wipe its lines and unread count.
    if (roomId === this.roomIdValue) return;
    this.roomIdValue = roomId;
    this.lineList = [];
    this.inVoiceSet = new Set();
    this.voicePeers.value = emptyVoicePeers;
    this.unreadCount = 0;
    this.notify();
  }

  /**
   * Takes a line from the server. With a null `viewerId` no line counts as the viewer's own.
   */
  receive(line: ChatLine, viewerId: string | null): void {
    if (line.requestId !== null) {
      // The request id is tried before the message id because a pending line has no message id
      // yet. The echo keeps the pending line's position, even if its server time differs.
      const index = this.lineList.findIndex((l) => l.requestId === line.requestId);
      if (index >= 0) {
        const replaced = this.lineList[index]!;
        this.lineList = this.lineList.map((l, i) => (i === index ? line : l));
        // A null message id marks the first echo; a repeated echo finds a delivered line here and
        // publishes nothing.
        if (replaced.messageId === null && line.stickerId !== null) this.incomingLines.emit(line);
        this.notify();
        return;
      }
    }
    if (line.messageId !== null && this.lineList.some((l) => l.messageId === line.messageId)) return;
    this.append(line);
    if (line.senderId !== viewerId && !this.isMuted(line.senderId)) {
      // An open chat skips the count, yet the line is still published below.
      if (!this.isOpen) this.unreadCount++;
      this.incomingLines.emit(line);
    }
    this.notify();
  }

  /**
   * The cap applies after sorting, so the oldest lines go first: 60 held lines and 50 older ones
   * make 110, and the 10 oldest history lines are dropped.
   */
  mergeHistory(lines: readonly ChatLine[]): void {
    const held = new Set(this.lineList.map((l) => l.messageId).filter((id) => id !== null));
    const added: ChatLine[] = [];
    for (const line of lines) {
      if (line.messageId === null || held.has(line.messageId)) continue;
      // Also catches an id that occurs twice within the same batch.
      held.add(line.messageId);
      added.push(line);
    }
    if (added.length === 0) return;
    // A stable sort keeps held lines ahead of history lines of the same time.
    this.lineList = [...this.lineList, ...added].sort((a, b) => a.sentAt - b.sentAt).slice(-MAX_LINES);
    this.notify();
  }

  addLocal(line: ChatLine): void {
    this.append(line);
    this.notify();
  }

  markDelivery(requestId: string, delivery: ChatDelivery, failure: string | null = null): void {
    // Skipping delivered lines keeps a late "accepted" or failure from overwriting an echo that
    // came first.
    const index = this.lineList.findIndex((l) => l.requestId === requestId && l.delivery !== 'delivered');
    if (index < 0) return;
    this.lineList = this.lineList.map((l, i) => (i === index ? l.withDelivery(delivery, failure) : l));
    this.notify();
  }

  markSending(requestId: string): void {
    this.markDelivery(requestId, 'sending');
  }

  failSending(): void {
    if (!this.lineList.some((l) => l.delivery === 'sending')) return;
    this.lineList = this.lineList.map((l) => (l.delivery === 'sending' ? l.withDelivery('failed', 'NETWORK_ERROR') : l));
    this.notify();
  }

  setInVoice(userIds: readonly string[]): void {
    const next = new Set(userIds);
    // Equal sizes and every id known mean the same set, so a repeated list, or one with duplicate
    // ids, does not notify.
    if (next.size === this.inVoiceSet.size && [...next].every((id) => this.inVoiceSet.has(id))) return;
    this.inVoiceSet = next;
    this.notify();
  }

  clearVoice(): void {
    // Cleared before the early return, since peers can be set while nobody is listed in voice.
    this.voicePeers.value = emptyVoicePeers;
    if (this.inVoiceSet.size === 0) return;
    this.inVoiceSet = new Set();
    this.notify();
  }

  setVoicePeers(peers: VoicePeers): void {
    this.voicePeers.value = peers;
  }

  isMuted(userId: string): boolean {
    return this.mutedMembers.value.has(userId);
  }

  setMuted(userId: string, muted: boolean): void {
    const current = this.mutedMembers.value;
    if (current.has(userId) === muted) return;
    const next = new Set(current);
    if (muted) next.add(userId);
    else next.delete(userId);
    // The new set takes effect before the write below, whose failure is dropped; the mute then
    // still holds for this run.
    this.mutedMembers.value = next;
    quietly(this.preferences.setStringList(MUTED_KEY, [...next]));
  }

  get visibleLines(): readonly ChatLine[] {
    // Filtered on each read, so the result is a new array every time and cannot be compared by
    // reference.
    return Object.freeze(this.lineList.filter((l) => !this.isMuted(l.senderId)));
  }

  setOpen(open: boolean): void {
    if (open === this.isOpen && !(open && this.unreadCount > 0)) return;
    this.isOpen = open;
    if (open) this.unreadCount = 0;
    this.notify();
  }

  /** The chat dock's share of the screen while it is being resized. */
  setDockShare(share: number): void {
    if (share === this.dockShare) return;
    this.dockShare = share;
    this.notify();
  }

  /** Keeps the current share for the next start. */
  saveDockShare(): void {
    // Stored separately from setDockShare so that resizing does not write at every step.
    if (this.dockShare !== null) quietly(this.preferences.setDouble(DOCK_SHARE_KEY, this.dockShare));
  }

  dispose(): void {
    this.changes.clear();
    this.incomingLines.clear();
  }

  private append(line: ChatLine): void {
    this.lineList = [...this.lineList, line].slice(-MAX_LINES);
  }

  private notify(): void {
    this.changes.emit();
  }
}
