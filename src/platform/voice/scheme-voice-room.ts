import type {
  VoiceLocalParticipant,
  VoiceRemoteParticipant,
  VoiceRoom,
  VoiceRoomEvent,
  VoiceRoomFactory,
  VoiceRoomListener,
  VoiceRoomOptions,
} from './voice-room';

/** The address scheme of the in-memory voice room that the local server hands out. */
export const MEMORY_VOICE_SCHEME = 'memory:';

/**
 * A room whose implementation is chosen when it connects, from the address it is given;
 * the choice may load its client first. Listeners registered before the connect hear
 * the chosen room.
 */
export class ChosenVoiceRoom implements VoiceRoom {
  private inner: VoiceRoom | null = null;
  private listeners: ((event: VoiceRoomEvent) => void)[] = [];
  private innerListener: VoiceRoomListener | null = null;
  private disposed = false;

  constructor(
    private readonly options: VoiceRoomOptions,
    private readonly choose: (url: string) => VoiceRoomFactory | Promise<VoiceRoomFactory>,
  ) {}

  async connect(url: string, token: string): Promise<void> {
    if (this.inner) throw new Error('voice room already connected once');
    const factory = await this.choose(url);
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

/** The in-memory room for a "memory:" address, the real client for every other. */
export class SchemeVoiceRoom extends ChosenVoiceRoom {
  constructor(options: VoiceRoomOptions, real: VoiceRoomFactory, memory: VoiceRoomFactory) {
    super(options, (url) => (url.startsWith(MEMORY_VOICE_SCHEME) ? memory : real));
  }
}

export function schemeVoiceRoomFactory(real: VoiceRoomFactory, memory: VoiceRoomFactory): VoiceRoomFactory {
  return (options) => new SchemeVoiceRoom(options, real, memory);
}
