import { DisconnectReason as LkReason, Room, RoomEvent, type Participant } from 'livekit-client';
import type { DisconnectReason, VoiceRoom, VoiceRoomEvent, VoiceRoomFactory, VoiceRoomListener, VoiceRoomOptions } from './voice-room';

const TRACK_EVENTS = [
  RoomEvent.TrackUnsubscribed,
  RoomEvent.TrackSubscriptionPermissionChanged,
  RoomEvent.ParticipantConnected,
  RoomEvent.ParticipantDisconnected,
  RoomEvent.TrackPublished,
  RoomEvent.TrackUnpublished,
  RoomEvent.TrackMuted,
  RoomEvent.TrackUnmuted,
] as const;

function reasonOf(reason: LkReason | undefined): DisconnectReason {
  switch (reason) {
    case LkReason.CLIENT_INITIATED:
      return 'clientInitiated';
    case LkReason.DUPLICATE_IDENTITY:
      return 'duplicateIdentity';
    case LkReason.PARTICIPANT_REMOVED:
      return 'participantRemoved';
    case LkReason.ROOM_DELETED:
      return 'roomDeleted';
    default:
      return 'other';
  }
}

/** A voice room on the LiveKit client SDK. Browsers take echo, noise and gain settings; the other capture switches have no web form. */
class LiveKitVoiceRoom implements VoiceRoom {
  private readonly room: Room;

  constructor(options: VoiceRoomOptions) {
    const capture = options.audioCapture;
    this.room = new Room({
      audioCaptureDefaults: {
        echoCancellation: capture.echoCancellation,
        noiseSuppression: capture.noiseSuppression,
        autoGainControl: capture.autoGainControl,
      },
    });
  }

  listen(listener: VoiceRoomListener): () => void {
    const emit = (event: VoiceRoomEvent) => listener(this, event);
    const handlers: [RoomEvent, (...args: never[]) => void][] = [
      [RoomEvent.Disconnected, ((reason?: LkReason) => emit({ kind: 'disconnected', reason: reasonOf(reason) })) as (...args: never[]) => void],
      [RoomEvent.Reconnecting, () => emit({ kind: 'reconnecting' })],
      [RoomEvent.Reconnected, () => emit({ kind: 'reconnected' })],
      [RoomEvent.ActiveSpeakersChanged, ((speakers: Participant[]) => emit({ kind: 'activeSpeakers', identities: speakers.map((s) => s.identity) })) as (...args: never[]) => void],
      [RoomEvent.AudioPlaybackStatusChanged, () => emit({ kind: 'audioPlayback' })],
      ...TRACK_EVENTS.map((e): [RoomEvent, () => void] => [e, () => emit({ kind: 'tracks' })]),
    ];
    const target = this.room as unknown as { on(e: RoomEvent, h: (...a: never[]) => void): void; off(e: RoomEvent, h: (...a: never[]) => void): void };
    for (const [event, handler] of handlers) target.on(event, handler);
    return () => {
      for (const [event, handler] of handlers) target.off(event, handler);
    };
  }

  connect(url: string, token: string): Promise<void> {
    return this.room.connect(url, token);
  }

  disconnect(): Promise<void> {
    return this.room.disconnect();
  }

  async dispose(): Promise<void> {
    this.room.removeAllListeners();
  }

  get localParticipant(): VoiceRoom['localParticipant'] {
    const local = this.room.localParticipant;
    if (!local || !local.identity) return null;
    return {
      identity: local.identity,
      setMicrophoneEnabled: async (enabled, capture) => {
        await local.setMicrophoneEnabled(enabled, {
          echoCancellation: capture.echoCancellation,
          noiseSuppression: capture.noiseSuppression,
          autoGainControl: capture.autoGainControl,
        });
      },
      setTrackSubscriptionPermissions: (allowed) =>
        local.setTrackSubscriptionPermissions(
          false,
          allowed.map((a) => ({ participantIdentity: a.identity, allowAll: a.allowAll })),
        ),
    };
  }

  get remoteParticipants(): VoiceRoom['remoteParticipants'] {
    return [...this.room.remoteParticipants.values()].map((p) => ({
      identity: p.identity,
      audioPublications: [...p.audioTrackPublications.values()].map((t) => ({
        muted: t.isMuted,
        subscribed: t.isSubscribed,
        setSubscribed: (on: boolean) => t.setSubscribed(on),
      })),
    }));
  }

  get canPlaybackAudio(): boolean {
    return this.room.canPlaybackAudio;
  }

  startAudio(): Promise<void> {
    return this.room.startAudio();
  }
}

export const liveKitVoiceRoomFactory: VoiceRoomFactory = (options) => new LiveKitVoiceRoom(options);
