/**
 * The voice-room client as the party voice controller uses it. Participants are
 * identified by the app's user id. The real implementation sits on the voice SDK;
 * an in-memory one serves tests and local runs.
 */
export type AudioCaptureOptions = {
  echoCancellation: boolean;
  noiseSuppression: boolean;
  autoGainControl: boolean;
  highPassFilter: boolean;
  typingNoiseDetection: boolean;
};

export const VOICE_CAPTURE: AudioCaptureOptions = Object.freeze({
  echoCancellation: true,
  noiseSuppression: true,
  autoGainControl: true,
  highPassFilter: false,
  typingNoiseDetection: true,
});

/** Room options: audio only, never video. */
export type VoiceRoomOptions = { audioCapture: AudioCaptureOptions; video: false };

export type DisconnectReason = 'clientInitiated' | 'duplicateIdentity' | 'participantRemoved' | 'roomDeleted' | 'other';

export const FINAL_DISCONNECTS: ReadonlySet<DisconnectReason> = new Set(['clientInitiated', 'duplicateIdentity', 'participantRemoved', 'roomDeleted']);

export type VoiceRoomEvent =
  | { kind: 'disconnected'; reason: DisconnectReason }
  | { kind: 'reconnecting' }
  | { kind: 'reconnected' }
  /** Track unsubscribed or published, unpublished, muted, unmuted; permissions changed; a participant came or went. */
  | { kind: 'tracks' }
  | { kind: 'activeSpeakers'; identities: readonly string[] }
  | { kind: 'audioPlayback' };

export type VoiceRoomListener = (room: VoiceRoom, event: VoiceRoomEvent) => void;

export interface VoiceTrackPublication {
  readonly muted: boolean;
  readonly subscribed: boolean;
  setSubscribed(subscribed: boolean): void | Promise<void>;
}

export interface VoiceRemoteParticipant {
  readonly identity: string;
  readonly audioPublications: readonly VoiceTrackPublication[];
}

export type TrackPermission = { identity: string; allowAll: true };

export interface VoiceLocalParticipant {
  readonly identity: string;
  /** Throws when the microphone is refused. */
  setMicrophoneEnabled(enabled: boolean, capture: AudioCaptureOptions): Promise<void>;
  /** Everybody is disallowed except the listed identities. */
  setTrackSubscriptionPermissions(allowed: readonly TrackPermission[]): void;
}

export interface VoiceRoom {
  /** Registers the one listener; the returned function removes it. */
  listen(listener: VoiceRoomListener): () => void | Promise<void>;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
  readonly localParticipant: VoiceLocalParticipant | null;
  readonly remoteParticipants: readonly VoiceRemoteParticipant[];
  readonly canPlaybackAudio: boolean;
  startAudio(): Promise<void>;
}

export type VoiceRoomFactory = (options: VoiceRoomOptions) => VoiceRoom;

/** Keeps the screen on while in voice, and routes voice to the loudspeaker. */
export interface VoiceDevice {
  setWakeLock(on: boolean): Promise<void>;
  preferSpeaker(): Promise<void>;
}

export const noVoiceDevice: VoiceDevice = {
  setWakeLock: () => Promise.resolve(),
  preferSpeaker: () => Promise.resolve(),
};
