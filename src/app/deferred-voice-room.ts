import type {
  VoiceLocalParticipant,
  VoiceRemoteParticipant,
  VoiceRoom,
  VoiceRoomEvent,
  VoiceRoomFactory,
  VoiceRoomListener,
  VoiceRoomOptions,
} from '../platform/voice/voice-room';

/**
 * A voice room whose client loads when it first connects, so the voice SDK stays out
 * of the first screen's code. Listeners registered before the connect hear the room.
 */
export class DeferredVoiceRoom implements VoiceRoom {
  private inner: VoiceRoom | null = null;
  private listeners: ((event: VoiceRoomEvent) => void)[] = [];
  private innerListener: VoiceRoomListener | null = null;
  private disposed = false;

  constructor(
    private readonly options: VoiceRoomOptions,
    private readonly load: () => Promise<VoiceRoomFactory>,
  ) {}

  async connect(url: string, token: string): Promise<void> {
    if (this.inner) throw new Error('voice room already connected once');
    const factory = await this.load();
    if (this.disposed) throw new Error('voice room disposed');
    const inner = factory(this.options);
    this.inner = inner;
    this.innerListener = inner.listen((event) => {
      for (const listener of this.listeners) listener(event);
    });
    await inner.connect(url, token);
  }

  async disconnect(): Promise<void> {
    await this.inner?.disconnect();
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    const listener = this.innerListener;
    this.innerListener = null;
    await listener?.dispose();
    await this.inner?.dispose();
  }

  get localParticipant(): VoiceLocalParticipant | null {
    return this.inner?.localParticipant ?? null;
  }

  get remoteParticipants(): readonly VoiceRemoteParticipant[] {
    return this.inner?.remoteParticipants ?? [];
  }

  get canPlaybackAudio(): boolean {
    return this.inner?.canPlaybackAudio ?? true;
  }

  async startAudio(): Promise<void> {
    await this.inner?.startAudio();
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
    await this.inner?.preferLoudspeaker();
  }
}

/** Rooms over a client loaded on first connect. */
export function deferredVoiceRoomFactory(load: () => Promise<VoiceRoomFactory>): VoiceRoomFactory {
  return (options) => new DeferredVoiceRoom(options, load);
}
