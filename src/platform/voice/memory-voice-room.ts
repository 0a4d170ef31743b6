import type {
  AudioCaptureOptions,
  DisconnectReason,
  TrackPermission,
  VoiceLocalParticipant,
  VoiceRemoteParticipant,
  VoiceRoom,
  VoiceRoomEvent,
  VoiceRoomListener,
  VoiceRoomOptions,
  VoiceTrackPublication,
} from './voice-room';

export class MemoryTrack implements VoiceTrackPublication {
  subscribed = false;
  constructor(public muted = false) {}
  setSubscribed(subscribed: boolean): void {
    this.subscribed = subscribed;
  }
}

export class MemoryRemote implements VoiceRemoteParticipant {
  constructor(
    readonly identity: string,
    public audioPublications: MemoryTrack[] = [new MemoryTrack()],
  ) {}
}

export class MemoryLocal implements VoiceLocalParticipant {
  micEnabled = false;
  refuseMic = false;
  permissions: readonly TrackPermission[] | null = null;
  captures: AudioCaptureOptions[] = [];
  /** When set, the microphone switch waits for it. */
  micGate: Promise<void> | null = null;
  constructor(readonly identity: string) {}
  async setMicrophoneEnabled(enabled: boolean, capture: AudioCaptureOptions): Promise<void> {
    this.captures.push(capture);
    if (this.micGate) await this.micGate;
    if (enabled && this.refuseMic) throw new Error('NotAllowedError');
    this.micEnabled = enabled;
  }
  setTrackSubscriptionPermissions(allowed: readonly TrackPermission[]): void {
    this.permissions = allowed;
  }
}

/** An in-memory voice room: tests drive its participants and events. */
export class MemoryVoiceRoom implements VoiceRoom {
  listener: VoiceRoomListener | null = null;
  connectedTo: { url: string; token: string } | null = null;
  disconnected = false;
  disposed = false;
  canPlaybackAudio = true;
  localParticipant: MemoryLocal | null = null;
  remoteParticipants: MemoryRemote[] = [];
  /** Makes connect fail with this error. */
  connectError: unknown = null;
  connectGate: Promise<void> | null = null;

  constructor(
    readonly options: VoiceRoomOptions,
    private readonly identity: string,
  ) {}

  listen(listener: VoiceRoomListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
  async connect(url: string, token: string): Promise<void> {
    if (this.connectGate) await this.connectGate;
    if (this.connectError) throw this.connectError;
    this.connectedTo = { url, token };
    this.localParticipant = new MemoryLocal(this.identity);
  }
  async disconnect(): Promise<void> {
    this.disconnected = true;
  }
  async dispose(): Promise<void> {
    this.disposed = true;
  }
  async startAudio(): Promise<void> {
    this.canPlaybackAudio = true;
  }
  emit(event: VoiceRoomEvent): void {
    this.listener?.(this, event);
  }
  drop(reason: DisconnectReason): void {
    this.emit({ kind: 'disconnected', reason });
  }
}
