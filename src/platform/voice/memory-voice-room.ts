import type {
  VoiceAudioCapture,
  VoiceAudioPublication,
  VoiceLocalParticipant,
  VoiceRemoteParticipant,
  VoiceRoom,
  VoiceRoomEvent,
  VoiceRoomFactory,
  VoiceRoomListener,
  VoiceRoomOptions,
  VoiceTrackPermission,
} from './voice-room';

/** A remote audio track held in memory. */
export class MemoryAudioPublication implements VoiceAudioPublication {
  subscribed = false;
  constructor(public muted = false) {}

  setSubscribed(subscribed: boolean): void {
    this.subscribed = subscribed;
  }
}

export type MemoryRemote = { identity: string; audioPublications: MemoryAudioPublication[] };

/**
 * A voice room that lives in memory: it connects at once (or as `connectHook` says),
 * keeps the microphone, permissions and subscriptions as plain fields, and lets a
 * test or a local run add participants and raise room events.
 */
export class MemoryVoiceRoom implements VoiceRoom {
  connectedTo: { url: string; token: string } | null = null;
  micEnabled = false;
  /** Set to make the next microphone switch-on fail, as a refused permission does. */
  refuseMic = false;
  lastCapture: VoiceAudioCapture | null = null;
  permissions: readonly VoiceTrackPermission[] | null = null;
  canPlaybackAudio = true;
  /** Whether `startAudio` makes playback possible. */
  startAudioUnlocks = true;
  loudspeaker = false;
  disconnected = false;
  disposed = false;
  readonly remotes: MemoryRemote[] = [];
  private listeners: ((event: VoiceRoomEvent) => void)[] = [];

  constructor(
    readonly options: VoiceRoomOptions,
    private readonly identity: () => string | null,
    private readonly connectHook: (room: MemoryVoiceRoom) => Promise<void> = async () => {},
  ) {}

  async connect(url: string, token: string): Promise<void> {
    await this.connectHook(this);
    this.connectedTo = { url, token };
  }

  async disconnect(): Promise<void> {
    if (this.disconnected) return;
    this.disconnected = true;
    this.connectedTo = null;
    this.micEnabled = false;
    this.emit({ type: 'disconnected', reason: 'clientInitiated' });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
  }

  get localParticipant(): VoiceLocalParticipant | null {
    const identity = this.identity();
    if (this.connectedTo === null || identity === null) return null;
    return {
      identity,
      setMicrophoneEnabled: async (enabled, capture) => {
        this.lastCapture = capture;
        if (enabled && this.refuseMic) throw new DOMException('Permission denied', 'NotAllowedError');
        this.micEnabled = enabled;
      },
      setTrackSubscriptionPermissions: (permissions) => {
        this.permissions = [...permissions];
      },
    };
  }

  get remoteParticipants(): readonly VoiceRemoteParticipant[] {
    return this.connectedTo === null ? [] : this.remotes;
  }

  async startAudio(): Promise<void> {
    if (this.startAudioUnlocks) this.canPlaybackAudio = true;
  }

  listen(listener: (event: VoiceRoomEvent) => void): VoiceRoomListener {
    this.listeners = [...this.listeners, listener];
    return {
      dispose: async () => {
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  async preferLoudspeaker(): Promise<void> {
    this.loudspeaker = true;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** Raises a room event to the registered listeners. */
  emit(event: VoiceRoomEvent): void {
    for (const listener of this.listeners) listener(event);
  }

  /** A participant joins; `audio` says whether they publish a live, a muted or no microphone track. */
  addRemote(identity: string, audio: 'live' | 'muted' | 'none' = 'live'): MemoryRemote {
    const remote: MemoryRemote = {
      identity,
      audioPublications: audio === 'none' ? [] : [new MemoryAudioPublication(audio === 'muted')],
    };
    this.remotes.push(remote);
    this.emit({ type: 'participantConnected' });
    return remote;
  }

  removeRemote(identity: string): void {
    const index = this.remotes.findIndex((r) => r.identity === identity);
    if (index < 0) return;
    this.remotes.splice(index, 1);
    this.emit({ type: 'participantDisconnected' });
  }

  remote(identity: string): MemoryRemote | undefined {
    return this.remotes.find((r) => r.identity === identity);
  }
}

/** Makes in-memory rooms and keeps every one it made, newest last. */
export class MemoryVoiceRooms {
  readonly made: MemoryVoiceRoom[] = [];
  /** Runs inside every connect; a test may make it wait or throw. */
  connectHook: (room: MemoryVoiceRoom) => Promise<void> = async () => {};

  constructor(private readonly identity: () => string | null) {}

  readonly factory: VoiceRoomFactory = (options) => {
    const room = new MemoryVoiceRoom(options, this.identity, (r) => this.connectHook(r));
    this.made.push(room);
    return room;
  };

  get last(): MemoryVoiceRoom | undefined {
    return this.made[this.made.length - 1];
  }
}
