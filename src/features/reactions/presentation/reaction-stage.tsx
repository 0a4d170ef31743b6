import { createContext, memo, use, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { KeptMotion, MOTION_TOLERANCE_PX, simplifiedKeyframes, startMotionChain, type MotionChain } from '@core/canvas/compositor-motion';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import type { ChatLine } from '@core/realtime/party-chat';
import { SessionCubit } from '@core/realtime/session-cubit';
import { useMaybeGameSounds, useReactionsMutedOf } from '@core/services/game-sounds/game-sounds-context';
import { textDirectionOf } from '@base/arabic-text';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { Palette } from '@core/theme/palette';
import { cssColor } from '@core/theme/theme-css';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { chatLinePreview, useCaption } from '@features/comms';
import { RemoteCosmetics, stickerArtPath, stickerCatalog, chatStickers, StickerArt, preloadStickerImage, StickerMotion, stickerMotions } from '@features/cosmetics';
import { HomeCubitContext, readReactionsEnabled } from '@core/config/platform-config-context';
import { LaidOutBoxes } from './laid-out-boxes';
import { bubbleHalfWidth, bubbleLife, type BubbleKind, type Rect, type StageGeometry } from '../domain/bubble-placement';
import { presetById } from '../domain/reaction-catalog';
import { ReactionStageController, trackSteps, type Bubble, type StageSurface } from '../domain/reaction-stage-controller';
import { loadBubbleFonts } from './bubble-fonts';
import { reactionLabel } from './reaction-labels';
import { anchorPoint } from './anchor-point';
import styles from './reaction-stage.module.css';
import { isolated } from '@core/widgets/isolated-text';
import type { Clock } from '@base/clock';
import type { HomeCubit } from '@core/config/platform-config-cubit';

const noBubbles: readonly Bubble[] = [];

/** How long reported anchor and keep-out positions are used before they are asked for again. */
const GEOMETRY_REUSE_MS = 500;

/** The width a chat sticker's picture is loaded at before its bubble shows. */
const STICKER_PRELOAD_WIDTH = 76;


type StageHandle = {
  attachAnchor(userId: string, el: HTMLElement): () => void;
  attachKeepOut(el: HTMLElement): () => void;
};

const StageContext = createContext<StageHandle | null>(null);

/** A name from a display name, or the generic "Player" when it is blank. */
export function shownName(displayName: string | null | undefined, fallback: string): string {
  return displayName && displayName.trim().length > 0 ? displayName : fallback;
}

/** A ref for an element that shows a user: bubbles of that user sit over it. */
export function useReactionAnchor(userId: string): (el: HTMLElement | null) => void {
  const stage = use(StageContext);
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (el: HTMLElement | null) => {
      detach.current?.();
      detach.current = el && stage ? stage.attachAnchor(userId, el) : null;
    },
    [stage, userId],
  );
}

/** A ref for an area that bubbles must not cover. */
export function useReactionKeepOut(): (el: HTMLElement | null) => void {
  const stage = use(StageContext);
  const detach = useRef<(() => void) | null>(null);
  return useCallback(
    (el: HTMLElement | null) => {
      detach.current?.();
      detach.current = el && stage ? stage.attachKeepOut(el) : null;
    },
    [stage],
  );
}

function kindOf(bubble: Bubble): BubbleKind {
  const c = bubble.content;
  if (c.kind === 'reaction') return 'reaction';
  if (c.kind === 'notice') return 'notice';
  return c.line.stickerId !== null && stickerCatalog().stickerById(c.line.stickerId) !== null ? 'sticker' : 'text';
}

/** Wraps a screen's content: what other people in the room send shows as short bubbles over them. */
export function ReactionStage({ children, session: given }: { children: ReactNode; session?: SessionCubit }) {
  const [session] = useState(() => given ?? (sl.isRegistered(SessionCubit) ? sl.get(SessionCubit) : null));
  const l10n = useAppLocalizations();
  const caption = useCaption();
  const clock = useClock();
  const reduced = useReducedMotion();
  const home = use(HomeCubitContext);
  const sounds = useMaybeGameSounds();
  const muted = useReactionsMutedOf();
  // The surroundings the stage's handlers read when an event arrives.
  const latestRef = useRef<StageSurroundings>({ l10n, caption, reduced, home, sounds, muted });
  useLayoutEffect(() => {
    latestRef.current = { l10n, caption, reduced, home, sounds, muted };
  });
  const stageRef = useRef<HTMLDivElement | null>(null);
  const [registry] = useState(createRegistry);
  const textOf = (b: Bubble): string => {
    const kept = registry.texts.get(b);
    if (kept?.l10n === l10n) return kept.text;
    const text = bubbleText(b, l10n, caption);
    registry.texts.set(b, { l10n, text });
    return text;
  };

  const controller = useStageController(session, clock, latestRef);

  const handle = useStageHandle(registry);

  useStageSurface(controller, registry, stageRef);

  useEffect(() => {
    if (!session || !controller) return;
    const offs = [
      session.reactions.subscribe((r) => controller.show(r)),
      session.service.chat.incoming.subscribe((line) => controller.showLine(line)),
      session.arrivals.subscribe((id) => controller.showArrival(id)),
    ];
    return () => offs.forEach((off) => off());
  }, [session, controller]);

  useEffect(() => (controller ? muted?.subscribe((on) => controller.mutedChanged(on)) : undefined), [muted, controller]);

  // The bubbles' faces are fetched as the stage shows, before the motion a first burst comes over:
  // that burst's frame waits on no font, and no text is laid out again as a face arrives.
  useEffect(() => loadBubbleFonts(), []);

  const ambient = useLayoutDirection();
  const senderOf = (b: Bubble) => shownName(session?.state.lobby?.memberById(b.userId)?.displayName, l10n.playerFallbackName);
  const anchoredOf = (b: Bubble) => anchorPoint(registry.anchors.get(b.userId) ?? [], (el) => registry.boxes.box(el), ORIGIN) !== null;
  // What a text slot's writes read, from the latest build.
  const writeRef = useRef<(slot: number, b: Bubble) => void>(() => {});
  useLayoutEffect(() => {
    writeRef.current = (slot, b) => {
      // A slot that turns to a sticker, or to another one, keeps its nodes only until the build takes them out.
      const el = registry.slots.get(slot);
      if (el && el.dataset['slot'] === slotOf(b)) writeSlot(el, b, { text: textOf(b), senderName: senderOf(b), anchored: anchoredOf(b), ambient, l10n }, registry);
    };
  });

  // The view builds again only when a slot comes, goes or shows another sticker: a bubble that
  // takes a text slot, or a sticker slot of its sticker, is written into its kept nodes as it is
  // published, with no build.
  useSyncExternalStore(
    useCallback((listener: () => void) => controller?.subscribe(listener) ?? (() => {}), [controller]),
    () => slotShape(controller?.bubbles ?? noBubbles),
  );
  const bubbles = controller?.bubbles ?? noBubbles;
  useEffect(() => controller?.subscribe(() => controller.bubbles.forEach((b, slot) => writeRef.current(slot, b))), [controller]);
  useLayoutEffect(() => {
    bubbles.forEach((b, slot) => writeRef.current(slot, b));
  });

  return (
    <StageContext value={handle}>
      <div ref={stageRef} className={styles.stage}>
        {children}
        {/* Kept while no bubble shows: the first bubble of a burst is laid out inside it. */}
        <div className={styles.layer}>
          {/* By slot: a bubble takes the nodes an ended one left hidden. */}
          {bubbles.map((b, slot) => {
            const shape = slotOf(b);
            return shape === 't' ? (
              <TextSlot key={`t${slot}`} slot={slot} registry={registry} />
            ) : (
              <StickerSlot key={`${shape} ${slot}`} slot={slot} shape={shape} stickerId={(b.content as { line: ChatLine }).line.stickerId!} registry={registry} />
            );
          })}
        </div>
      </div>
    </StageContext>
  );
}

/**
 * What a slot's nodes are built for: a text slot, or a sticker slot of its sticker (a moving
 * sticker's slot of its bubble, so that its motion starts with it).
 */
function slotOf(b: Bubble): string {
  if (kindOf(b) !== 'sticker') return 't';
  const id = (b.content as { line: ChatLine }).line.stickerId!;
  return stickerMotions.has(id) ? `s${id} ${b.key}` : `s${id}`;
}

/** The view's slots as they build. */
function slotShape(bubbles: readonly Bubble[]): string {
  let shape = '';
  for (const b of bubbles) shape += `|${slotOf(b)}`;
  return shape;
}

/** The surroundings of the latest build that the stage's handlers read when an event arrives. */
type StageSurroundings = {
  readonly l10n: AppLocalizations;
  readonly caption: ReturnType<typeof useCaption>;
  readonly reduced: boolean;
  readonly home: HomeCubit | null;
  readonly sounds: ReturnType<typeof useMaybeGameSounds>;
  readonly muted: ReturnType<typeof useReactionsMutedOf>;
};

/** What the stage keeps of the page: anchors, keep-outs, bubble elements and their tracks, the boxes and the worded texts. */
function createRegistry() {
  return {
  anchors: new Map<string, HTMLElement[]>(),
  keepOuts: new Set<HTMLElement>(),
  elements: new Map<number, HTMLElement>(),
  withName: new Map<number, boolean>(),
  /**
   * The track each bubble runs (a stretch per motion between holds): cancelled when it gets a new one or leaves the page (asking the
   * element for its animations would bring its style up to date first).
   */
  tracks: new WeakMap<HTMLElement, MotionChain>(),
  /** The kept life motion a bubble's track runs, when it runs one: a new place of the same life only moves the bubble. */
  lives: new WeakMap<HTMLElement, KeptMotion>(),
  /** The stage's, anchors' and keep-outs' boxes, reported after layout. */
  boxes: new LaidOutBoxes(),
  /** Each bubble's text in the catalogue it was worded in. */
  texts: new WeakMap<Bubble, { l10n: AppLocalizations; text: string }>(),
  /** The text slots' nodes, by slot. */
  slots: new Map<number, HTMLElement>(),
  /** What each text slot's nodes show, as last written. */
  written: new WeakMap<HTMLElement, WrittenSlot>(),
};
}

type StageRegistry = ReturnType<typeof createRegistry>;

/** The stage's controller over the session, reading the surroundings of the latest build when an event arrives. */
function useStageController(session: SessionCubit | null, clock: Clock, latestRef: RefObject<StageSurroundings>): ReactionStageController | null {
  const [controller, setController] = useState<ReactionStageController | null>(null);
  useEffect(() => {
    const now = () => latestRef.current;
    const preview = (line: ChatLine) => chatLinePreview(line, { l10n: now().l10n, stickers: chatStickers(now().l10n), caption: now().caption });
    const created = new ReactionStageController({
      clock,
      reducedMotion: () => now().reduced,
      reactionsMuted: () => now().muted?.value ?? false,
      reactionsEnabled: () => readReactionsEnabled(now().home),
      chatBubbles: () => now().sounds?.chatBubbles.value ?? true,
      viewerId: () => session?.service.userId ?? null,
      senderMuted: (id) => session?.service.chat.isMuted(id) ?? false,
      chatPanelOpen: () => session?.service.chat.open ?? false,
      hasSession: () => session !== null,
      member: (id) => {
        const member = session?.state.lobby?.memberById(id) ?? null;
        return member && { name: shownName(member.displayName, now().l10n.playerFallbackName), gender: member.gender };
      },
      arrivalNotice: (name, gender) => now().l10n.reactionArrivalNotice(isolated(name), gender),
      preview,
      unknownCustomSticker: (id) => !RemoteCosmetics.instance.knowsSticker(id),
      refreshCatalog: () => RemoteCosmetics.instance.refreshForUnknownSticker(),
      reportNonFatal: (error, context) => (RemoteCosmetics.instance.reportNonFatal ?? ((e, c) => console.warn(c, e)))(error, context),
      stickerSource: (id) => {
        const sticker = stickerCatalog().stickerById(id);
        return sticker && stickerArtPath(sticker, RemoteCosmetics.instance);
      },
      preload: (source) => preloadStickerImage(source, STICKER_PRELOAD_WIDTH),
      playLook: (remote) => now().sounds?.play('look', { remote }),
    });
    setController(created);
    return () => created.dispose();
  }, [clock, session, latestRef]);
  return controller;
}

/** The handle seats and keep-outs attach to: the same for the stage's life. */
function useStageHandle(registry: StageRegistry): StageHandle {
  return useState<StageHandle>(() => ({
    attachAnchor(userId, el) {
      const list = registry.anchors.get(userId) ?? [];
      registry.anchors.set(userId, [...list, el]);
      registry.boxes.watch(el);
      // A new anchor may have moved the others.
      registry.boxes.refresh();
      return () => {
        registry.boxes.refresh();
        const rest = (registry.anchors.get(userId) ?? []).filter((e) => e !== el);
        if (rest.length === 0) registry.anchors.delete(userId);
        else registry.anchors.set(userId, rest);
        if (!registry.keepOuts.has(el) && ![...registry.anchors.values()].some((l) => l.includes(el))) registry.boxes.unwatch(el);
      };
    },
    attachKeepOut(el) {
      registry.keepOuts.add(el);
      registry.boxes.watch(el);
      registry.boxes.refresh();
      return () => {
        registry.boxes.refresh();
        registry.keepOuts.delete(el);
        if (![...registry.anchors.values()].some((l) => l.includes(el))) registry.boxes.unwatch(el);
      };
    },
  }))[0];
}

/** Hands the controller the stage's surface: the boxes read as the page's layouts report them, and each bubble's track run on the compositor. */
function useStageSurface(controller: ReactionStageController | null, registry: StageRegistry, stageRef: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    const stage = stageRef.current;
    if (!controller || !stage) return;
    const { boxes } = registry;
    boxes.watch(stage);
    // Boxes are read as the page's own layouts report them, never measured inside a frame; they
    // are asked for again when a bubble is placed a while after the last ask, and at once on a
    // resize, a scroll or a watched element's change of size. A report that moved a box has the
    // bubbles look again: they follow anchors that move without a look on a beat.
    const stopListening = boxes.listen(() => controller.relayout());
    let askedAt = performance.now();
    const ask = () => {
      askedAt = performance.now();
      boxes.refresh();
    };
    window.addEventListener('resize', ask);
    window.addEventListener('scroll', ask, true);
    const measure = (userId: string): StageGeometry | null => {
      const box = boxes.box(stage);
      if (!box) return null;
      const keepOuts: Rect[] = [];
      for (const el of registry.keepOuts) {
        const r = boxes.box(el);
        if (r) keepOuts.push({ left: r.left - box.left, top: r.top - box.top, right: r.right - box.left, bottom: r.bottom - box.top });
      }
      const anchor = anchorPoint(registry.anchors.get(userId) ?? [], (el) => boxes.box(el), box);
      return { anchor, keepOuts, width: box.width, height: box.height };
    };
    const { tracks } = registry;
    const surface: StageSurface = {
      geometry: (userId) => {
        if (performance.now() - askedAt > GEOMETRY_REUSE_MS) ask();
        return measure(userId);
      },
      place: (bubble, track) => {
        const el = registry.elements.get(bubble.key);
        if (!el) return;
        const w = bubbleHalfWidth(kindOf(bubble));
        if (track?.life) {
          // The bubble's own motion, the same for every bubble of its kind, on the compositor from
          // keyframes read once; its place is the stylesheet's `translate`, lifted by its own height.
          const { x, bottom, rises, elapsedMs, reduced } = track.life;
          el.style.setProperty('--placed-x', `${x - w}px`);
          el.style.setProperty('--placed-y', `${bottom}px`);
          el.style.visibility = 'visible';
          const motion = lifeMotion(kindOf(bubble), reduced, bubble.lifeMs, rises);
          if (registry.lives.get(el) === motion) return;
          tracks.get(el)?.cancel();
          const end = motion.keyframes.at(-1)!;
          el.style.opacity = String(end['opacity']);
          el.style.transform = String(end['transform']);
          tracks.set(el, motion.start(el, elapsedMs));
          registry.lives.set(el, motion);
          return;
        }
        tracks.get(el)?.cancel();
        tracks.delete(el);
        registry.lives.delete(el);
        el.style.removeProperty('--placed-x');
        el.style.removeProperty('--placed-y');
        if (track === null) {
          el.style.visibility = 'hidden';
          return;
        }
        // The lift by the bubble's own height is the stylesheet's `translate`; a track that never
        // scales leaves the scale out (shorter keyframes to parse, the same picture).
        const scaled = track.frames.some((p) => p.scale !== 1);
        const last = track.frames.length - 1;
        const keyframes = simplifiedKeyframes(
          {
            at: (v) => {
              const p = track.frames[Math.round(v * last)]!;
              return { values: scaled ? [p.x - w, p.bottom, p.scale] : [p.x - w, p.bottom], opacity: p.opacity };
            },
            transform: ([x, y, scale]) => (scaled ? `translate(${x}px, ${y}px) scale(${scale})` : `translate(${x}px, ${y}px)`),
            tolerance: [MOTION_TOLERANCE_PX, MOTION_TOLERANCE_PX, MOTION_TOLERANCE_PX / w],
          },
          Math.max(1, last),
        );
        const end = keyframes.at(-1)!;
        el.style.opacity = String(end['opacity']);
        el.style.transform = String(end['transform']);
        el.style.visibility = 'visible';
        // The track runs on the compositor, with no animation running while the bubble holds
        // still (each stretch handed over after the one before it); the stage only looks again on
        // timers for changes.
        tracks.set(el, startMotionChain(el, keyframes, { duration: track.durationMs }));
      },
      release: (bubble) => {
        const el = registry.elements.get(bubble.key);
        if (!el) return;
        // It shows nothing at its end: out of the layout, and no longer counted as a bubble, its
        // nodes kept for the next bubble that takes its slot.
        tracks.get(el)?.cancel();
        tracks.delete(el);
        registry.lives.delete(el);
        el.style.visibility = 'hidden';
        el.style.display = 'none';
        el.removeAttribute('data-bubble');
        el.removeAttribute('data-user');
        registry.elements.delete(bubble.key);
        registry.withName.delete(bubble.key);
      },
      withName: (bubble) => registry.withName.get(bubble.key) ?? false,
      kindOf,
      // The published slots reach React through `useSyncExternalStore`, whose change React renders
      // and commits in a microtask it queues as it is told: a microtask queued after the publish
      // runs after that commit, so a burst is built, written and placed in one task and its first
      // frame.
      afterBuild: (place) => queueMicrotask(place),
    };
    controller.attach(surface);
    return () => {
      controller.attach(null);
      stopListening();
      boxes.unwatch(stage);
      window.removeEventListener('resize', ask);
      window.removeEventListener('scroll', ask, true);
    };
  }, [controller, registry, stageRef]);
}

const ORIGIN = { left: 0, top: 0 };

/** The life motions of the bubbles by kind, reduced motion, length of life and rise, each read by the browser once. */
const lifeMotions = new Map<string, KeptMotion>();

/**
 * A bubble's own motion over its whole life, sampled as a track placed at its start is: its rise
 * from its place where it `rises`, its scale about its bottom centre and its opacity.
 */
function lifeMotion(kind: BubbleKind, reduced: boolean, lifeMs: number, rises: boolean): KeptMotion {
  const key = `${kind} ${reduced} ${lifeMs} ${rises}`;
  const kept = lifeMotions.get(key);
  if (kept) return kept;
  const steps = trackSteps(lifeMs);
  const samples = Array.from({ length: steps + 1 }, (_, i) => bubbleLife(kind, i / steps, 0, reduced));
  const scaled = samples.some((l) => l.scale !== 1);
  const keyframes = simplifiedKeyframes(
    {
      at: (v) => {
        const l = samples[Math.round(v * steps)]!;
        const y = rises ? -l.rise : 0;
        return { values: scaled ? [y, l.scale] : [y], opacity: l.opacity };
      },
      transform: ([y, scale]) => (scaled ? `translate(0px, ${y}px) scale(${scale})` : `translate(0px, ${y}px)`),
      tolerance: [MOTION_TOLERANCE_PX, MOTION_TOLERANCE_PX / bubbleHalfWidth(kind)],
    },
    steps,
  );
  const motion = new KeptMotion(keyframes, lifeMs);
  lifeMotions.set(key, motion);
  return motion;
}


type SlotWords = { text: string; senderName: string; anchored: boolean; ambient: 'rtl' | 'ltr'; l10n: AppLocalizations };
type WrittenSlot = SlotWords & { bubble: Bubble };

/** Keeps a slot's nodes in the registry while they are on the page; a bubble written into them leaves with them. */
function useSlotRef(slot: number, registry: StageRegistry): (el: HTMLElement | null) => void {
  return useCallback(
    (el: HTMLElement | null) => {
      if (el) {
        registry.slots.set(slot, el);
        return;
      }
      const gone = registry.slots.get(slot);
      registry.slots.delete(slot);
      const bubble = gone && registry.written.get(gone)?.bubble;
      if (!gone || !bubble || registry.elements.get(bubble.key) !== gone) return;
      registry.tracks.get(gone)?.cancel();
      registry.elements.delete(bubble.key);
      registry.withName.delete(bubble.key);
    },
    [registry, slot],
  );
}

/**
 * A text slot's nodes: built once, then written by the stage (`writeSlot`), never by a build,
 * so a bubble that takes the slot costs no commit.
 */
const TextSlot = memo(function TextSlot({ slot, registry }: { slot: number; registry: StageRegistry }) {
  const register = useSlotRef(slot, registry);
  return (
    <div ref={register} className={styles.placed} role="status" data-slot="t">
      <div aria-hidden="true" className={styles.bubble}>
        <span className={styles.name} />
        <span className={styles.row}>
          <span className={styles.emoji} />
          <span className={styles.text} />
        </span>
      </div>
    </div>
  );
});

/**
 * A sticker slot's nodes with the sticker's picture: built once for its sticker, then written by
 * the stage (`writeSlot`) as the text slots are, so a bubble of the same sticker costs no commit.
 */
const StickerSlot = memo(function StickerSlot({ slot, shape, stickerId, registry }: { slot: number; shape: string; stickerId: string; registry: StageRegistry }) {
  const register = useSlotRef(slot, registry);
  const sticker = stickerCatalog().stickerById(stickerId)!;
  return (
    <div ref={register} className={`${styles.placed} ${styles.stickerPlaced}`} role="status" data-slot={shape}>
      <div aria-hidden="true" className={styles.stickerColumn}>
        <StickerMotion stickerId={sticker.id}>
          <StickerArt sticker={sticker} size={76} />
        </StickerMotion>
        <span className={styles.stickerName}>
          <span className={styles.name} />
        </span>
      </div>
    </div>
  );
});

/**
 * Writes a bubble into its slot's nodes: the attributes, styles and texts it shows, a part it does
 * not show out of the layout. An ended bubble's slot is left as its release left it; a slot
 * already showing these words is not written again.
 */
function writeSlot(el: HTMLElement, bubble: Bubble, words: SlotWords, registry: StageRegistry): void {
  if (bubble.done) return;
  const was = registry.written.get(el);
  if (was && was.bubble === bubble && was.text === words.text && was.senderName === words.senderName && was.anchored === words.anchored && was.ambient === words.ambient && was.l10n === words.l10n) return;
  registry.written.set(el, { ...words, bubble });
  const c = bubble.content;
  const kind = kindOf(bubble);
  const showName = c.kind !== 'notice' && !words.anchored;
  const { text, senderName } = words;
  el.setAttribute('aria-label', c.kind === 'notice' ? text : c.kind === 'reaction' ? `${text} — ${senderName}` : `${senderName}: ${text}`);
  setStyle(el, 'inline-size', `${2 * bubbleHalfWidth(kind)}px`);
  setStyle(el, 'z-index', String(bubble.key));
  const accent = c.kind === 'line' && kind !== 'sticker' ? BLUE : GOLD;
  const box = el.firstElementChild as HTMLElement;
  const writeName = (name: HTMLElement) => {
    setText(name, showName ? senderName : '');
    if (!showName) return;
    setStyle(name, 'color', accent);
    const dir = textDirectionOf(senderName, words.ambient);
    if (name.dir !== dir) name.dir = dir;
  };
  if (kind === 'sticker') {
    // The picture is the slot's own; the name's line keeps its height only with a name.
    const line = box.lastElementChild as HTMLElement;
    setStyle(line, 'display', showName ? null : 'none');
    writeName(line.firstElementChild as HTMLElement);
  } else {
    setStyle(box, 'border-color', `color-mix(in srgb, ${accent} 55%, transparent)`);
    const name = box.firstElementChild as HTMLElement;
    const row = name.nextElementSibling as HTMLElement;
    const emojiNode = row.firstElementChild as HTMLElement;
    const textNode = emojiNode.nextElementSibling as HTMLElement;
    writeName(name);
    setStyle(name, 'display', showName ? null : 'none');
    shownPart(emojiNode, (c.kind === 'reaction' ? presetById(c.reaction.reactionId)?.emoji : undefined) ?? '');
    setText(textNode, text);
  }
  if (registry.elements.get(bubble.key) !== el) {
    registry.elements.set(bubble.key, el);
    // The release of the bubble that had these nodes took these off.
    el.setAttribute('data-bubble', kind === 'sticker' ? 'sticker' : c.kind);
    el.setAttribute('data-user', bubble.userId);
    el.style.removeProperty('display');
  }
  registry.withName.set(bubble.key, showName);
}

/** A part of a bubble with its text, or out of the layout without one. */
function shownPart(el: HTMLElement, text: string): void {
  setText(el, text);
  setStyle(el, 'display', text === '' ? 'none' : null);
}

/** Sets an element's text in its one text node, kept from one bubble to the next. */
function setText(el: HTMLElement, text: string): void {
  const node = el.firstChild;
  if (node instanceof Text) {
    if (node.data !== text) node.data = text;
  } else if (text !== '') el.textContent = text;
}

/** Writes an inline style only when it changes; null takes the property off. */
function setStyle(el: HTMLElement, property: string, value: string | null): void {
  if (value === null) {
    if (el.style.getPropertyValue(property) !== '') el.style.removeProperty(property);
  } else if (el.style.getPropertyValue(property) !== value) el.style.setProperty(property, value);
}

/** A bubble's text: the notice, the reaction's label or the chat line's preview. */
function bubbleText(b: Bubble, l10n: AppLocalizations, caption: (key: string) => string | null): string {
  const c = b.content;
  if (c.kind === 'notice') return c.notice;
  if (c.kind === 'reaction') return reactionLabel(l10n, c.reaction.reactionId);
  return chatLinePreview(c.line, { l10n, stickers: chatStickers(l10n), caption }) ?? '';
}

const GOLD = cssColor(Palette.gold);
const BLUE = cssColor(Palette.secondary);
