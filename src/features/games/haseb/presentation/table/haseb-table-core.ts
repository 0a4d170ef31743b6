import type { AnimationFrames } from '@core/canvas/animation-frames';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { Lobby } from '@core/realtime/lobby';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { PlayOptions } from '@core/services/game-sounds/game-sounds';
import type { Clock } from '@base/clock';
import { TableTimers } from '../../../shared/table-timers';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { hasebView, type HasebView } from '../../domain/haseb-view';
import { HasebAnchors } from '../motion/haseb-anchors';
import { HasebAnimator, type HasebCue } from '../motion/haseb-animator';
import type { HasebSession } from './haseb-session';

/** What the table plays and speaks through; absent when the app provides no sounds. */
export type HasebTableSounds = {
  play(sound: GameSound, options?: PlayOptions): void;
  preload(sounds: readonly GameSound[]): void;
  playCommentary(clipId: string, arabic: boolean, options?: { female?: boolean | null }): void;
  stopCommentary(): void;
  /** The "haseb_commentator" switch. */
  readonly hasebCommentator: { readonly value: boolean };
};

/** The account's one-time hints. */
export type HasebHints = {
  shouldShow(key: string): boolean;
  markSeen(key: string): void;
  /** What the coach reads besides: a key already in the seen set, changes to the set, and a forced sync. */
  hasSeen?(key: string): boolean;
  subscribe?(listener: () => void): () => void;
  refresh?(): Promise<void>;
};

export type HasebCommentatorView = 'mover' | 'target' | 'other';

/** The catalogue's commentator lines: each takes the mover's name, the target's name and the subject's gender. */
export type HasebLineKey = {
  [K in keyof AppLocalizations]: K extends `hasebLine${string}` ? (AppLocalizations[K] extends (name: string, target: string, gender: string) => string ? K : never) : never;
}[keyof AppLocalizations];

/** A commentator line: the recorded clip, whose gender the Arabic follows ("viewer", "target", else the actor) and its message. */
export type HasebCommentatorLine = { readonly id: string; readonly subject: string; readonly key: HasebLineKey };

export type HasebCommentators = { pick(trigger: string, view: HasebCommentatorView): HasebCommentatorLine | null };

/** A dialog the table asks its screen to open. */
export type HasebDialogRequest =
  | { readonly kind: 'notice'; readonly title: string; readonly text: string; readonly button: string }
  | { readonly kind: 'power_picker'; readonly powers: readonly string[] }
  | { readonly kind: 'tip'; readonly text: string }
  | { readonly kind: 'gift_outcomes' };

export type HasebDialogHandle = { readonly result: Promise<unknown>; close(): void; readonly open: boolean };

export type HasebTableDeps = {
  clock: Clock;
  frames: AnimationFrames;
  sounds: HasebTableSounds | null;
  haptics: { selectionClick(): void };
  hints: HasebHints | null;
  commentators: HasebCommentators;
  dialogs: { open(request: HasebDialogRequest): HasebDialogHandle };
  /** False when the platform asks for reduced motion. */
  animationsOn: () => boolean;
  l10n: () => AppLocalizations;
  /** "female" or "other" for the signed-in viewer's profile. */
  viewerGender: () => string;
  /** A fault the player need not see (a snapshot that does not decode), for the crash report. */
  reportFault: (error: unknown) => void;
  onFinaleDone: () => void;
  onRunBreak: () => void;
  /** The viewer's throwables switch; on when absent. */
  throwablesOn?: () => boolean;
};

/** The game sounds loaded when the table is set up. */
export const HASEB_PRELOAD: readonly GameSound[] = [
  'cardSlide', 'cardPlace', 'cardShove', 'cardFan', 'cardShuffle', 'cardFlip', 'cardTouch', 'look', 'gift', 'matchRight', 'cardError',
  'clockTick', 'clockWarning', 'countTick', 'stampSlam', 'callRight', 'callWrong', 'ribbon', 'yourTurn', 'roundWon', 'roundLost', 'win',
  'lose', 'throwWhoosh', 'eggSplat', 'eggHatch', 'watermelonSplat', 'balloonPop', 'tomatoSplat', 'slipperSlap', 'teaClink', 'rosePetals',
  'heartPulse', 'heartbeat', 'drumroll', 'celebrationSaqr', 'celebrationAsil', 'celebrationLulu', 'celebrationLapis', 'celebrationQandil',
  'celebrationDeco', 'celebrationZaffa', 'celebrationZeena',
];

/** Views decoded once per snapshot; a snapshot that does not decode has none. */
const views = new WeakMap<GameSnapshot, HasebView | null>();

/** The view of a Haseb snapshot, or null when it does not decode (reported once per snapshot). */
export function viewOf(s: GameSnapshot, onFault?: (error: unknown) => void): HasebView | null {
  if (views.has(s)) return views.get(s)!;
  let view: HasebView | null = null;
  try {
    view = hasebView(s);
  } catch (error) {
    onFault?.(error);
  }
  views.set(s, view);
  return view;
}

/**
 * What the table's parts share: the session of the last rebuild, the injected services,
 * the anchors and animator, the timers and the listeners of the view.
 */
export class HasebTableCore extends TableTimers {
  session: HasebSession;
  readonly anchors = new HasebAnchors();
  /** The round header's last reported height; null until it first reports. */
  headerHeight: number | null = null;
  /** The last current snapshot's view that decoded; the table keeps showing it when a newer one does not. */
  lastGoodView: HasebView | null = null;
  /** The match of `lastGoodView`. */
  lastGoodMatchId: string | null = null;
  /** Dialogs the table opened; the transients close those still open. */
  readonly openDialogs = new Set<HasebDialogHandle>();
  /** Snapshots that failed to decode, for the screen's non-fatal notice and the logs. */
  readonly decodeFaults: unknown[] = [];
  private animatorValue: HasebAnimator | null = null;
  private readonly listeners = new Set<() => void>();
  private versionValue = 0;
  private building = false;

  constructor(
    readonly deps: HasebTableDeps,
    session: HasebSession,
  ) {
    super(deps.clock, deps.frames);
    this.session = session;
  }

  get snapshot(): GameSnapshot | null {
    return this.session.state.snapshot;
  }

  get viewer(): string | null {
    return this.session.userId;
  }

  get lobby(): Lobby | null {
    return this.session.state.lobby;
  }

  get animationsOn(): boolean {
    return this.deps.animationsOn();
  }

  get l10n(): AppLocalizations {
    return this.deps.l10n();
  }

  get arabic(): boolean {
    return this.l10n.localeCode.split('-')[0] === 'ar';
  }

  /** Created on first use with the anchors and the table's cue player. */
  get animator(): HasebAnimator {
    return (this.animatorValue ??= new HasebAnimator(this.anchors, (cue, remote) => this.playCue(cue, remote), this.deps.clock));
  }

  /** The snapshot's view; null when there is none or it does not decode (reported once, not fatal). */
  view(s: GameSnapshot | null = this.snapshot): HasebView | null {
    if (!s) return null;
    const v = viewOf(s, (error) => {
      this.decodeFaults.push(error);
      this.deps.reportFault(error);
    });
    if (v && s === this.snapshot) {
      this.lastGoodView = v;
      this.lastGoodMatchId = s.matchId;
    }
    return v;
  }

  /** What the table shows: the current view, else the last one that decoded. */
  get shownView(): HasebView | null {
    return this.view() ?? this.lastGoodView;
  }

  playCue(cue: HasebCue, remote: boolean): void {
    this.deps.sounds?.play(cue.sound, { gain: cue.gain, haptic: cue.haptic, remote });
  }

  play(sound: GameSound, options: PlayOptions = {}): void {
    this.deps.sounds?.play(sound, options);
  }

  get version(): number {
    return this.versionValue;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Asks the view to build again. */
  changed(): void {
    if (!this.mounted) return;
    this.versionValue += 1;
    if (this.building) return;
    for (const l of [...this.listeners]) l();
  }

  /** Runs `run` inside the view's own build: the version moves, the listeners are not told (the build reads it next). */
  whileBuilding(run: () => void): void {
    const was = this.building;
    this.building = true;
    try {
      run();
    } finally {
      this.building = was;
    }
  }

  /** Opens a dialog on the table's screen, tracked until it closes; gives what it closes with. */
  showChoiceSheet(request: HasebDialogRequest): Promise<unknown> {
    const handle = this.deps.dialogs.open(request);
    this.openDialogs.add(handle);
    return handle.result.finally(() => this.openDialogs.delete(handle));
  }

  /** Whether a game action of the current match awaits the server. */
  gameActionPending(): boolean {
    const matchId = this.snapshot?.matchId;
    for (const c of this.session.state.pendingCommands.values()) if (c.type === 'game.action' && c.matchId === matchId) return true;
    return false;
  }

  /** Measures every anchor again after a build or a seat's move; nothing once the table is gone. */
  remeasure(): boolean {
    if (!this.mounted) return false;
    return this.anchors.measureAll();
  }

  /** Stores the round header's height; true when it changed, so the stage builds again. */
  reportHeaderHeight(height: number): boolean {
    if (!this.mounted || this.headerHeight === height) return false;
    this.headerHeight = height;
    this.changed();
    return true;
  }

  dispose(): void {
    this.stop();
    this.animatorValue?.dispose();
    this.listeners.clear();
  }
}
