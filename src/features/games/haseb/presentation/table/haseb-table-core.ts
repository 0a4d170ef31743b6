import type { AnimationFrames } from '@core/canvas/animation-frames';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { Lobby } from '@core/realtime/lobby';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import type { PlayOptions } from '@core/services/game-sounds/game-sounds';
import type { Clock, TimerHandle } from '@base/clock';
import type { JsonMap } from '@core/realtime/json-read';
import { TableStore } from '../../../shared/table-store';
import { TableTimers } from '../../../shared/table-timers';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { hasebView, sharedWith, type HasebCard, type HasebMood, type HasebView } from '../../domain/haseb-view';
import { HasebAnchors } from '../motion/haseb-anchors';
import { HasebAnchorWatch } from '../motion/haseb-anchor-watch';
import { HasebAnimator } from '../motion/haseb-animator';
import { HasebMotionDriver } from '../motion/haseb-motion-driver';
import type { HasebThrowFlight } from '../motion/haseb-throws';
import type { HasebCue } from '../motion/haseb-motion';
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

/** Whether the table speaks Arabic in these localizations. */
export const inArabic = (l: AppLocalizations): boolean => l.localeCode.split('-')[0] === 'ar';

/** Views decoded once per snapshot; a snapshot that does not decode has none. */
const views = new WeakMap<GameSnapshot, HasebView | null>();
/** The view decoded last: the next one keeps the parts of it a step left as they were. */
let lastDecoded: HasebView | null = null;

/** The view of a Haseb snapshot, or null when it does not decode (reported once per snapshot). */
export function viewOf(s: GameSnapshot, onFault?: (error: unknown) => void): HasebView | null {
  if (views.has(s)) return views.get(s)!;
  let view: HasebView | null = null;
  try {
    view = sharedWith(lastDecoded, hasebView(s));
    lastDecoded = view;
  } catch (error) {
    onFault?.(error);
  }
  views.set(s, view);
  return view;
}

/** What the next tap on a card or a seat means. */
export type HasebMode =
  | 'none' | 'take' | 'swap' | 'aayen' | 'aayenPass' | 'match' | 'power' | 'bonus' | 'zaffa' | 'fanous' | 'feed' | 'tag'
  | 'passPick' | 'passDrop' | 'giftPick' | 'giftThrow';

/** The choice mode and the picks made in it. */
export type ChoiceState = {
  mode: HasebMode;
  ownPick: string | null;
  otherPick: string | null;
  imitatedPower: string | null;
  raidPicks: string[];
  tagSlot: string | null;
  armedSlot: string | null;
  armedWindow: number | null;
  focusedSlot: string | null;
  armTimer: TimerHandle | null;
};

/** A gift tap held back while the table is busy. */
export type DeferredGift = { kind: string; payload: JsonMap; from: string | null; matchId: string | null; giftSeq: number | null };

/** The viewer's moves on their way: the lifted origin, the pending and provisional move, the queued chip or signal, the deferred gift. */
export type SendingState = {
  liftedAnchor: string | null;
  pendingRequest: string | null;
  pendingKind: string | null;
  provisionalRequest: string | null;
  provisionalKind: string | null;
  provisionalRevision: number | null;
  provisionalMode: HasebMode | null;
  queuedSend: { kind: string; payload: JsonMap } | null;
  deferredGift: DeferredGift | null;
  returnTimer: TimerHandle | null;
  queuedFlushScheduled: boolean;
  deferredFlushScheduled: boolean;
};

/** What the snapshots taken in so far leave shown: intro card, completion, the turn count, the throw picker's target, dizzy marks. */
export type IntakeState = {
  introCard: string | null;
  matchCompleted: boolean;
  revealDismissed: boolean;
  drumrollRound: number | null;
  lastTurnRound: number | null;
  yourTurnCount: number;
  throwTarget: string | null;
  /** Slot id to the player who shuffled it (Khod w Hat v2). */
  readonly dizzyMarks: Map<string, string>;
  setUpDone: boolean;
  introTimer: TimerHandle | null;
};

/** The table's reactions to the log: commentator line, faces, gift banner, the quake, the dizzy pair, stamps and the twist. */
export type ReactionsState = {
  commentatorLine: string | null;
  dawwakhPair: { actor: string; target: string } | null;
  giftBanner: { title: string; text: string } | null;
  giftBannerCard: HasebCard | null;
  readonly moods: Map<string, HasebMood>;
  readonly moodGeneration: Map<string, number>;
  quakeActor: string | null;
  callStampCaller: string | null;
  twistText: string | null;
  /** The twist of the card on show, with the round it opened. */
  twistCard: { id: string; round: number } | null;
  /** The `GameSounds` that spoke the last line, stopped on tear-down. */
  commentarySounds: HasebTableSounds | null;
  readonly moodTimers: Map<string, TimerHandle>;
  lineTimer: TimerHandle | null;
  cooldownTimer: TimerHandle | null;
  dawwakhTimer: TimerHandle | null;
  bannerTimer: TimerHandle | null;
  quakeTimer: TimerHandle | null;
  callStampTimer: TimerHandle | null;
  twistTimer: TimerHandle | null;
};

/** The throws on screen, and the subscription that brings them. */
export type ThrowsState = {
  flights: HasebThrowFlight[];
  nextId: number;
  unsubscribe: (() => void) | null;
};

export type PrimerKey = 'haseb.primer' | 'haseb.coop_primer';

/** The overlays that answer the viewer: the throw cooldown, "I'm back", the primer of this peek. */
export type OverlaysState = {
  /** Clock time before which the throw picker shows its cooldown. */
  throwCooldownUntil: number | null;
  /** The request of the last "I'm back". */
  backRequest: string | null;
  /** The primer shown in this peek, until it is answered or the peek ends. */
  primerShown: PrimerKey | null;
};

/**
 * The Haseb table's one state: the session of the last rebuild, the injected services, the
 * anchors and animator, the timers, the listeners of the view, and the fields each concern
 * keeps (choice, sending, intake, reactions, overlays). The functions over it live in the
 * concerns' modules beside this one.
 */
export class HasebTableCore extends TableTimers {
  session: HasebSession;
  readonly anchors = new HasebAnchors({ building: () => this.building, afterBuild: (run) => this.afterBuild(run) });
  /** When the anchors are measured: right after the page's own layout, never in a step's task. */
  readonly anchorWatch = new HasebAnchorWatch((afterLayout) => this.laidOut(afterLayout));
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
  readonly choice: ChoiceState = {
    mode: 'none', ownPick: null, otherPick: null, imitatedPower: null, raidPicks: [], tagSlot: null,
    armedSlot: null, armedWindow: null, focusedSlot: null, armTimer: null,
  };
  readonly sending: SendingState = {
    liftedAnchor: null, pendingRequest: null, pendingKind: null, provisionalRequest: null, provisionalKind: null,
    provisionalRevision: null, provisionalMode: null, queuedSend: null, deferredGift: null, returnTimer: null,
    queuedFlushScheduled: false, deferredFlushScheduled: false,
  };
  readonly intake: IntakeState = {
    introCard: null, matchCompleted: false, revealDismissed: false, drumrollRound: null, lastTurnRound: null,
    yourTurnCount: 0, throwTarget: null, dizzyMarks: new Map(), setUpDone: false, introTimer: null,
  };
  readonly reactions: ReactionsState = {
    commentatorLine: null, dawwakhPair: null, giftBanner: null, giftBannerCard: null, moods: new Map(), moodGeneration: new Map(),
    quakeActor: null, callStampCaller: null, twistText: null, twistCard: null, commentarySounds: null, moodTimers: new Map(), lineTimer: null,
    cooldownTimer: null, dawwakhTimer: null, bannerTimer: null, quakeTimer: null, callStampTimer: null, twistTimer: null,
  };
  readonly overlays: OverlaysState = { throwCooldownUntil: null, backRequest: null, primerShown: null };
  readonly throws: ThrowsState = { flights: [], nextId: 1, unsubscribe: null };
  private animatorValue: HasebAnimator | null = null;
  private driverValue: HasebMotionDriver | null = null;
  /** What the view follows: the version, its builds and the changes made from its own build. */
  readonly store = new TableStore(() => this.mounted);
  /** A build is under way: the anchors' notices wait for its commit. */
  private building = false;
  /** Notices raised in a build, told once it is on the page (`builtOnPage`). */
  private readonly afterBuildRuns: Array<() => void> = [];
  /** What the anchors were last measured for: the layout's key and the registry's count. */
  private measuredFor: { key: string; registrations: number } | null = null;
  /** Runs once after the measure asked for by the last build that moved the boxes. */
  private afterMeasure: (() => void) | null = null;
  /** The page is reporting its layout: the frame is being made, and what waits for it can run now. */
  private reporting = false;
  /** What runs in the page's next layout report, once the anchors are measured there. */
  private readonly inLayoutReport = new Set<() => void>();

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
    return inArabic(this.l10n);
  }

  /** Created on first use with the anchors and the table's cue player, its clock driven on the table's. */
  get animator(): HasebAnimator {
    if (!this.animatorValue) {
      this.animatorValue = new HasebAnimator(this.anchors, (cue, remote) => this.playCue(cue, remote));
      this.driverValue = new HasebMotionDriver(this.animatorValue, this.deps.clock);
    }
    return this.animatorValue;
  }

  /** What drives the animator's clock; made with it. */
  get driver(): HasebMotionDriver {
    void this.animator;
    return this.driverValue!;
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
    this.deps.sounds?.play(cue.sound, { gain: cue.gainDb, ...(cue.haptic ? { haptic: cue.haptic } : {}), remote });
  }

  play(sound: GameSound, options: PlayOptions = {}): void {
    this.deps.sounds?.play(sound, options);
  }

  get version(): number {
    return this.store.version();
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  /** Asks the view to build again. */
  changed(): void {
    this.store.changed();
  }

  /** Runs `run` inside the view's own build: the version moves, the listeners are not told (the build reads it next). */
  whileBuilding(run: () => void): void {
    const was = this.building;
    this.building = true;
    try {
      this.store.whileBuilding(run);
    } finally {
      this.building = was;
    }
  }

  /** A value shown for `ms`, cleared by its own timer in a rebuild; replaces the timer `timer`. */
  timed(timer: TimerHandle | null, ms: number, clear: () => void): TimerHandle {
    this.cancel(timer);
    return this.later(ms, () => {
      clear();
      this.changed();
    });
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

  /**
   * Runs `run` once the build under way is on the page: after its commit, once its views took
   * in what they read in it (so those that read it build no second time), or at the end of the
   * task when no view builds.
   */
  afterBuild(run: () => void): void {
    this.afterBuildRuns.push(run);
    if (this.afterBuildRuns.length === 1) queueMicrotask(() => this.builtOnPage());
  }

  /** The view's build is on the page: the notices it raised are told now, once the table is still up. */
  builtOnPage(): void {
    for (const run of this.afterBuildRuns.splice(0)) if (this.mounted) run();
  }

  /** Measures every anchor again after the next layout; nothing once the table is gone. */
  remeasure(): void {
    if (this.mounted) this.anchorWatch.ask();
  }

  /**
   * Asks for the anchors to be measured once the build laid out as `key` (the boxes the anchors
   * sit in) is laid out in `stage`, only when that key or the registered views changed since the
   * last ask; true when it asked. `then` runs after that measure.
   */
  measureIfMoved(key: string, stage: Element | null, then: (() => void) | null = null): boolean {
    if (!this.mounted) return false;
    const registrations = this.anchors.registrations;
    const last = this.measuredFor;
    if (last !== null && last.key === key && last.registrations === registrations) return false;
    this.measuredFor = { key, registrations };
    this.afterMeasure = then;
    this.anchorWatch.ask(stage);
    return true;
  }

  /**
   * The page is laid out: the anchors are measured and what moved is told at once. Only a measure
   * made in the asking build's own task (where the page reports no layout) tells a rectangle a
   * flight still waits for after the frame, so the flight is planned in a commit of its own.
   */
  private laidOut(afterLayout: boolean): void {
    if (!this.mounted) return;
    this.reporting = afterLayout;
    try {
      this.anchors.measureAll((tell) => (!afterLayout && this.animator.awaitsRects ? this.afterFrame(tell) : tell()));
      const runs = [...this.inLayoutReport];
      this.inLayoutReport.clear();
      for (const run of runs) run();
    } finally {
      this.reporting = false;
    }
    const then = this.afterMeasure;
    this.afterMeasure = null;
    then?.();
  }

  /**
   * Runs `run` in the page's next layout report of `stage`, after the anchors are measured there,
   * where boxes read cost no layout of their own; at once where the page reports no layout.
   */
  whenLaidOut(run: () => void, stage: Element | null): void {
    if (!this.mounted) return;
    this.inLayoutReport.add(run);
    this.anchorWatch.ask(stage);
  }

  /** Runs `run` after the next display frame; at once while the page reports its layout, which is that frame's. */
  afterLaidOut(run: () => void): void {
    if (this.reporting) run();
    else this.afterFrame(run);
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
    this.anchorWatch.disconnect();
    this.driverValue?.stop();
    this.animatorValue?.dispose();
    this.store.clear();
  }
}
