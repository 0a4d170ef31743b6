import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './trivia-table.module.css';

/** How long the place takes to grow or shrink, and the panel and the empty place to cross-fade. */
export const REVEAL_PLACE_MS = 380;
/** Ease-out, (0, 0) (0.58, 1). */
const GROW_EASING = 'cubic-bezier(0, 0, 0.58, 1)';

export type RevealPanelText = { title: string; text: string };

type Item = { key: number; panel: RevealPanelText | null; leaving: boolean; entering: boolean };

type Props = {
  /** The answer and its explanation, or null for an empty place of no height. */
  panel: RevealPanelText | null;
  reduced: boolean;
  /** Still pictures: the place shown `heldAtMs` into the panel's arrival, frozen. */
  heldAtMs?: number;
  /**
   * The place sits in a box whose height does not follow it (the table's card): it then takes its
   * new height at once and shows the growth by sliding its clip on the compositor, the same
   * pixels without a layout on each frame. At rest and while it grows its height is its
   * content's own, so a panel that comes is laid out once, in the frame that shows it.
   */
  slideClip?: boolean;
};

/**
 * The reveal panel's place in the question card. A change between the empty place and the panel
 * fades the panel in or out over 380 ms (the empty place, which shows nothing, comes and goes at
 * once) while the place's height follows its content over 380 ms (ease-out, anchored at the top,
 * clipped): it grows as the panel comes, and it shrinks once the leaving panel has faded out. The
 * first build and reduced motion show the content at once.
 */
export function RevealPlace({ panel, reduced, heldAtMs, slideClip = false }: Props) {
  const held = heldAtMs !== undefined;
  const [items, setItems] = useState<Item[]>(() =>
    held
      ? [
          { key: 0, panel: null, leaving: true, entering: false },
          { key: 1, panel, leaving: false, entering: true },
        ]
      : [{ key: 0, panel, leaving: false, entering: false }],
  );
  const top = items[items.length - 1]!;
  if (!held && (top.panel !== null) !== (panel !== null)) {
    // An empty place shows nothing to fade: it comes and goes at once, so no build follows the
    // panel's coming to take it away.
    const incoming: Item = { key: top.key + 1, panel, leaving: false, entering: !reduced && panel !== null };
    const fading = items.filter((i) => i.panel !== null).map((i) => ({ ...i, leaving: true, entering: false }));
    setItems(reduced ? [incoming] : [...fading, incoming]);
  }
  const place = useRef<HTMLDivElement | null>(null);
  const stack = useRef<HTMLDivElement | null>(null);
  const motion = useRef({ reduced, held, heldAtMs, slide: slideClip && !held });
  useLayoutEffect(() => {
    motion.current = { reduced, held, heldAtMs, slide: slideClip && !held };
  });

  // The place follows the stack's height: at once the first time, then by a 380 ms ease-out.
  useLayoutEffect(() => {
    const outer = place.current;
    const inner = stack.current;
    if (!outer || !inner) return;
    let target: number | null = null;
    let growth: Animation[] = [];
    // The height a sliding place stands at while its clip moves: the taller of where it comes from and goes to.
    let box = 0;
    // The place's own height: its content's (no inline height) where that is what it shows, else a fixed one.
    const standAt = (height: number | null) => {
      const value = height === null ? '' : `${height}px`;
      if (outer.style.blockSize !== value) outer.style.blockSize = value;
    };
    // The height shown now: the place's own, less the part its sliding clip still hides.
    const shown = () => {
      if (growth.length === 0) return target ?? 0;
      const style = getComputedStyle(outer);
      if (!motion.current.slide) return parseFloat(style.blockSize) || 0;
      return box + new DOMMatrixReadOnly(style.transform === 'none' ? undefined : style.transform).m42;
    };
    const stop = () => {
      for (const g of growth) g.cancel();
      growth = [];
      outer.style.pointerEvents = '';
    };
    // Heights untransformed (the card scales in with each question) and unrounded.
    const follow = (next: number) => {
      if (next === target) return;
      // Held pictures grow from nothing; a live place first takes its content's height as it is.
      const from = target === null ? (motion.current.held ? 0 : next) : shown();
      target = next;
      stop();
      const m = motion.current;
      const moves = from !== next && !m.reduced && typeof outer.animate === 'function';
      if (moves && m.slide) {
        // The place keeps the taller height while it moves; the clip (the place moved up, its content
        // moved down as far) hides what the height would not show yet, then a shrunk place takes its height.
        // Growing, the taller height is its content's: the place keeps no height of its own, so the
        // frame that lays the new content out needs no second layout for the place.
        box = Math.max(from, next);
        standAt(box > next ? box : null);
        outer.style.pointerEvents = 'none';
        const timing: KeyframeAnimationOptions = { duration: REVEAL_PLACE_MS, easing: GROW_EASING, fill: 'forwards' };
        const slide = (el: HTMLElement, sign: number) => el.animate([{ transform: `translateY(${sign * (box - from)}px)` }, { transform: `translateY(${sign * (box - next)}px)` }], timing);
        growth = [slide(outer, -1), slide(inner, 1)];
        growth[0]!.onfinish = () => {
          stop();
          standAt(null);
        };
        return;
      }
      if (m.slide) {
        standAt(null);
        return;
      }
      outer.style.blockSize = `${next}px`;
      if (!moves) return;
      growth = [outer.animate([{ blockSize: `${from}px` }, { blockSize: `${next}px` }], { duration: REVEAL_PLACE_MS, easing: GROW_EASING })];
      if (m.held) {
        growth[0]!.pause();
        growth[0]!.currentTime = Math.min(REVEAL_PLACE_MS, m.heldAtMs ?? 0);
      }
    };
    if (typeof ResizeObserver !== 'function') {
      follow(inner.offsetHeight);
      return stop;
    }
    // It reports the content's height as soon as it observes, then on every change.
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize[0];
      follow(box ? box.blockSize : inner.offsetHeight);
    });
    observer.observe(inner);
    return () => {
      observer.disconnect();
      stop();
    };
  }, [held]);

  const gone = (key: number) => setItems((list) => list.filter((i) => i.key !== key));
  return (
    <div ref={place} className={styles.revealPlace} data-key="trivia-reveal-place">
      <div ref={stack} className={styles.revealStack}>
        {items.map((item) => (
          <FadeChild key={item.key} entering={item.entering} leaving={item.leaving} heldAtMs={heldAtMs} onGone={() => gone(item.key)}>
            {item.panel === null ? null : <RevealPanel {...(item === top && panel !== null ? panel : item.panel)} />}
          </FadeChild>
        ))}
      </div>
    </div>
  );
}

/** One side of the cross-fade: it fades in when it comes, and out when it leaves, then goes. */
function FadeChild({ entering, leaving, heldAtMs, onGone, children }: { entering: boolean; leaving: boolean; heldAtMs: number | undefined; onGone: () => void; children: ReactNode }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // The opacity a fade stood at when it was stopped, so that leaving mid-way fades out from there.
  const stoppedAt = useRef<number | null>(null);
  const goneRef = useRef(onGone);
  useLayoutEffect(() => {
    goneRef.current = onGone;
  });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || (!entering && !leaving)) return;
    const from = leaving ? (stoppedAt.current ?? 1) : 0;
    const to = leaving ? 0 : 1;
    if (typeof el.animate !== 'function') {
      if (leaving) goneRef.current();
      return;
    }
    const fade = el.animate([{ opacity: from }, { opacity: to }], { duration: REVEAL_PLACE_MS * Math.abs(to - from), easing: 'linear', fill: 'forwards' });
    if (heldAtMs !== undefined) {
      fade.pause();
      fade.currentTime = Math.min(REVEAL_PLACE_MS, heldAtMs);
      return () => fade.cancel();
    }
    if (leaving) fade.onfinish = () => goneRef.current();
    else fade.onfinish = () => fade.cancel();
    return () => {
      stoppedAt.current = fade.playState === 'running' ? Number(getComputedStyle(el).opacity) : null;
      fade.cancel();
    };
  }, [entering, leaving, heldAtMs]);
  return (
    <div ref={ref} className={styles.revealSide} aria-hidden={leaving ? true : undefined}>
      {children}
    </div>
  );
}

/** The answer and its explanation, 14 px below what comes before them. */
function RevealPanel({ title, text }: RevealPanelText) {
  return (
    <div className={styles.revealPanel} data-key="trivia-explanation">
      <h3>{title}</h3>
      <p dir="auto">{text}</p>
    </div>
  );
}
