import type { Clock, TimerHandle } from '@base/clock';
import { Emitter } from '@base/events';
import { celebrationDuration, celebrationSound, hasCelebrationVideo, peakSecondsOf } from './celebration-catalog';

/** A prepared, muted video of a celebration. */
export interface CelebrationVideoHandle {
  play(): void;
  pause(): void;
  readonly playing: boolean;
  dispose(): void;
}

/** Loaded keyframe motion and rig images of a celebration played without a video. */
export interface CelebrationStills {
  /** Keyframe motion, or none when its frames or motion file did not load. */
  readonly motion: { dispose(): void } | null;
  readonly rigImages: ReadonlyMap<string, CanvasImageSource>;
  dispose(): void;
}

/** Where a moment gets its media; every failure is a rejected promise. */
export interface CelebrationMedia {
  prepareVideo(id: string): Promise<CelebrationVideoHandle>;
  loadStills(id: string, pixelRatio: number): Promise<CelebrationStills>;
}

/** The sound player as a moment uses it. */
export interface CelebrationSoundPort {
  preload(sounds: readonly string[]): void;
  play(sound: string, options: { remote: boolean }): void;
  stopSound(sound: string): void;
}

export type CelebrationMomentFields = {
  readonly celebrationId: string;
  readonly active: boolean;
  readonly prewarm: boolean;
  readonly remote: boolean;
  /** Asked once when playback would start; false means it already played. */
  readonly onStart?: () => boolean | void;
  readonly onNearEnd?: () => void;
  readonly onDone?: () => void;
  /** Fades the stage out at the end. */
  readonly fadeOut?: boolean;
};

export type CelebrationEnvironment = {
  readonly routeCurrent: boolean;
  readonly appResumed: boolean;
  readonly reducedMotion: boolean;
  readonly pixelRatio: number;
};

/** How long before the end the owner hears that a moment is about to end. */
const NEAR_END_MS = 1500;
/** How long the rest still holds when motion is reduced. */
const HOLD_STILL_MS = 3800;
/** The clock advances on this period while it runs. */
const FRAME_MS = 16;

/**
 * Plays one celebration for one winner: loads its media, waits until it is ready, shown, in
 * the current route and the app in the foreground, then runs a clock for the celebration's
 * duration. Leaving the screen, the route or the app while it plays ends it; it never resumes.
 */
export class CelebrationMomentController {
  /** Structural changes (ready, playing, finished, media): views rebuild. */
  readonly changes = new Emitter<void>();
  /** Every clock step while it runs: painters repaint. */
  readonly frames = new Emitter<number>();

  private fields: CelebrationMomentFields;
  private env: CelebrationEnvironment = { routeCurrent: true, appResumed: true, reducedMotion: false, pixelRatio: 1 };
  private visible = false;

  /** Duration of the clock, from the id it was made for. */
  private durationMs: number;
  private clockValue = 0;
  private clockStart = 0;
  private clockTimer: TimerHandle | null = null;
  private holdTimer: TimerHandle | null = null;

  private loadedPixelRatio: number | null = null;
  private generation = 0;
  private readyValue = false;
  private videoFailedValue = false;
  private video: CelebrationVideoHandle | null = null;
  private pendingVideo: CelebrationVideoHandle | null = null;
  private stillsValue: CelebrationStills | null = null;

  private playingValue = false;
  private finishedValue = false;
  private soundPlayed = false;
  private nearEndSent = false;
  private disposed = false;

  constructor(
    fields: CelebrationMomentFields,
    private readonly clock: Clock,
    private readonly media: CelebrationMedia,
    private readonly sounds: CelebrationSoundPort | null,
    private readonly report: (error: unknown) => void = (error) => console.warn('celebration media', error),
  ) {
    this.fields = fields;
    this.durationMs = celebrationDuration(fields.celebrationId);
    sounds?.preload([celebrationSound(fields.celebrationId)]);
  }

  get celebrationId(): string {
    return this.fields.celebrationId;
  }
  get active(): boolean {
    return this.fields.active;
  }
  get fadeOut(): boolean {
    return this.fields.fadeOut === true;
  }
  get ready(): boolean {
    return this.readyValue;
  }
  get playing(): boolean {
    return this.playingValue;
  }
  get finished(): boolean {
    return this.finishedValue;
  }
  get videoFailed(): boolean {
    return this.videoFailedValue;
  }
  get reducedMotion(): boolean {
    return this.env.reducedMotion;
  }
  get stills(): CelebrationStills | null {
    return this.stillsValue;
  }
  get preparedVideo(): CelebrationVideoHandle | null {
    return this.video;
  }
  get duration(): number {
    return this.durationMs;
  }
  get peakSeconds(): number {
    return peakSecondsOf(this.fields.celebrationId);
  }
  /** The clock's value, 0..1. */
  get value(): number {
    return this.clockValue;
  }
  get running(): boolean {
    return this.clockTimer !== null;
  }
  /** Elapsed seconds: the end when motion is reduced or the moment is not active. */
  get seconds(): number {
    const v = this.env.reducedMotion || !this.fields.active ? 1 : this.clockValue;
    return (this.durationMs / 1000) * v;
  }
  /** Shows the video rather than stills and the painted scene. */
  get onVideoPath(): boolean {
    return hasCelebrationVideo(this.fields.celebrationId) && this.fields.active && !this.env.reducedMotion && !this.videoFailedValue && !this.finishedValue;
  }

  /** The owner's new fields. */
  update(next: CelebrationMomentFields): void {
    const previous = this.fields;
    this.fields = next;
    if (next.celebrationId !== previous.celebrationId) {
      this.loadedPixelRatio = null;
      this.nearEndSent = false;
      this.clearMedia();
      // The clock follows the id it plays: a new id runs for its own duration.
      this.durationMs = celebrationDuration(next.celebrationId);
      this.sounds?.preload([celebrationSound(next.celebrationId)]);
      if ((next.active || next.prewarm) && !this.env.reducedMotion) this.startLoad();
    } else if ((next.active || next.prewarm) && !previous.active && !previous.prewarm) {
      if (!this.env.reducedMotion && !this.finishedValue && this.env.routeCurrent && this.env.appResumed && this.loadedPixelRatio === null) {
        this.startLoad();
      }
    }
    if (next.celebrationId !== previous.celebrationId || next.active !== previous.active || next.prewarm !== previous.prewarm) {
      this.changes.emit();
    }
    if (next.active && !previous.active) this.check();
  }

  /** The view's surroundings: route, app lifecycle, reduced motion and pixel ratio. */
  setEnvironment(next: CelebrationEnvironment): void {
    const wasResumed = this.env.appResumed;
    this.env = next;
    const { active, prewarm } = this.fields;
    if (!next.appResumed && wasResumed && !this.finishedValue) {
      if (this.playingValue) this.skipToEnd();
      else if (this.hasVideo() && this.videoHeld()) this.releaseVideo(true);
    }
    if ((active || prewarm) && !next.reducedMotion && !this.finishedValue && next.routeCurrent && next.appResumed) {
      const wanted = this.hasVideo() ? this.loadedPixelRatio === null : this.loadedPixelRatio !== next.pixelRatio;
      if (wanted) this.startLoad();
    }
    if (!next.routeCurrent && !this.finishedValue) {
      if (this.playingValue) this.skipToEnd();
      else if (this.hasVideo() && this.videoHeld()) this.releaseVideo(true);
    } else if (next.reducedMotion && !this.finishedValue) {
      if (!this.running) {
        if (this.hasVideo() && this.videoHeld()) this.releaseVideo(true);
      } else {
        this.holdStill();
      }
    }
    this.changes.emit();
    this.check();
  }

  /** Whether the moment's box overlaps the visible area. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.check();
  }

  private hasVideo(): boolean {
    return hasCelebrationVideo(this.fields.celebrationId);
  }

  private videoHeld(): boolean {
    return this.video !== null || this.pendingVideo !== null;
  }

  private startLoad(): void {
    this.loadedPixelRatio = this.env.pixelRatio;
    void this.load();
  }

  private async load(): Promise<void> {
    this.clearMedia();
    const g = ++this.generation;
    this.readyValue = false;
    const id = this.fields.celebrationId;
    const stale = () => this.disposed || g !== this.generation;
    if (this.hasVideo()) {
      this.videoFailedValue = false;
      let player: CelebrationVideoHandle | null = null;
      try {
        const pending = this.media.prepareVideo(id);
        player = await pending;
        if (stale() || this.env.reducedMotion) {
          player.dispose();
          return;
        }
        this.video = player;
        this.readyValue = true;
      } catch (error) {
        player?.dispose();
        if (g !== this.generation) return;
        this.report(error);
        if (this.disposed) return;
        this.videoFailedValue = true;
        this.readyValue = true;
      }
    } else {
      let stills: CelebrationStills;
      try {
        stills = await this.media.loadStills(id, this.env.pixelRatio);
      } catch (error) {
        if (stale()) return;
        this.report(error);
        stills = { motion: null, rigImages: new Map(), dispose: () => {} };
      }
      if (stale()) {
        stills.dispose();
        return;
      }
      this.stillsValue = stills;
      this.readyValue = true;
    }
    this.changes.emit();
    this.check();
  }

  private clearMedia(): void {
    this.releaseVideo(false);
    this.stillsValue?.dispose();
    this.stillsValue = null;
  }

  private releaseVideo(allowReload: boolean): void {
    this.generation++;
    const players = [this.pendingVideo, this.video];
    this.pendingVideo = null;
    this.video = null;
    if (this.hasVideo()) this.readyValue = false;
    if (allowReload) this.loadedPixelRatio = null;
    for (const p of players) p?.dispose();
  }

  /** Starts playback once everything allows it; ends a playing moment that left the screen. */
  private check(): void {
    const { active } = this.fields;
    if (!active || !this.env.appResumed || !this.env.routeCurrent || this.finishedValue) return;
    if (!this.env.reducedMotion && !this.readyValue) return;
    if (!this.visible) {
      if (this.playingValue) this.skipToEnd();
      return;
    }
    if (this.playingValue) return;
    this.playingValue = true;
    const answer = this.fields.onStart?.();
    if (answer === false) {
      this.skipToEnd();
      return;
    }
    if (this.env.reducedMotion) {
      this.holdStill();
    } else {
      this.video?.play();
      this.runClock();
    }
    this.changes.emit();
  }

  private runClock(): void {
    this.clockStart = this.clock.monotonic() - this.clockValue * this.durationMs;
    this.clockTimer = this.clock.setInterval(() => this.advance(), FRAME_MS);
    this.tick();
  }

  private stopClock(): void {
    this.clock.clearInterval(this.clockTimer);
    this.clockTimer = null;
  }

  private advance(): void {
    const v = Math.min(1, (this.clock.monotonic() - this.clockStart) / this.durationMs);
    this.clockValue = v;
    if (v >= 1) this.stopClock();
    this.tick();
  }

  private setClockValue(v: number): void {
    this.stopClock();
    this.clockValue = v;
    this.tick();
  }

  private tick(): void {
    const id = this.fields.celebrationId;
    if (!this.soundPlayed && this.running && this.clockValue < 1) {
      this.soundPlayed = true;
      this.sounds?.play(celebrationSound(id), { remote: this.fields.remote });
    }
    if (!this.nearEndSent && this.fields.onNearEnd && this.running && this.durationMs * (1 - this.clockValue) <= NEAR_END_MS) {
      this.nearEndSent = true;
      this.afterFrame(() => {
        if (!this.finishedValue) this.fields.onNearEnd?.();
      });
    }
    this.frames.emit(this.clockValue);
    if (this.clockValue >= 1 && this.holdTimer === null) this.finish();
  }

  private finish(): void {
    if (this.finishedValue) return;
    this.finishedValue = true;
    this.stopClock();
    if (this.hasVideo()) {
      if (this.video?.playing) this.video.pause();
      this.releaseVideo(false);
    }
    this.afterFrame(() => this.fields.onDone?.());
    this.changes.emit();
  }

  private skipToEnd(): void {
    this.clock.clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.sounds?.stopSound(celebrationSound(this.fields.celebrationId));
    if (this.video?.playing) this.video.pause();
    if (this.hasVideo()) this.releaseVideo(false);
    this.setClockValue(1);
    this.finish();
  }

  /** Reduced motion: the end pose for a while, silent, then finished. */
  private holdStill(): void {
    this.sounds?.stopSound(celebrationSound(this.fields.celebrationId));
    if (this.video?.playing) this.video.pause();
    this.releaseVideo(true);
    this.clock.clearTimeout(this.holdTimer);
    this.holdTimer = this.clock.setTimeout(() => {
      this.holdTimer = null;
      this.finish();
    }, HOLD_STILL_MS);
    this.setClockValue(1);
  }

  /** Runs a callback to the owner after the current frame, unless the moment went away. */
  private afterFrame(run: () => void): void {
    this.clock.setTimeout(() => {
      if (!this.disposed) run();
    }, 0);
  }

  /** Stops the sound if it was started; the sound player calls this when muted or at volume 0. */
  stopSoundIfPlayed(): void {
    if (this.soundPlayed) this.sounds?.stopSound(celebrationSound(this.fields.celebrationId));
  }

  dispose(): void {
    if (this.disposed) return;
    this.stopSoundIfPlayed();
    this.disposed = true;
    this.clock.clearTimeout(this.holdTimer);
    this.holdTimer = null;
    this.stopClock();
    this.clearMedia();
    this.changes.clear();
    this.frames.clear();
  }
}
