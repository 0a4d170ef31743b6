import { appErrorCategoryOf } from '../errors/app-error-category';
import { errorCodeOf } from '../errors/error-code';
import type { Api } from '../network/api';
import { path } from '../network/path';
import type { GameSessionService } from '../realtime/game-session-service';
import type { AppLifecycleState } from '../realtime/session-ports';
import { realClock, type Clock, type TimerHandle } from '../utils/clock';
import { Emitter, type Unsubscribe } from '../utils/events';
import { strings, type JsonMap } from '../utils/json';
import { FINAL_DISCONNECTS, noVoiceDevice, VOICE_CAPTURE, type VoiceDevice, type VoiceRoom, type VoiceRoomEvent, type VoiceRoomFactory } from '../../platform/voice/voice-room';

export type VoiceStatus = 'off' | 'connecting' | 'reconnecting' | 'connected';

/** Asks the game server for the voice room of a realtime room: {hear, url, token}. */
export type VoiceRequest = (roomId: string) => Promise<JsonMap>;

/** The server call: POST /v1/parties/<room id>/voice, the room id encoded as one segment. */
export function voiceRequestOver(api: Api): VoiceRequest {
  return (roomId) => api.call('POST', path`/v1/parties/${roomId}/voice`, { peers: true });
}

export type PartyVoiceOptions = {
  session: GameSessionService;
  request: VoiceRequest;
  roomFactory: VoiceRoomFactory;
  device?: VoiceDevice;
  clock?: Clock;
};

const WATCH_MS = 30_000;
const RESYNC_MS = 4_000;
const MAX_ATTEMPT = 4;
const RETRYABLE_CODES = new Set(['REQUEST_FAILED', 'NETWORK_ERROR', 'RATE_LIMITED']);

/**
 * The voice-chat controller: joins the voice room of the current realtime room and
 * keeps the microphone, subscriptions and track permissions in line with the server's
 * hear list, the player's voice blocks and the chat mutes. Never throws to callers.
 */
export class PartyVoice {
  private readonly session: GameSessionService;
  private readonly request: VoiceRequest;
  private readonly roomFactory: VoiceRoomFactory;
  private readonly device: VoiceDevice;
  private readonly clock: Clock;
  private readonly changeEmitter = new Emitter<void>();
  private readonly offs: Unsubscribe[];

  private statusValue: VoiceStatus = 'off';
  private micOnValue = false;
  private wantMicValue = false;
  private errorValue: string | null = null;
  private needsAudioStartValue = false;
  private membersValue: ReadonlySet<string> = new Set();
  private micOffValue: ReadonlySet<string> = new Set();
  private speakingValue: ReadonlySet<string> = new Set();
  private hearValue: ReadonlySet<string> = new Set();
  private blockedValue: ReadonlySet<string> = new Set();
  private blockedByValue: string | null = null;
  private roomIdValue: string | null = null;
  private joinedAsValue: string | null = null;
  private room: VoiceRoom | null = null;
  private roomListenerOff: (() => void | Promise<void>) | null = null;
  private paused = false;
  private retryAttemptValue = 0;
  private generation = 0;
  private joinInFlight: number | null = null;
  private peersVersion = 0;
  private retryTimer: TimerHandle | null = null;
  private disconnectWatch: TimerHandle | null = null;
  private resyncTicker: TimerHandle | null = null;
  private adHold: boolean | null = null;

  constructor(options: PartyVoiceOptions) {
    this.session = options.session;
    this.request = options.request;
    this.roomFactory = options.roomFactory;
    this.device = options.device ?? noVoiceDevice;
    this.clock = options.clock ?? realClock;
    const chat = this.session.chat;
    this.offs = [
      this.session.subscribe(() => this.sessionChanged()),
      chat.mutedMembers.subscribe(() => this.syncSubscriptions()),
      chat.voicePeers.subscribe((peers) => this.voicePeersChanged(peers.hear)),
    ];
  }

  // ---- reading ------------------------------------------------------------------

  get changes(): Emitter<void>['stream'] {
    return this.changeEmitter.stream;
  }
  get status(): VoiceStatus {
    return this.statusValue;
  }
  get micOn(): boolean {
    return this.micOnValue;
  }
  get wantMic(): boolean {
    return this.wantMicValue;
  }
  get error(): string | null {
    return this.errorValue;
  }
  get needsAudioStart(): boolean {
    return this.needsAudioStartValue;
  }
  get members(): ReadonlySet<string> {
    return this.membersValue;
  }
  get micOff(): ReadonlySet<string> {
    return this.micOffValue;
  }
  get speaking(): ReadonlySet<string> {
    return this.speakingValue;
  }
  get hear(): ReadonlySet<string> {
    return this.hearValue;
  }
  get blocked(): ReadonlySet<string> {
    return this.blockedValue;
  }
  get blockedBy(): string | null {
    return this.blockedByValue;
  }
  get roomId(): string | null {
    return this.roomIdValue;
  }
  get joinedAs(): string | null {
    return this.joinedAsValue;
  }
  get retryAttempt(): number {
    return this.retryAttemptValue;
  }

  private get myUserId(): string | null {
    return this.session.userId;
  }

  private current(g: number): boolean {
    const lobby = this.session.lobby;
    return g === this.generation && this.roomIdValue !== null && lobby !== null && lobby.roomId === this.roomIdValue && !this.paused;
  }

  private notify(): void {
    this.changeEmitter.emit();
  }

  // ---- join and leave -----------------------------------------------------------

  async join(options: { automatic?: boolean } = {}): Promise<void> {
    const automatic = options.automatic ?? false;
    const lobby = this.session.lobby;
    if (!lobby || this.paused || this.joinInFlight !== null) return;
    if (automatic) {
      if (this.roomIdValue !== lobby.roomId || this.statusValue !== 'reconnecting' || this.room !== null) return;
    } else {
      if (this.statusValue !== 'off') return;
      this.roomIdValue = lobby.roomId;
      this.joinedAsValue = this.myUserId;
      this.wantMicValue = false;
    }
    const g = ++this.generation;
    this.joinInFlight = g;
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.statusValue = automatic ? 'reconnecting' : 'connecting';
    this.errorValue = null;
    this.startWatch();
    this.notify();
    try {
      const version = this.peersVersion;
      const reply = await this.request(lobby.roomId);
      if (!this.current(g)) return;
      if (version === this.peersVersion) this.hearValue = new Set(strings(reply['hear']));
      const url = reply['url'];
      const token = reply['token'];
      if (typeof url !== 'string' || typeof token !== 'string') throw new Error('voice reply without url or token');
      const room = this.roomFactory({ audioCapture: VOICE_CAPTURE, video: false });
      this.room = room;
      this.roomListenerOff = room.listen((source, event) => this.onRoomEvent(source, event));
      await room.connect(url, token);
      if (!this.current(g) || this.room !== room) return;
      this.statusValue = 'connected';
      this.stopWatch();
      this.micOnValue = false;
      this.applyPermissions();
      this.syncSubscriptions();
      this.refreshMembers();
      this.clock.clearInterval(this.resyncTicker);
      this.resyncTicker = this.clock.setInterval(() => {
        this.syncSubscriptions();
        this.refreshMembers();
        this.notify();
      }, RESYNC_MS);
      this.device.setWakeLock(true).catch(() => undefined);
      this.device.preferSpeaker().catch(() => undefined);
      this.notify();
      if (this.wantMicValue) await this.setMic(true);
    } catch (error) {
      if (!this.current(g)) return;
      const code = errorCodeOf(error);
      const category = appErrorCategoryOf(error);
      const retryable = category !== 'auth' && (RETRYABLE_CODES.has(code) || category === 'server');
      await this.teardown(retryable);
      if (this.generation !== g) return;
      if (retryable) {
        this.scheduleRetry(g);
      } else {
        this.errorValue = code === 'REQUEST_FAILED' || code === 'NETWORK_ERROR' ? 'VOICE_UNAVAILABLE' : code;
        this.notify();
      }
    } finally {
      if (this.joinInFlight === g) this.joinInFlight = null;
    }
  }

  async leave(): Promise<void> {
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const g = ++this.generation;
    await this.teardown(false);
    if (this.generation === g) this.notify();
  }

  private async teardown(recovering = false): Promise<void> {
    const room = this.room;
    this.room = null;
    this.joinInFlight = null;
    if (!recovering) {
      this.stopWatch();
      this.clock.clearTimeout(this.retryTimer);
      this.retryTimer = null;
      this.roomIdValue = null;
      this.joinedAsValue = null;
      this.blockedByValue = null;
      this.wantMicValue = false;
      this.blockedValue = new Set();
      this.hearValue = new Set();
    }
    this.clock.clearInterval(this.resyncTicker);
    this.resyncTicker = null;
    if (this.statusValue !== 'off') this.device.setWakeLock(false).catch(() => undefined);
    this.statusValue = recovering ? 'reconnecting' : 'off';
    this.micOnValue = recovering ? this.wantMicValue : false;
    this.needsAudioStartValue = false;
    this.speakingValue = new Set();
    this.membersValue = new Set();
    this.micOffValue = new Set();
    if (!recovering) this.adHold = null;
    const off = this.roomListenerOff;
    this.roomListenerOff = null;
    await quiet(async () => {
      await off?.();
    });
    if (room) {
      await quiet(() => room.disconnect());
      await quiet(() => room.dispose());
    }
  }

  private startWatch(): void {
    if (this.disconnectWatch !== null || this.paused || this.roomIdValue === null) return;
    this.retryAttemptValue = 0;
    const watched = this.roomIdValue;
    this.disconnectWatch = this.clock.setTimeout(() => {
      this.disconnectWatch = null;
      if (this.roomIdValue !== watched) return;
      this.generation++;
      void this.teardown(false);
      this.errorValue = 'VOICE_DISCONNECTED';
      this.notify();
    }, WATCH_MS);
  }

  private stopWatch(): void {
    this.clock.clearTimeout(this.disconnectWatch);
    this.disconnectWatch = null;
  }

  private scheduleRetry(g: number): void {
    if (!this.current(g)) return;
    this.startWatch();
    if (this.retryAttemptValue < MAX_ATTEMPT) this.retryAttemptValue++;
    const delayMs = this.retryAttemptValue < MAX_ATTEMPT ? 2 ** (this.retryAttemptValue - 1) * 1000 : 5000;
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      if (this.current(g)) void this.join({ automatic: true });
    }, delayMs);
    this.notify();
  }

  // ---- room events --------------------------------------------------------------

  private onRoomEvent(source: VoiceRoom, event: VoiceRoomEvent): void {
    if (event.kind === 'tracks') {
      this.syncSubscriptions();
      this.refreshMembers();
      this.notify();
      return;
    }
    if (source !== this.room) return;
    switch (event.kind) {
      case 'disconnected':
        void this.onDisconnected(FINAL_DISCONNECTS.has(event.reason));
        return;
      case 'reconnecting':
        this.statusValue = 'reconnecting';
        this.startWatch();
        this.notify();
        return;
      case 'reconnected':
        this.statusValue = 'connected';
        this.stopWatch();
        this.applyPermissions();
        this.syncSubscriptions();
        this.refreshMembers();
        this.notify();
        return;
      case 'activeSpeakers': {
        const me = this.myUserId;
        const excluded = new Set([...this.blockedValue, ...this.session.chat.mutedMembers.value]);
        this.speakingValue = new Set(event.identities.filter((id) => id === me || (this.hearValue.has(id) && !excluded.has(id))));
        this.notify();
        return;
      }
      case 'audioPlayback':
        this.needsAudioStartValue = !source.canPlaybackAudio;
        this.notify();
        return;
    }
  }

  private async onDisconnected(final: boolean): Promise<void> {
    if (this.statusValue === 'connecting' && !final) return;
    const g = ++this.generation;
    if (!final) this.startWatch();
    await this.teardown(!final);
    if (this.generation !== g) return;
    if (final) {
      this.errorValue = 'VOICE_DISCONNECTED';
      this.notify();
    } else {
      this.scheduleRetry(g);
    }
  }

  // ---- hearing --------------------------------------------------------------------

  private applyPermissions(): void {
    const local = this.room?.localParticipant;
    if (!local) return;
    const me = this.myUserId;
    const allowed = [...this.hearValue].filter((id) => id !== me && !this.blockedValue.has(id)).map((identity) => ({ identity, allowAll: true as const }));
    local.setTrackSubscriptionPermissions(allowed);
  }

  private syncSubscriptions(): void {
    const room = this.room;
    if (room) {
      const muted = this.session.chat.mutedMembers.value;
      for (const participant of room.remoteParticipants) {
        const id = participant.identity;
        const hearIt = this.hearValue.has(id) && !this.blockedValue.has(id) && !muted.has(id);
        for (const publication of participant.audioPublications) {
          if (hearIt === publication.subscribed) continue;
          void quiet(async () => {
            await publication.setSubscribed(hearIt);
          });
        }
      }
    }
    const muted = this.session.chat.mutedMembers.value;
    if (muted.size > 0) this.speakingValue = new Set([...this.speakingValue].filter((id) => !muted.has(id)));
  }

  private refreshMembers(): void {
    const room = this.room;
    if (!room) {
      this.membersValue = new Set();
      this.micOffValue = new Set();
      return;
    }
    const members = new Set<string>();
    const micOff = new Set<string>();
    const local = room.localParticipant;
    if (local) {
      members.add(local.identity);
      if (!this.micOnValue) micOff.add(local.identity);
    }
    for (const p of room.remoteParticipants) {
      members.add(p.identity);
      if (p.audioPublications.every((t) => t.muted)) micOff.add(p.identity);
    }
    this.membersValue = members;
    this.micOffValue = micOff;
  }

  private voicePeersChanged(hear: ReadonlySet<string>): void {
    this.peersVersion++;
    this.hearValue = new Set(hear);
    const me = this.myUserId;
    this.speakingValue = new Set([...this.speakingValue].filter((id) => id === me || (this.hearValue.has(id) && !this.blockedValue.has(id))));
    this.applyPermissions();
    this.syncSubscriptions();
    this.refreshMembers();
    this.notify();
  }

  private sessionChanged(): void {
    const lobby = this.session.lobby;
    const me = this.myUserId;
    if (this.roomIdValue !== null && (lobby === null || lobby.roomId !== this.roomIdValue || (this.joinedAsValue !== null && this.joinedAsValue !== me))) {
      void this.leave();
      return;
    }
    if (this.blockedValue.size > 0 && this.blockedByValue !== me) {
      this.blockedValue = new Set();
      this.blockedByValue = null;
    }
  }

  // ---- microphone, audio, blocks, ads ----------------------------------------------

  async setMic(on: boolean): Promise<void> {
    const room = this.room;
    const local = room?.localParticipant;
    if (!room || !local || this.statusValue !== 'connected') return;
    if (on) this.applyPermissions();
    try {
      await local.setMicrophoneEnabled(on, VOICE_CAPTURE);
      if (this.room !== room) return;
      this.wantMicValue = on;
      this.micOnValue = on;
      if (on && this.errorValue === 'MIC_DENIED') this.errorValue = null;
    } catch {
      if (this.room !== room) return;
      this.wantMicValue = false;
      this.micOnValue = false;
      this.errorValue = 'MIC_DENIED';
    }
    this.refreshMembers();
    this.notify();
  }

  toggleMic(): Promise<void> {
    return this.setMic(!this.micOnValue);
  }

  async startAudio(): Promise<void> {
    const room = this.room;
    if (!room) return;
    await quiet(() => room.startAudio());
    if (this.room !== room) return;
    this.needsAudioStartValue = !room.canPlaybackAudio;
    this.notify();
  }

  async blockUser(userId: string): Promise<void> {
    this.blockedValue = new Set([...this.blockedValue, userId]);
    this.blockedByValue = this.myUserId;
    this.speakingValue = new Set([...this.speakingValue].filter((id) => !this.blockedValue.has(id)));
    this.applyPermissions();
    this.syncSubscriptions();
    this.refreshMembers();
    this.notify();
  }

  async holdForAd(showing: boolean): Promise<void> {
    if (showing) {
      if (this.adHold !== null) return;
      this.adHold = this.micOnValue;
      if (this.adHold) await this.setMic(false);
      return;
    }
    const held = this.adHold;
    this.adHold = null;
    if (held === true && !this.micOnValue) await this.setMic(true);
  }

  onAppLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      if (this.roomIdValue === null) return;
      this.stopWatch();
      this.generation++;
      this.clock.clearTimeout(this.retryTimer);
      this.retryTimer = null;
      void this.teardown(true);
      this.notify();
    } else if (state === 'resumed') {
      this.paused = false;
      if (this.roomIdValue !== null) void this.join({ automatic: true });
    }
  }

  dispose(): void {
    for (const off of this.offs) off();
    void this.leave();
    this.changeEmitter.clear();
  }
}

async function quiet(step: () => Promise<void> | void): Promise<void> {
  try {
    await step();
  } catch {
    // Teardown, subscription and audio-start failures are not the caller's concern.
  }
}
