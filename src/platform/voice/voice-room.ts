/** Audio capture settings applied whenever the microphone is switched. */
export type VoiceAudioCapture = {
  echoCancellation: boolean;
  noiseSuppression: boolean;
  autoGainControl: boolean;
  highPassFilter: boolean;
  typingNoiseDetection: boolean;
};

/** Options every voice room is made with; no video is ever captured or published. */
export type VoiceRoomOptions = { audioCapture: VoiceAudioCapture };

export const voiceRoomOptions: VoiceRoomOptions = Object.freeze({
  audioCapture: Object.freeze({
    echoCancellation: true,
    noiseSuppression: true,
    autoGainControl: true,
    highPassFilter: false,
    typingNoiseDetection: true,
  }),
});

/**
 * Why a room was disconnected. The first four are final: the client left, another
 * session took the identity, or the server removed the participant or the room.
 */
export type VoiceDisconnectReason =
  | 'clientInitiated'
  | 'duplicateIdentity'
  | 'participantRemoved'
  | 'roomDeleted'
  | 'other';

const finalReasons: ReadonlySet<VoiceDisconnectReason> = new Set([
  'clientInitiated',
  'duplicateIdentity',
  'participantRemoved',
  'roomDeleted',
]);

export function isFinalDisconnect(reason: VoiceDisconnectReason): boolean {
  return finalReasons.has(reason);
}

export type VoiceRoomEvent =
  | { type: 'disconnected'; reason: VoiceDisconnectReason }
  | { type: 'reconnecting' }
  | { type: 'reconnected' }
  | { type: 'trackUnsubscribed' }
  | { type: 'trackSubscriptionPermissionChanged' }
  | { type: 'participantConnected' }
  | { type: 'participantDisconnected' }
  | { type: 'trackPublished' }
  | { type: 'trackUnpublished' }
  | { type: 'trackMuted' }
  | { type: 'trackUnmuted' }
  /** The identities of the participants speaking now. */
  | { type: 'activeSpeakersChanged'; speakers: readonly string[] }
  | { type: 'audioPlaybackChanged' };

/** One audio track a remote participant publishes. */
export interface VoiceAudioPublication {
  readonly muted: boolean;
  readonly subscribed: boolean;
  setSubscribed(subscribed: boolean): void;
}

export interface VoiceRemoteParticipant {
  readonly identity: string;
  readonly audioPublications: readonly VoiceAudioPublication[];
}

/** Who may subscribe to this participant's tracks: one entry per allowed identity. */
export type VoiceTrackPermission = { identity: string; allowAll: boolean };

export interface VoiceLocalParticipant {
  readonly identity: string;
  /** Rejects when the microphone is refused. */
  setMicrophoneEnabled(enabled: boolean, capture: VoiceAudioCapture): Promise<void>;
  /** Every participant disallowed except the listed ones. */
  setTrackSubscriptionPermissions(permissions: readonly VoiceTrackPermission[]): void;
}

/** A registered event listener; disposing it stops its events. */
export interface VoiceRoomListener {
  dispose(): Promise<void>;
}

/** What party voice needs of a voice room. */
export interface VoiceRoom {
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
  /** Null until connected. */
  readonly localParticipant: VoiceLocalParticipant | null;
  readonly remoteParticipants: readonly VoiceRemoteParticipant[];
  /** False while the platform refuses playback until a user gesture. */
  readonly canPlaybackAudio: boolean;
  startAudio(): Promise<void>;
  listen(listener: (event: VoiceRoomEvent) => void): VoiceRoomListener;
  /** Routes output to the loudspeaker where the platform lets the app choose. */
  preferLoudspeaker(): Promise<void>;
}

export type VoiceRoomFactory = (options: VoiceRoomOptions) => VoiceRoom;
