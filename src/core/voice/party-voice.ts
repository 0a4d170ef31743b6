/*
 * Runs a voice-chat session as a state machine: a join asks the voice API for a hear list, a URL
 * and a token, then connects a room made by the factory. Peer updates, mutes, blocks and room
 * events then feed shared steps that recompute permissions, subscriptions and the member sets.
 * Each asynchronous path remembers a generation number or the room object and stops after an await
 * if that has changed. State is reset synchronously before slow disconnects are awaited, so a
 * newer operation can start from consistent fields. Failed connections go through retries that
 * share one time limit.
 */
import { appErrorCategoryOf } from '@core/errors/app-error-category';
import { errorCodeOf } from '@core/errors/error-code';
import { FormatError } from '@core/errors/format-error';
import { path } from '@core/network/path';
import { realClock, type Clock, type TimerHandle } from '@base/clock';
import { Emitter, type EventStream, type Listener, type Unsubscribe } from '@base/events';
import { strings } from '@base/json';
import type { VoiceRoom, VoiceRoomEvent, VoiceRoomFactory, VoiceRoomListener } from '@platform/voice/voice-room';
import { isFinalDisconnect, voiceRoomOptions } from '@platform/voice/voice-room';
import type { WakeLock } from '@platform/wake-lock/wake-lock';
import type { VoiceApi, VoiceIdentity, VoiceLifecycleState, VoicePeersView, VoiceSession } from './voice-ports';

export type VoiceStatus = 'off' | 'connecting' | 'reconnecting' | 'connected';

/**
 * Limits a whole reconnect episode, not one attempt. If each attempt failed at once, retries would
 * start about 1, 3, 7, 12, 17, 22 and 27 seconds in, and the limit would end the episode before
 * the one due at 32.
 */
export const RECONNECT_GIVE_UP_MS = 30_000;
/**
 * Also sets how soon a subscription change that threw is tried again, since the ticker repeats the
 * full subscription pass.
 */
export const RESYNC_INTERVAL_MS = 4_000;

/**
 * Error codes worth another attempt. A join checks the error category as well: 'auth' rules out a
 * retry even for these codes, and 'server' permits one for codes not listed.
 */
const RETRYABLE_CODES = new Set(['REQUEST_FAILED', 'NETWORK_ERROR', 'RATE_LIMITED']);
/**
 * Several fields can point to this one set at the same time, so an element added to it would
 * appear in all of them. Updates must assign a new set.
 */
const empty: ReadonlySet<string> = Object.freeze(new Set<string>());

export type PartyVoiceOptions = {
  api: VoiceApi;
  session: VoiceSession;
  identity: VoiceIdentity;
  roomFactory: VoiceRoomFactory;
  wakeLock: WakeLock;
  clock?: Clock;
};

function ignore(): void {}

/** The delay before rejoin attempt `attempt` (1-based): 1, 2, 4, then 5 seconds. */
export function retryDelayMs(attempt: number): number {
  return attempt <= 3 ? 2 ** (attempt - 1) * 1000 : 5000;
}

/**
 * The app's one voice-chat controller: joins the voice room of the current room,
 * keeps microphone, subscriptions and track permissions in line with the server's
 * hear list, local blocks and chat mutes, and rejoins within a bounded episode.
 * Sets are replaced, never mutated. No operation throws.
 */
export class PartyVoice {
  private readonly api: VoiceApi;
  private readonly session: VoiceSession;
  private readonly identity: VoiceIdentity;
  private readonly roomFactory: VoiceRoomFactory;
  private readonly wakeLock: WakeLock;
  private readonly clock: Clock;
  private readonly changeEmitter = new Emitter<void>();
  private readonly offs: Unsubscribe[];

  private statusValue: VoiceStatus = 'off';
  private micOnValue = false;
  /**
   * What the player wants, as opposed to what the current room has. It survives a recovering
   * teardown, so a rejoin can switch the microphone back on.
   */
  private wantMicValue = false;
  private errorValue: string | null = null;
  private needsAudioStartValue = false;
  private membersValue: ReadonlySet<string> = empty;
  private micOffValue: ReadonlySet<string> = empty;
  private speakingValue: ReadonlySet<string> = empty;
  private hearValue: ReadonlySet<string> = empty;
  /**
   * Kept through reconnects but emptied when voice ends for good or another account appears.
   */
  private blockedValue: ReadonlySet<string> = empty;
  private blockedByValue: string | null = null;
  private roomIdValue: string | null = null;
  /**
   * The account that was signed in when the player joined. A later change of account ends voice,
   * because the connection was made for the earlier one.
   */
  private joinedAsValue: string | null = null;
  private roomValue: VoiceRoom | null = null;
  private roomListener: VoiceRoomListener | null = null;
  private pausedValue = false;
  private retryAttemptValue = 0;
  /**
   * Raised by whatever replaces the work in progress: a join, a leave, a pause, a handled
   * disconnect or the end of the time limit. Older asynchronous code compares its own number and
   * gives up on a mismatch.
   */
  private generationValue = 0;
  /**
   * Holds the generation of the running join instead of a flag, so an old join that finishes late
   * cannot clear the mark of a newer one.
   */
  private joinInFlightValue: number | null = null;
  /**
   * Counts pushed peer updates, so a join can tell whether its reply's hear list was overtaken
   * while the request was under way.
   */
  private peersVersionValue = 0;
  private retryTimer: TimerHandle | null = null;
  private disconnectWatch: TimerHandle | null = null;
  private resyncTicker: TimerHandle | null = null;
  /**
   * Null means no ad hold; otherwise it is the microphone state from just before the ad.
   */
  private adHoldValue: boolean | null = null;
  private revisionValue = 0;

  constructor(options: PartyVoiceOptions) {
    this.api = options.api;
    this.session = options.session;
    this.identity = options.identity;
    this.roomFactory = options.roomFactory;
    this.wakeLock = options.wakeLock;
    this.clock = options.clock ?? realClock;
    const chat = this.session.chat;
    this.offs = [
      this.session.subscribe(() => this.sessionChanged()),
      this.identity.subscribe(() => this.sessionChanged()),
      chat.mutedMembers.subscribe(() => this.syncSubscriptions()),
      chat.voicePeers.subscribe((peers) => this.voicePeersChanged(peers)),
    ];
  }

  // ---- observation ----------------------------------------------------------

  /** Every state change ends with one notification. */
  get changes(): EventStream<void> {
    return this.changeEmitter.stream;
  }

  readonly subscribe = (listener: Listener<void>): Unsubscribe => this.changeEmitter.subscribe(listener);

  /** Rises with every notification; a snapshot key for views. */
  get revision(): number {
    return this.revisionValue;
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
  get room(): VoiceRoom | null {
    return this.roomValue;
  }
  get paused(): boolean {
    return this.pausedValue;
  }
  get retryAttempt(): number {
    return this.retryAttemptValue;
  }
  get generation(): number {
    return this.generationValue;
  }
  get joinInFlight(): number | null {
    return this.joinInFlightValue;
  }
  get peersVersion(): number {
    return this.peersVersionValue;
  }
  get adHold(): boolean | null {
    return this.adHoldValue;
  }
  /** Voice counts as active for the game sounds while connected or reconnecting. */
  get isActive(): boolean {
    return this.statusValue === 'connected' || this.statusValue === 'reconnecting';
  }

  private get myUserId(): string | null {
    return this.identity.userId;
  }

  private notify(): void {
    this.revisionValue++;
    this.changeEmitter.emit();
  }

  /**
   * Tests whether asynchronous work started under generation `g` may still act. Besides the
   * number, the session must still be in the joined room and the app must not be paused.
   */
  private current(g: number): boolean {
    return (
      g === this.generationValue &&
      this.roomIdValue !== null &&
      this.session.lobby?.roomId === this.roomIdValue &&
      !this.pausedValue
    );
  }

  // ---- join and leave -------------------------------------------------------

  async join({ automatic = false }: { automatic?: boolean } = {}): Promise<void> {
    const lobby = this.session.lobby;
    if (!lobby || this.pausedValue || this.joinInFlightValue !== null) return;
    if (automatic) {
      // A rejoin is valid only in the state a recovering teardown leaves: same room, status
      // 'reconnecting' and no room object. While a room is recovering by itself, `roomValue` is
      // still set and the rejoin is refused.
      if (this.roomIdValue !== lobby.roomId || this.statusValue !== 'reconnecting' || this.roomValue !== null) return;
    } else {
      if (this.statusValue !== 'off') return;
      this.roomIdValue = lobby.roomId;
      this.joinedAsValue = this.myUserId;
      // A new manual join starts with the microphone off; only a rejoin carries the earlier wish
      // over.
      this.wantMicValue = false;
    }
    const g = ++this.generationValue;
    this.joinInFlightValue = g;
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.statusValue = automatic ? 'reconnecting' : 'connecting';
    this.errorValue = null;
    // Bounds a first connect too. During retries the watch is already running and this call does
    // nothing, so a new attempt does not extend the limit.
    this.startDisconnectWatch();
    this.notify();
    try {
      const version = this.peersVersionValue;
      const reply = await this.api.call('POST', path`/v1/parties/${lobby.roomId}/voice`, { peers: true });
      if (!this.current(g)) return;
      // A peer update pushed during the request is newer than this reply, so the reply's list is
      // used only when the version has not moved.
      if (this.peersVersionValue === version) this.hearValue = new Set(strings(reply['hear']));
      const url = reply['url'];
      const token = reply['token'];
      if (typeof url !== 'string' || typeof token !== 'string') throw new FormatError('INVALID_RESPONSE');
      const room = this.roomFactory(voiceRoomOptions);
      // Stored before connecting so that events raised during the connect are recognised as
      // belonging to the current room, and so that a teardown can dispose of a half-open one.
      this.roomValue = room;
      this.roomListener = room.listen((event) => void this.roomEvent(room, event));
      await room.connect(url, token);
      if (!this.current(g) || this.roomValue !== room) return;
      this.statusValue = 'connected';
      this.cancelDisconnectWatch();
      // While reconnecting, this field showed the wanted state. The new room has no microphone
      // enabled yet, so it drops to false until `setMic` succeeds below.
      this.micOnValue = false;
      this.applyTrackPermissions();
      this.syncSubscriptions();
      this.refreshMembers();
      this.clock.clearInterval(this.resyncTicker);
      this.resyncTicker = this.clock.setInterval(() => {
        this.syncSubscriptions();
        this.refreshMembers();
        this.notify();
      }, RESYNC_INTERVAL_MS);
      this.wakeLock.enable().catch(ignore);
      room.preferLoudspeaker().catch(ignore);
      this.notify();
      // Takes effect on rejoins: a manual join cleared the wish, and it can become true only while
      // connected.
      if (this.wantMicValue) await this.setMic(true);
    } catch (error) {
      if (!this.current(g)) return;
      const code = errorCodeOf(error);
      const category = appErrorCategoryOf(error);
      const retryable = category !== 'auth' && (RETRYABLE_CODES.has(code) || category === 'server');
      // A retryable failure keeps the room id, hear list, blocks and microphone wish for the next
      // attempt; any other failure clears them.
      await this.teardown(retryable);
      // The teardown awaits the disconnect, and a leave, pause or new join may have taken over
      // meanwhile. In that case the newer operation owns the status and the error.
      if (this.generationValue !== g) return;
      if (retryable) {
        this.scheduleRetry(g);
      } else {
        this.errorValue = code === 'REQUEST_FAILED' || code === 'NETWORK_ERROR' ? 'VOICE_UNAVAILABLE' : code;
        this.notify();
      }
    } finally {
      if (this.joinInFlightValue === g) this.joinInFlightValue = null;
    }
  }

  /** Stops voice for good: the player left voice, cancelled a join, or the room changed. */
  async leave(): Promise<void> {
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    // Raised before the teardown so that a join still waiting on the API or the connect stops at
    // its next check.
    const g = ++this.generationValue;
    await this.teardown(false);
    // If another operation began during the teardown, the notification is left to it.
    if (this.generationValue === g) this.notify();
  }

  /**
   * Resets the state and then closes the room. Everything up to the first await runs
   * synchronously, which lets callers that do not wait for it set an error and notify straight
   * away. It leaves `generationValue` alone; callers that must cancel running work raise it first.
   */
  private async teardown(recovering = false): Promise<void> {
    const room = this.roomValue;
    // Detached first, so late events from the old room fail the identity checks in `roomEvent`.
    this.roomValue = null;
    // Frees the join slot even if the old join is still waiting, so a resume after a pause can
    // rejoin at once.
    this.joinInFlightValue = null;
    if (!recovering) {
      this.cancelDisconnectWatch();
      this.clock.clearTimeout(this.retryTimer);
      this.retryTimer = null;
      this.roomIdValue = null;
      this.joinedAsValue = null;
      this.blockedByValue = null;
      this.wantMicValue = false;
      this.blockedValue = empty;
      this.hearValue = empty;
    }
    this.clock.clearInterval(this.resyncTicker);
    this.resyncTicker = null;
    // Has to run before the status is overwritten, as the old status decides whether the wake lock
    // is released.
    if (this.statusValue !== 'off') this.wakeLock.disable().catch(ignore);
    this.statusValue = recovering ? 'reconnecting' : 'off';
    // During recovery the microphone shows the player's wish, so it does not appear to switch off
    // and on with every dropped connection.
    this.micOnValue = recovering ? this.wantMicValue : false;
    this.needsAudioStartValue = false;
    this.speakingValue = empty;
    this.membersValue = empty;
    this.micOffValue = empty;
    if (!recovering) this.adHoldValue = null;
    const listener = this.roomListener;
    this.roomListener = null;
    // The listener goes first, so this teardown's own disconnect event reaches nobody.
    if (listener) await listener.dispose().catch(ignore);
    if (room) {
      await room.disconnect().catch(ignore);
      await room.dispose().catch(ignore);
    }
  }

  // ---- the reconnect episode ------------------------------------------------

  private startDisconnectWatch(): void {
    if (this.disconnectWatch !== null || this.pausedValue || this.roomIdValue === null) return;
    this.retryAttemptValue = 0;
    const remembered = this.roomIdValue;
    this.disconnectWatch = this.clock.setTimeout(() => {
      this.disconnectWatch = null;
      if (this.roomIdValue !== remembered) return;
      // Cancels any join or retry still in progress, which would otherwise carry on after the
      // limit has passed.
      this.generationValue++;
      void this.teardown(false);
      this.errorValue = 'VOICE_DISCONNECTED';
      this.notify();
    }, RECONNECT_GIVE_UP_MS);
  }

  private cancelDisconnectWatch(): void {
    this.clock.clearTimeout(this.disconnectWatch);
    this.disconnectWatch = null;
  }

  private scheduleRetry(g: number): void {
    if (!this.current(g)) return;
    this.startDisconnectWatch();
    // Stops at 4 because every attempt from the fourth on has the same 5-second delay.
    if (this.retryAttemptValue < 4) this.retryAttemptValue++;
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = null;
      // The timer may outlive its reason, so the generation, room and pause state are checked
      // again before rejoining.
      if (this.current(g)) void this.join({ automatic: true });
    }, retryDelayMs(this.retryAttemptValue));
    this.notify();
  }

  // ---- room events ----------------------------------------------------------

  private async roomEvent(room: VoiceRoom, event: VoiceRoomEvent): Promise<void> {
    switch (event.type) {
      case 'disconnected': {
        if (room !== this.roomValue) return;
        const final = isFinalDisconnect(event.reason);
        // A failing first connect is handled by the join itself.
        if (this.statusValue === 'connecting' && !final) return;
        // Makes a join that was still connecting stale, so its own error path does not tear down
        // or schedule a second time.
        const g = ++this.generationValue;
        if (!final) this.startDisconnectWatch();
        await this.teardown(!final);
        if (this.generationValue !== g) return;
        if (final) {
          this.errorValue = 'VOICE_DISCONNECTED';
          this.notify();
        } else {
          this.scheduleRetry(g);
        }
        return;
      }
      case 'reconnecting':
        if (room !== this.roomValue) return;
        // The room object stays in place here and recovers by itself. If no 'reconnected' follows
        // before the time limit, the watch tears it down.
        this.statusValue = 'reconnecting';
        this.startDisconnectWatch();
        this.notify();
        return;
      case 'reconnected':
        if (room !== this.roomValue) return;
        this.statusValue = 'connected';
        this.cancelDisconnectWatch();
        this.applyTrackPermissions();
        this.syncSubscriptions();
        this.refreshMembers();
        this.notify();
        return;
      case 'activeSpeakersChanged': {
        if (room !== this.roomValue) return;
        const me = this.myUserId;
        const muted = this.session.chat.mutedMembers.value;
        // The player's own id passes without a check; others count as speaking only if they are on
        // the hear list and neither blocked nor muted.
        this.speakingValue = new Set(
          event.speakers.filter((id) => id === me || (this.hearValue.has(id) && !this.blockedValue.has(id) && !muted.has(id))),
        );
        this.notify();
        return;
      }
      case 'audioPlaybackChanged':
        if (room !== this.roomValue) return;
        this.needsAudioStartValue = !room.canPlaybackAudio;
        this.notify();
        return;
      default:
        // Other events just trigger a full recompute from the current room, so one from a replaced
        // room does no harm: its data is not read.
        this.syncSubscriptions();
        this.refreshMembers();
        this.notify();
    }
  }

  // ---- permissions, subscriptions and members -------------------------------

  private applyTrackPermissions(): void {
    const local = this.roomValue?.localParticipant;
    if (!local) return;
    const me = this.myUserId;
    const allowed = [...this.hearValue].filter((id) => id !== me && !this.blockedValue.has(id));
    try {
      local.setTrackSubscriptionPermissions(allowed.map((identity) => ({ identity, allowAll: true })));
    } catch {
      // The next connect, peers change or block applies them again.
    }
  }

  private syncSubscriptions(): void {
    const room = this.roomValue;
    if (!room) return;
    const muted = this.session.chat.mutedMembers.value;
    for (const participant of room.remoteParticipants) {
      const id = participant.identity;
      const heard = this.hearValue.has(id) && !this.blockedValue.has(id) && !muted.has(id);
      for (const publication of participant.audioPublications) {
        try {
          // Calls the room only when the state differs, so the periodic resync makes no requests
          // when all is in order.
          if (heard && !publication.subscribed) publication.setSubscribed(true);
          else if (!heard && publication.subscribed) publication.setSubscribed(false);
        } catch {
          // Subscription failures are retried by the next resync.
        }
      }
    }
    // A muted member leaves the speaking set at once instead of staying there until the next
    // speaker event.
    if (muted.size > 0 && [...this.speakingValue].some((id) => muted.has(id))) {
      this.speakingValue = new Set([...this.speakingValue].filter((id) => !muted.has(id)));
    }
  }

  private refreshMembers(): void {
    const room = this.roomValue;
    if (!room) {
      this.membersValue = empty;
      this.micOffValue = empty;
      return;
    }
    const members = new Set<string>();
    const micOff = new Set<string>();
    const local = room.localParticipant;
    if (local) {
      members.add(local.identity);
      if (!this.micOnValue) micOff.add(local.identity);
    }
    for (const participant of room.remoteParticipants) {
      members.add(participant.identity);
      // `every` is true for an empty list, so a participant without any audio publication counts
      // as microphone off.
      if (participant.audioPublications.every((p) => p.muted)) micOff.add(participant.identity);
    }
    this.membersValue = members;
    this.micOffValue = micOff;
  }

  private voicePeersChanged(peers: VoicePeersView): void {
    this.peersVersionValue++;
    this.hearValue = new Set(peers.hear);
    const me = this.myUserId;
    // Removes speakers who are no longer on the hear list. Nobody is added here; new speakers come
    // from room events.
    this.speakingValue = new Set(
      [...this.speakingValue].filter((id) => id === me || (this.hearValue.has(id) && !this.blockedValue.has(id))),
    );
    this.applyTrackPermissions();
    this.syncSubscriptions();
    this.refreshMembers();
    this.notify();
  }

  private sessionChanged(): void {
    const me = this.myUserId;
    if (this.roomIdValue !== null) {
      const lobby = this.session.lobby;
      // Leaves when the lobby is gone, the room differs or the account changed. If no user id was
      // known at the join, the account check is skipped, so learning the id later does not end
      // voice.
      if (!lobby || lobby.roomId !== this.roomIdValue || (this.joinedAsValue !== null && this.joinedAsValue !== me)) {
        void this.leave();
        return;
      }
    }
    if (this.blockedValue.size > 0 && this.blockedByValue !== me) {
      // A block list never passes from one account to another.
      this.blockedValue = empty;
      this.blockedByValue = null;
      this.notify();
    }
  }

  // ---- microphone, audio, blocks and ads ------------------------------------

  async setMic(on: boolean): Promise<void> {
    const room = this.roomValue;
    const local = room?.localParticipant;
    if (!room || !local || this.statusValue !== 'connected') return;
    // The permission list goes out before the microphone opens, so it already reflects the latest
    // hear list and blocks.
    if (on) this.applyTrackPermissions();
    try {
      await local.setMicrophoneEnabled(on, voiceRoomOptions.audioCapture);
      if (this.roomValue !== room) return;
      this.wantMicValue = on;
      this.micOnValue = on;
      if (on && this.errorValue === 'MIC_DENIED') this.errorValue = null;
    } catch {
      if (this.roomValue !== room) return;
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

  /** Asks the room to start playback after a user gesture. */
  async startAudio(): Promise<void> {
    const room = this.roomValue;
    if (!room) return;
    await room.startAudio().catch(ignore);
    if (this.roomValue !== room) return;
    this.needsAudioStartValue = !room.canPlaybackAudio;
    this.notify();
  }

  /** Stops hearing and being heard by `userId` in voice on this device. */
  async blockUser(userId: string): Promise<void> {
    this.blockedValue = new Set([...this.blockedValue, userId]);
    this.blockedByValue = this.myUserId;
    this.speakingValue = new Set([...this.speakingValue].filter((id) => !this.blockedValue.has(id)));
    this.applyTrackPermissions();
    this.syncSubscriptions();
    this.refreshMembers();
    this.notify();
  }

  /** Holds the microphone off while a full-screen ad shows, and restores it after. */
  async holdForAd(showing: boolean): Promise<void> {
    if (showing) {
      // A second call during the same ad must not record the microphone again: it is off by then,
      // and the saved true would become false.
      if (this.adHoldValue !== null) return;
      this.adHoldValue = this.micOnValue;
      if (this.micOnValue) await this.setMic(false);
      return;
    }
    const held = this.adHoldValue;
    this.adHoldValue = null;
    // With the microphone on before the ad, true was saved and it is switched on again. If it was
    // off, false was saved and nothing happens.
    if (held === true && !this.micOnValue) await this.setMic(true);
  }

  // ---- app lifecycle --------------------------------------------------------

  /** The room is always dropped in the background and rejoined on return. */
  onAppLifecycle(state: VoiceLifecycleState): void {
    if (state === 'paused') {
      // Set even when no room is joined, because it also blocks joins while the app is in the
      // background.
      this.pausedValue = true;
      if (this.roomIdValue === null) return;
      // Time in the background does not count towards the limit; the rejoin on return opens a new
      // episode with the attempt counter at 0.
      this.cancelDisconnectWatch();
      this.generationValue++;
      this.clock.clearTimeout(this.retryTimer);
      this.retryTimer = null;
      void this.teardown(true);
      this.notify();
    } else if (state === 'resumed') {
      this.pausedValue = false;
      if (this.roomIdValue !== null) void this.join({ automatic: true });
    }
  }

  /** Stops listening to the session; for tests and hot reloads. */
  dispose(): void {
    // `splice(0)` empties the list as it is read, so a second call does nothing. A joined room is
    // not closed here; that is the work of `leave`.
    for (const off of this.offs.splice(0)) off();
  }
}
