/*
 * In-memory fakes of the voice ports that a test drives by hand and then inspects. The chat,
 * session and identity fakes keep their state in fields and announce changes through a private
 * emitter whose event carries no data, so a listener has to read the new value back. The session
 * owns its chat, yet the two notify separately: a new lobby does not reach chat subscribers, nor a
 * mute session subscribers. The gateway fake notifies nobody; it records calls and returns the
 * programmed answer.
 */
import { Emitter, ValueCell } from '@base/events';
import type { JsonMap } from '@base/json';
import type { VoiceChat, VoiceIdentity, VoiceLobby, VoiceLobbyMember, VoicePeersView, VoiceSession } from '../voice-ports';

export const noPeers: VoicePeersView = { hear: new Set(), peers: new Map() };

/**
 * The overrides are spread last and win over the defaults: member('u1', { isBot: true }) is a
 * connected bot whose display name is 'u1'.
 */
export function member(userId: string, fields: Partial<VoiceLobbyMember> = {}): VoiceLobbyMember {
  return { userId, displayName: userId, avatar: 'avatar_01', isBot: false, gender: 'other', isConnected: true, ...fields };
}

export function lobby(roomId: string, members: VoiceLobbyMember[] = [], fields: Partial<VoiceLobby> = {}): VoiceLobby {
  // The humans are filtered from the members argument, not from a list passed in fields.
  return { roomId, members, humans: members.filter((m) => !m.isBot), table: null, isClubTable: false, ...fields };
}

/** A chat holding only what voice reads: mutes and the server's voice lists. */
export class FakeVoiceChat implements VoiceChat {
  private readonly changes = new Emitter<void>();
  readonly mutedMembers = new ValueCell<ReadonlySet<string>>(new Set());
  readonly voicePeers = new ValueCell<VoicePeersView>(noPeers);
  inVoice: ReadonlySet<string> = new Set();

  constructor() {
    this.mutedMembers.subscribe(() => this.changes.emit());
    this.voicePeers.subscribe(() => this.changes.emit());
  }

  subscribe(listener: () => void) {
    return this.changes.subscribe(listener);
  }

  isMuted(userId: string): boolean {
    return this.mutedMembers.value.has(userId);
  }

  setMuted(userId: string, muted: boolean): void {
    // A fresh set is assigned instead of editing the held one, so a set read earlier keeps its
    // contents.
    const next = new Set(this.mutedMembers.value);
    if (muted) next.add(userId);
    else next.delete(userId);
    this.mutedMembers.value = next;
  }

  setInVoice(ids: string[]): void {
    this.inVoice = new Set(ids);
    // inVoice is a plain field, not a cell, so the notification has to be sent by hand here.
    this.changes.emit();
  }
}

export class FakeVoiceSession implements VoiceSession {
  private readonly changes = new Emitter<void>();
  readonly chat = new FakeVoiceChat();
  readonly sent: { type: string; payload: JsonMap }[] = [];
  /** Whether commands go out. */
  connected = true;
  private lobbyValue: VoiceLobby | null = null;

  get lobby(): VoiceLobby | null {
    return this.lobbyValue;
  }

  setLobby(next: VoiceLobby | null): void {
    this.lobbyValue = next;
    this.changes.emit();
  }

  subscribe(listener: () => void) {
    return this.changes.subscribe(listener);
  }

  sendEphemeral(type: string, payload: JsonMap = {}): string | null {
    // An unsent command returns null and leaves no record, so sent holds just the accepted ones
    // and the first id is req-1.
    if (!this.connected || !this.lobbyValue) return null;
    this.sent.push({ type, payload });
    return `req-${this.sent.length}`;
  }
}

export class FakeVoiceIdentity implements VoiceIdentity {
  private readonly changes = new Emitter<void>();
  constructor(private id: string | null) {}

  get userId(): string | null {
    return this.id;
  }

  signIn(id: string | null): void {
    this.id = id;
    this.changes.emit();
  }

  subscribe(listener: () => void) {
    return this.changes.subscribe(listener);
  }
}

type Answer = (path: string, data: JsonMap | undefined) => Promise<JsonMap>;

/** A gateway whose answers a test sets; every call is recorded. */
export class FakeVoiceApi {
  readonly calls: { method: string; path: string; data: JsonMap | undefined }[] = [];
  answer: Answer = async () => ({ hear: [], url: 'memory://voice', token: 'opaque' });

  async call(method: 'POST', path: string, data?: JsonMap): Promise<JsonMap> {
    // Recorded before the answer runs, so a call whose answer rejects still shows up in calls.
    this.calls.push({ method, path, data });
    return this.answer(path, data);
  }
}
