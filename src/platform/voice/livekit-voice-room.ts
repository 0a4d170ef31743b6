/*
 * Adapts the LiveKit client's room to the VoiceRoom interface, translating its events,
 * participants and disconnect reasons into the app's own types. Two separate sets of handlers sit
 * on the client: the constructor's pair, which plays and stops remote audio, and the ones each
 * listen call adds for its listener. The set of playing tracks ties the first pair to disconnect
 * and dispose, which clear whatever is still heard. Participants are built anew from the client's
 * state on each read, so callers read again after an event instead of keeping old objects.
 */
import {
  DisconnectReason,
  Room,
  RoomEvent,
  Track,
  type AudioCaptureOptions,
  type Participant,
  type RemoteParticipant,
  type RemoteTrack,
} from 'livekit-client';
import type {
  VoiceAudioCapture,
  VoiceDisconnectReason,
  VoiceLocalParticipant,
  VoiceRemoteParticipant,
  VoiceRoom,
  VoiceRoomEvent,
  VoiceRoomFactory,
  VoiceRoomListener,
  VoiceRoomOptions,
  VoiceTrackPermission,
} from './voice-room';

/**
 * Browser capture constraints. High-pass filtering and typing-noise detection are
 * native audio-processing switches with no web constraint; the browser's own
 * processing applies there.
 */
function captureOptions(capture: VoiceAudioCapture): AudioCaptureOptions {
  return {
    echoCancellation: capture.echoCancellation,
    noiseSuppression: capture.noiseSuppression,
    autoGainControl: capture.autoGainControl,
  };
}

/**
 * An undefined reason, or one without a case here, becomes 'other', which isFinalDisconnect does
 * not count as final.
 */
function reasonOf(reason: DisconnectReason | undefined): VoiceDisconnectReason {
  switch (reason) {
    case DisconnectReason.CLIENT_INITIATED:
      return 'clientInitiated';
    case DisconnectReason.DUPLICATE_IDENTITY:
      return 'duplicateIdentity';
    case DisconnectReason.PARTICIPANT_REMOVED:
      return 'participantRemoved';
    case DisconnectReason.ROOM_DELETED:
      return 'roomDeleted';
    default:
      return 'other';
  }
}

/**
 * The muted and subscribed flags are copied at the time of the read and do not follow later
 * changes, while setSubscribed still acts on the client's live publication.
 */
function remoteOf(participant: RemoteParticipant): VoiceRemoteParticipant {
  return {
    identity: participant.identity,
    audioPublications: [...participant.audioTrackPublications.values()].map((publication) => ({
      muted: publication.isMuted,
      subscribed: publication.isSubscribed,
      setSubscribed: (subscribed: boolean) => publication.setSubscribed(subscribed),
    })),
  };
}

/** Events with no payload that party voice hears, by their client name. */
const plainEvents: readonly [RoomEvent, VoiceRoomEvent['type']][] = [
  [RoomEvent.Reconnecting, 'reconnecting'],
  [RoomEvent.Reconnected, 'reconnected'],
  [RoomEvent.TrackUnsubscribed, 'trackUnsubscribed'],
  [RoomEvent.TrackSubscriptionPermissionChanged, 'trackSubscriptionPermissionChanged'],
  [RoomEvent.ParticipantConnected, 'participantConnected'],
  [RoomEvent.ParticipantDisconnected, 'participantDisconnected'],
  [RoomEvent.TrackPublished, 'trackPublished'],
  [RoomEvent.TrackUnpublished, 'trackUnpublished'],
  [RoomEvent.TrackMuted, 'trackMuted'],
  [RoomEvent.TrackUnmuted, 'trackUnmuted'],
  [RoomEvent.AudioPlaybackStatusChanged, 'audioPlaybackChanged'],
];

/**
 * A voice room on the LiveKit client. In a browser a subscribed audio track is heard
 * only through a media element, so every subscribed remote audio track plays through
 * one of its own until it is unsubscribed or the room goes.
 */
export class LiveKitVoiceRoom implements VoiceRoom {
  private readonly room: Room;
  /**
   * Tracks that have been attached and not yet stopped; membership keeps a track from getting a
   * second element.
   */
  private readonly playing = new Set<RemoteTrack>();

  constructor(
    options: VoiceRoomOptions,
    private readonly doc: Document | undefined = globalThis.document,
  ) {
    this.room = new Room({ audioCaptureDefaults: captureOptions(options.audioCapture) });
    // Registered here and not in listen, so audio plays even when nobody listens to the room's
    // events.
    this.room.on(RoomEvent.TrackSubscribed, this.play);
    this.room.on(RoomEvent.TrackUnsubscribed, this.stop);
  }

  /**
   * An arrow field keeps `this` bound and gives on and off the same function reference; with a
   * fresh closure, dispose could not unregister it. Field initialisers run before the constructor
   * body, so it exists when registered.
   */
  private readonly play = (track: RemoteTrack): void => {
    if (track.kind !== Track.Kind.Audio || this.playing.has(track)) return;
    this.playing.add(track);
    this.doc?.body.appendChild(track.attach());
  };

  private readonly stop = (track: RemoteTrack): void => {
    // Video tracks were never added and stopped ones are already gone, so both end here, and a
    // repeated stop is harmless.
    if (!this.playing.delete(track)) return;
    // Detaching only unlinks the track from its elements; they must also be taken out of the page.
    for (const element of track.detach()) element.remove();
  };

  private stopAll(): void {
    // Iterates over a copy because stop deletes from the set.
    for (const track of [...this.playing]) this.stop(track);
  }

  async connect(url: string, token: string): Promise<void> {
    // Subscriptions follow the hear list and local mutes, never the server's default.
    await this.room.connect(url, token, { autoSubscribe: false });
  }

  async disconnect(): Promise<void> {
    // The elements are removed even when the client's disconnect rejects, and the rejection still
    // reaches the caller.
    try {
      await this.room.disconnect();
    } finally {
      this.stopAll();
    }
  }

  async dispose(): Promise<void> {
    // Comes before the client's own dispose, so playback has ended even if that call rejects.
    this.stopAll();
    this.room.off(RoomEvent.TrackSubscribed, this.play);
    this.room.off(RoomEvent.TrackUnsubscribed, this.stop);
    await this.room.dispose();
  }

  get localParticipant(): VoiceLocalParticipant | null {
    const local = this.room.localParticipant;
    // The client's participant exists before connecting with an empty identity, which is reported
    // as null.
    if (!local.identity) return null;
    return {
      identity: local.identity,
      setMicrophoneEnabled: async (enabled, capture) => {
        await local.setMicrophoneEnabled(enabled, captureOptions(capture));
      },
      setTrackSubscriptionPermissions: (permissions: readonly VoiceTrackPermission[]) => {
        // The false means that not all participants are allowed, so only the listed identities may
        // subscribe; an empty list shuts everyone out.
        local.setTrackSubscriptionPermissions(
          false,
          permissions.map((p) => ({ participantIdentity: p.identity, allowAll: p.allowAll })),
        );
      },
    };
  }

  get remoteParticipants(): readonly VoiceRemoteParticipant[] {
    return [...this.room.remoteParticipants.values()].map(remoteOf);
  }

  get canPlaybackAudio(): boolean {
    return this.room.canPlaybackAudio;
  }

  async startAudio(): Promise<void> {
    await this.room.startAudio();
  }

  listen(listener: (event: VoiceRoomEvent) => void): VoiceRoomListener {
    const offs: (() => void)[] = [];
    // Pairs each registration with its undo. The never[] parameter lets handlers with different
    // argument types share this helper.
    const on = (event: RoomEvent, handler: (...args: never[]) => void) => {
      this.room.on(event, handler);
      offs.push(() => this.room.off(event, handler));
    };
    on(RoomEvent.Disconnected, (reason?: DisconnectReason) => listener({ type: 'disconnected', reason: reasonOf(reason) }));
    on(RoomEvent.ActiveSpeakersChanged, (speakers: Participant[]) =>
      listener({ type: 'activeSpeakersChanged', speakers: speakers.map((s) => s.identity) }),
    );
    // The client's arguments are dropped: TrackMuted, for example, arrives as just { type:
    // 'trackMuted' }. The cast is needed because the compiler cannot match a looped type to one
    // member of the union.
    for (const [event, type] of plainEvents) on(event, () => listener({ type } as VoiceRoomEvent));
    return {
      dispose: async () => {
        // Emptying the list makes a second dispose do nothing. Only this listener's handlers go;
        // the playback pair stays registered.
        for (const off of offs.splice(0)) off();
      },
    };
  }

  async preferLoudspeaker(): Promise<void> {
    // Browsers route call audio themselves; there is no output choice to make here.
  }
}

export const liveKitVoiceRoomFactory: VoiceRoomFactory = (options) => new LiveKitVoiceRoom(options);
