import type { EventStream, Listener, Unsubscribe } from '@base/events';
import type { JsonMap } from '@base/json';

/** One member of the current room, as the voice controls read it. */
export interface VoiceLobbyMember {
  readonly userId: string;
  readonly displayName: string;
  readonly avatar: string;
  readonly isBot: boolean;
  readonly gender: 'female' | 'other';
  readonly isConnected: boolean;
}

/** The current room of the realtime session. */
export interface VoiceLobby {
  readonly roomId: string;
  /** In seat order. */
  readonly members: readonly VoiceLobbyMember[];
  readonly humans: readonly VoiceLobbyMember[];
  /** Set for a public table. */
  readonly table: string | null;
  readonly isClubTable: boolean;
}

/** The server's voice state of one other player, from the voice-peers event. */
export interface VoicePeerView {
  readonly userId: string;
  readonly friend: boolean;
  readonly mine: boolean;
  readonly on: boolean;
  readonly asked: boolean;
  readonly canAsk: boolean;
  readonly available: boolean;
}

export interface VoicePeersView {
  readonly hear: ReadonlySet<string>;
  readonly peers: ReadonlyMap<string, VoicePeerView>;
}

/** An observable value. */
export interface ObservableValue<T> extends EventStream<T> {
  readonly value: T;
}

/** The current room's chat, as far as voice uses it: local mutes and the server's voice lists. */
export interface VoiceChat extends EventStream<void> {
  readonly mutedMembers: ObservableValue<ReadonlySet<string>>;
  readonly voicePeers: ObservableValue<VoicePeersView>;
  /** Who the server reports in the room's voice. */
  readonly inVoice: ReadonlySet<string>;
  isMuted(userId: string): boolean;
  setMuted(userId: string, muted: boolean): void;
}

/** The realtime session service, as far as voice uses it. */
export interface VoiceSession {
  readonly lobby: VoiceLobby | null;
  readonly chat: VoiceChat;
  subscribe(listener: Listener<void>): Unsubscribe;
  /** An untracked room command; the request id, or null when it was not sent. */
  sendEphemeral(type: string, payload?: JsonMap): string | null;
}

/** The signed-in identity: its server user id, and a notification on every change. */
export interface VoiceIdentity extends EventStream<void> {
  readonly userId: string | null;
}

/** The REST gateway. */
export interface VoiceApi {
  call(method: 'POST', path: string, data?: JsonMap): Promise<JsonMap>;
}

export type VoiceLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';
