/*
 * Stages one winner's celebration as a full-screen dialog whose state lives in a controller made
 * once per mount. Props, environment and visibility flow into the controller through effects. Its
 * changes stream renders the component again, while its frames stream moves styles and canvases
 * without a render. applyFrame writes the styles straight into the nodes, and livePainters gives
 * painters that read the controller each time they paint. Render and applyFrame both derive the
 * animating and waiting flags, so the two have to stay in step.
 */
import { X } from 'lucide-react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import type { Painter, Size } from '@core/canvas/painter';
import { useAppLocalizations } from '@core/l10n';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import { css } from '@core/theme/color';
import { usePageVisible } from '@core/widgets/app-lifecycle';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import type { EventStream } from '@base/events';
import { celebrationColors, hasCelebrationVideo, REST_FRAME } from '../celebrations/celebration-catalog';
import { CelebrationMotion, CelebrationMotionPainter, motionFrameAt } from '../celebrations/celebration-motion';
import { CelebrationMomentController, type CelebrationMedia, type CelebrationSoundPort } from '../celebrations/celebration-moment-controller';
import { CelebrationRig, CelebrationScene, GameEngraving, PlateRulePainter, WinnerCartouche } from '../celebrations/celebration-painters';
import { curtainAt, nameGradientStops, plateAt, spotlightAt, stageScale, subjectScaleAt } from '../celebrations/celebration-timing';
import { gameTitle } from '@core/l10n/game-labels';
import { CelebrationPreview } from './celebration-preview';
import { useResultsServices } from './results-services';
import { useRetained } from './use-retained';
import styles from './celebrations.module.css';

/** A painter rebuilt from the moment's clock on every frame. */
class LivePainter implements Painter {
  constructor(
    private readonly build: () => Painter | null,
    readonly repaint: EventStream<unknown>,
  ) {}
  /**
   * A null from build paints nothing, as the motion painter does while the stills hold no
   * CelebrationMotion.
   */
  paint(ctx: CanvasRenderingContext2D, size: Size): void {
    this.build()?.paint(ctx, size);
  }
  /**
   * The state is read inside paint, so comparing two of these painters could not tell whether the
   * picture has changed.
   */
  shouldRepaint(): boolean {
    return true;
  }
}

export type CelebrationMomentProps = {
  celebrationId: string;
  /**
   * With active false and prewarm true only an empty box is rendered; in any other case the whole
   * stage is.
   */
  active: boolean;
  prewarm: boolean;
  onStart?: () => boolean | void;
  title?: string;
  gameId?: string;
  remote: boolean;
  onDone?: () => void;
  onNearEnd?: () => void;
  onDismiss?: () => void;
  /**
   * Lets the curtain and spotlight fade with the clock, unless motion is reduced.
   * CelebrationFinale sets it for the last winner only, so the stage stays opaque between winners.
   */
  fadeOut: boolean;
  /** Overrides the media, for pages that show a moment without the app's services. */
  media?: CelebrationMedia;
};

/**
 * Stays null when there are no game sounds. The memo keeps one port for as long as the sounds
 * object is the same.
 */
function useSoundPort(): CelebrationSoundPort | null {
  const sounds = useMaybeGameSounds();
  return useMemo(
    () =>
      sounds && {
        preload: (list) => sounds.preload(list as GameSound[]),
        play: (sound, options) => sounds.play(sound as GameSound, options),
        stopSound: (sound) => sounds.stopSound(sound as GameSound),
      },
    [sounds],
  );
}

/** One winner's celebration on the full-screen stage, over the results. */
export function CelebrationMoment(props: CelebrationMomentProps) {
  const l10n = useAppLocalizations();
  const clock = useClock();
  const services = useResultsServices();
  const soundPort = useSoundPort();
  const reducedMotion = useReducedMotion();
  const appResumed = usePageVisible();
  // The clock, media and sound port are fixed by the first render. Later props reach the
  // controller through update below.
  const [controller] = useState(() => new CelebrationMomentController(props, clock, props.media ?? services.media, soundPort));
  useRetained(controller);
  useControllerChanges(controller);

  // Has no dependency list, so the controller gets the current props and callbacks after each
  // render. It stands before the frame effect because layout effects run in order, and applyFrame
  // must read the updated controller.
  useLayoutEffect(() => controller.update(props));
  useEffect(() => {
    controller.setEnvironment({ routeCurrent: true, appResumed, reducedMotion, pixelRatio: window.devicePixelRatio || 1 });
  }, [controller, appResumed, reducedMotion]);

  // Attached to the empty box while prewarming and to the scaled column once on stage, so the
  // element behind it changes.
  const box = useRef<HTMLDivElement | null>(null);
  useVisibleToController(controller, box, props.active, props.prewarm);

  // Frame-by-frame styles: the fades, the subject's settle and the plate rising in.
  const curtainRef = useRef<HTMLDivElement | null>(null);
  const spotRef = useRef<HTMLDivElement | null>(null);
  const subjectRef = useRef<HTMLDivElement | null>(null);
  const plateRef = useRef<HTMLDivElement | null>(null);
  const nameRef = useRef<HTMLSpanElement | null>(null);
  // Runs after each render because a render can mount or remove these nodes. The direct apply sets
  // their styles before the browser paints; the subscription then repeats it on each frame, and
  // its cleanup ends the previous one.
  useLayoutEffect(() => {
    const apply = () =>
      applyFrame(controller, {
        curtain: curtainRef.current,
        spot: spotRef.current,
        subject: subjectRef.current,
        plate: plateRef.current,
        name: nameRef.current,
      });
    apply();
    return controller.frames.subscribe(apply);
  });

  // Depends on the controller alone: the painters look up everything else when they paint, so the
  // canvases keep the same painter objects across renders.
  const live = useMemo(() => livePainters(controller), [controller]);
  const engravedGame = props.gameId ?? '';
  const celebrationId = props.celebrationId;
  const engraving = useMemo(() => new GameEngraving(engravedGame, celebrationColors(celebrationId)[0] as number), [engravedGame, celebrationId]);

  const viewport = useViewportSize();
  const close = useRef<HTMLButtonElement | null>(null);
  useEscapeDismisses(close, props.active, props.onDismiss);

  // Must stay below the hooks: the same instance later turns active, and React needs the same
  // hooks in the same order on both renders.
  if (!props.active && props.prewarm) return <div ref={box} className={styles.prewarm} />;

  const hasStills = !hasCelebrationVideo(props.celebrationId);
  // Under reduced motion both this and waiting are false, so the subject is the still at
  // REST_FRAME from the start.
  const animating = hasStills && controller.playing && !controller.finished && !reducedMotion;
  const waiting = props.active && !controller.playing && !reducedMotion;
  // The stills may be absent or hold no CelebrationMotion; the subject then stays a
  // CelebrationPreview even while animating.
  const hasMotion = controller.stills?.motion instanceof CelebrationMotion;
  const showRig = hasStills && controller.ready && !reducedMotion;
  // Before play starts the preview shows frame 0, and a resting one shows REST_FRAME. The deco
  // celebration has no subject at all while it waits.
  let subject: ReactNode = null;
  if (!(props.celebrationId === 'deco' && waiting)) {
    subject =
      animating && hasMotion ? (
        <PaintedCanvas painter={live.motion} width={280} height={280} />
      ) : (
        <CelebrationPreview celebrationId={props.celebrationId} size={280} frame={waiting ? 0 : REST_FRAME} />
      );
  }
  // A CSS transform leaves the layout size alone, so the spotlight box around the scaled column is
  // given the scaled size itself: a scale of 0.5 makes it 200 by 256.
  const c = stageScale(viewport.w, viewport.h);

  // The tests for data-state run from the latest stage to the earliest, so a finished moment reads
  // as finished even if playing is still true. The subject sits between the two rig canvases,
  // which places one behind it and one in front.
  return (
    <div
      ref={curtainRef}
      className={styles.stage}
      role="dialog"
      aria-modal="true"
      aria-label={`${l10n.celebrationChampion}${props.title ? ` · ${props.title}` : ''}`}
      data-celebration={props.celebrationId}
      data-state={controller.finished ? 'finished' : controller.playing ? 'playing' : controller.ready ? 'ready' : 'loading'}
    >
      <div className={styles.backdrop} aria-hidden="true" onClick={() => props.onDismiss?.()} />
      {controller.onVideoPath ? null : (
        <div className={styles.sceneLayer} aria-hidden="true">
          <PaintedCanvas painter={live.scene} />
        </div>
      )}
      <div ref={spotRef} className={styles.spotlight} style={{ width: 400 * c, height: 512 * c }}>
        <div className={styles.column} ref={box} style={{ transform: `scale(${c})` }}>
          <div className={styles.card} aria-hidden="true">
            {showRig ? (
              <div className={styles.fill}>
                <PaintedCanvas painter={live.rigBack} />
              </div>
            ) : null}
            <div className={styles.subject} ref={subjectRef}>
              {subject}
            </div>
            {showRig ? (
              <div className={styles.fill}>
                <PaintedCanvas painter={live.rigFront} />
              </div>
            ) : null}
          </div>
          {props.title ? (
            <WinnerPlate
              title={props.title}
              gameId={props.gameId}
              celebrationId={props.celebrationId}
              live={live}
              engraving={engraving}
              plateRef={plateRef}
              nameRef={nameRef}
            />
          ) : null}
        </div>
      </div>
      <button ref={close} type="button" className={styles.close} aria-label={l10n.close} title={l10n.close} data-key="celebration-dismiss" onClick={() => props.onDismiss?.()}>
        <X size={24} aria-hidden="true" />
      </button>
    </div>
  );
}

/** Renders again on every change the controller announces. */
function useControllerChanges(controller: CelebrationMomentController): void {
  // The controller is one mutable object, so React could not see a change by comparing it. This
  // counter is the snapshot instead, and it must rise before the listener runs, because React then
  // reads it to decide whether to render.
  const version = useRef(0);
  // Memoized because React subscribes afresh whenever it is given a different subscribe function.
  const subscribe = useMemo(
    () => (listener: () => void) =>
      controller.changes.subscribe(() => {
        version.current++;
        listener();
      }),
    [controller],
  );
  useSyncExternalStore(subscribe, () => version.current);
}

/** Tells the controller whether the moment's box is on screen, observed again when the moment becomes active or prewarmed. */
function useVisibleToController(controller: CelebrationMomentController, box: RefObject<HTMLDivElement | null>, active: boolean, prewarm: boolean): void {
  // The active and prewarm dependencies matter because the ref moves to another element when they
  // change, and an observer left on the old one would report nothing about the new one.
  useEffect(() => {
    const node = box.current;
    if (!node) return;
    // Without an observer no report would ever come, so the box is taken as visible.
    if (typeof IntersectionObserver === 'undefined') {
      controller.setVisible(true);
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      // One callback can bring several entries for the box, oldest first; only the last tells
      // where it stands now.
      const entry = entries[entries.length - 1];
      // A box that merely touches the viewport's edge, or has no size, can count as intersecting,
      // so the overlap must also have an area.
      if (entry) controller.setVisible(entry.isIntersecting && entry.intersectionRect.width > 0 && entry.intersectionRect.height > 0);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [controller, box, active, prewarm]);
}

/** The window's size, followed. */
function useViewportSize(): { w: number; h: number } {
  const [viewport, setViewport] = useState(() => ({ w: window.innerWidth, h: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setViewport({ w: window.innerWidth, h: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return viewport;
}

/** While the moment is active: the close button has the focus and Escape dismisses it. */
function useEscapeDismisses(close: RefObject<HTMLButtonElement | null>, active: boolean, onDismiss: (() => void) | undefined): void {
  useEffect(() => {
    // A moment that is only prewarming must neither take the focus nor answer Escape.
    if (!active) return;
    close.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onDismiss?.();
    };
    // Registered again for each new onDismiss, so Escape calls the current callback.
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [close, active, onDismiss]);
}

type PlateProps = {
  title: string;
  gameId: string | undefined;
  celebrationId: string;
  live: LivePainters;
  engraving: Painter;
  plateRef: RefObject<HTMLDivElement | null>;
  nameRef: RefObject<HTMLSpanElement | null>;
};

/** The plate under the winner: the cartouche, "champion" between two rules, the winner's name, and the game and celebration names. */
function WinnerPlate({ title, gameId, celebrationId, live, engraving, plateRef, nameRef }: PlateProps) {
  const l10n = useAppLocalizations();
  const colors = celebrationColors(celebrationId);
  const accent = colors[0] as number;
  const last = colors[colors.length - 1] as number;
  // Without a name the engraving, the game's name and the diamond are left out together, and the
  // celebration's name stands alone.
  const gameName = gameId ? gameTitle(l10n, gameId) : null;
  return (
    <div className={styles.plateSpace}>
      <div className={styles.plate} ref={plateRef}>
        <div className={styles.fill} aria-hidden="true">
          <PaintedCanvas painter={live.cartouche} />
        </div>
        <div className={styles.plateRow}>
          <PaintedCanvas painter={live.ruleBefore} width={72} height={22} />
          <span className={styles.champion} style={{ color: css(accent) }}>
            {l10n.celebrationChampion}
          </span>
          <PaintedCanvas painter={live.ruleAfter} width={72} height={22} />
        </div>
        <span ref={nameRef} className={styles.winnerName}>
          {title}
        </span>
        <div className={styles.plateGame}>
          {gameName ? (
            <>
              <PaintedCanvas painter={engraving} width={16} height={16} />
              <span style={{ color: css(accent) }}>{gameName}</span>
              <span className={styles.diamond} style={{ background: css(accent, 0.55) }} />
            </>
          ) : null}
          <span style={{ color: css(last, 0.8) }}>{l10n.celebrationName(celebrationId)}</span>
        </div>
      </div>
    </div>
  );
}

type LivePainters = ReturnType<typeof livePainters>;

/**
 * A node is null while it is not mounted: a prewarming moment has none of them, and one without a
 * title has no plate or name.
 */
type FrameNodes = {
  curtain: HTMLElement | null;
  spot: HTMLElement | null;
  subject: HTMLElement | null;
  plate: HTMLElement | null;
  name: HTMLElement | null;
};

/** Sets the styles that move with the clock: the fades, the subject's settle, the plate and the name's shimmer. */
function applyFrame(controller: CelebrationMomentController, nodes: FrameNodes): void {
  const t = controller.seconds;
  const value = controller.value;
  const D = controller.duration / 1000;
  const fade = controller.fadeOut && !controller.reducedMotion;
  const accent = celebrationColors(controller.celebrationId)[0] as number;
  // Without a fade the opacity is written as 1, which also clears a value left by an earlier
  // fading frame.
  if (nodes.curtain) nodes.curtain.style.opacity = String(fade ? curtainAt(value, controller.duration) : 1);
  if (nodes.spot) nodes.spot.style.opacity = String(fade ? spotlightAt(value, controller.duration) : 1);
  const animating = !hasCelebrationVideo(controller.celebrationId) && controller.playing && !controller.finished && !controller.reducedMotion;
  const waiting = controller.active && !controller.playing && !controller.reducedMotion;
  // The value is the share of the duration played, so u is in seconds: a 4000 ms moment at 0.25
  // gives 1. It is 0 while waiting, and the full duration at rest, with a video or under reduced
  // motion.
  const u = D * (animating ? value : waiting ? 0 : 1);
  if (nodes.subject) nodes.subject.style.transform = `scale(${subjectScaleAt(u)})`;
  // The plate follows the controller's seconds and not u, so it also moves for celebrations with a
  // video.
  const plate = plateAt(t, controller.peakSeconds);
  if (nodes.plate) {
    nodes.plate.style.opacity = String(plate.appear);
    // Starts 18 px low and rises into place: at an appear of 0.5 it is 9 px down.
    nodes.plate.style.transform = `translateY(${(1 - plate.appear) * 18}px)`;
  }
  if (nodes.name) {
    const stops = nameGradientStops(plate.shimmer);
    const shimmering = plate.shimmer > 0 && plate.shimmer < 1;
    // The white band exists only strictly between the shimmer's ends. Colours pair with stops by
    // index, so each list must fit what nameGradientStops returns for that shimmer; a colour
    // without a stop lands at 100%.
    const list = shimmering ? [0xfffff3d6, accent, 0xffffffff, accent, 0xff9a6420] : [0xfffff3d6, accent, accent, 0xff9a6420];
    nodes.name.style.backgroundImage = `linear-gradient(to bottom right, ${list.map((c, i) => `${css(c)} ${(stops[i] ?? 1) * 100}%`).join(', ')})`;
  }
}

/** The painters that follow the moment's clock, each rebuilt from it on every frame. */
function livePainters(controller: CelebrationMomentController) {
  // These helpers are functions so that each paint reads the controller afresh; plain values would
  // freeze what held when the painters were made.
  const D = () => controller.duration / 1000;
  const accent = () => celebrationColors(controller.celebrationId)[0] as number;
  const draw = () => plateAt(controller.seconds, controller.peakSeconds).draw;
  // The two plate rules take opposite values of this, so they swap direction together in a
  // right-to-left page.
  const rtl = () => document.documentElement.dir === 'rtl';
  // For a 4000 ms moment this gives 0 before play, 1 at a value of 0.25, and 4 once finished,
  // whatever the value is then.
  const rigSeconds = () => D() * (controller.playing && !controller.finished ? controller.value : controller.playing ? 1 : 0);
  const rig = (front: boolean) =>
    new LivePainter(() => new CelebrationRig(controller.celebrationId, rigSeconds(), controller.stills?.rigImages ?? new Map(), 280, front), controller.frames);
  return {
    rigBack: rig(false),
    rigFront: rig(true),
    motion: new LivePainter(() => {
      const motion = controller.stills?.motion;
      if (!(motion instanceof CelebrationMotion)) return null;
      // A finished moment is held at its full duration. The time falls between two frames, which
      // the painter blends by mix.
      const { from, to, mix } = motionFrameAt(D() * (controller.finished ? 1 : controller.value), controller.peakSeconds);
      return new CelebrationMotionPainter(motion, from, to, mix);
    }, controller.frames),
    scene: new LivePainter(() => {
      // Read from the window at paint time, because this painter outlives the render that made it.
      const w = window.innerWidth;
      const h = window.innerHeight;
      const c = stageScale(w, h);
      const still = controller.reducedMotion || !controller.active || controller.videoFailed;
      // The centre assumes the 512-unit stage box stands in the middle of the window and lies 190
      // units below its top: a height of 1000 at scale 1 gives 244 + 190 = 434. The 512 and 280
      // must match the sizes used in the stage's markup.
      return new CelebrationScene(controller.celebrationId, controller.value, controller.peakSeconds, D(), 280 * c, still, celebrationColors(controller.celebrationId), {
        x: w / 2,
        y: (h - 512 * c) / 2 + 190 * c,
      });
    }, controller.frames),
    cartouche: new LivePainter(() => new WinnerCartouche(accent(), draw()), controller.frames),
    ruleBefore: new LivePainter(() => new PlateRulePainter(accent(), draw(), !rtl()), controller.frames),
    ruleAfter: new LivePainter(() => new PlateRulePainter(accent(), draw(), rtl()), controller.frames),
  };
}
