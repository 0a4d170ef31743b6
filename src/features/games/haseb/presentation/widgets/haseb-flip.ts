import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { StageRect } from '../layout/haseb-stage-layout';

/**
 * Shows `el`, already laid out where it ends, going there from the transform `start`, by the
 * animation engine alone; null where there is no element or no engine.
 */
export function playFrom(el: Element | null | undefined, start: string, timing: KeyframeAnimationOptions): Animation | null {
  return el && typeof el.animate === 'function' ? el.animate([{ transform: start }, { transform: 'none' }], timing) : null;
}

/** A placed box glides to a new place over this long, as the seats always have. */
const GLIDE_MS = 240;
/** The id of a box's glide, by which the stage knows to measure the box again at its end. */
export const BOX_GLIDE_ID = 'haseb-box-glide';
const GLIDE = { duration: GLIDE_MS, easing: 'ease-out', id: BOX_GLIDE_ID } as const;

const NOWHERE: StageRect = { left: 0, top: 0, right: 0, bottom: 0 };

type Glide = { readonly box: StageRect; readonly run: Animation | null; readonly dx: number; readonly dy: number };

/**
 * Follows the element placed at `box`: a new box is laid out at once, and the element is shown
 * going there from where it stood by a translate of its inline-start top corner (its size changes
 * at once, so its text and avatars are never stretched), one animation made per change. A change
 * while the last glide is on its way starts from where the element stands then. None with
 * reduced motion; the first box is only noted. An element given no box (placed by its parent)
 * is not followed.
 */
export function useBoxGlide(ref: RefObject<HTMLElement | null>, box: StageRect | null, rtl: boolean, reduced: boolean): void {
  const last = useRef<Glide | null>(null);
  const { left, top, right, bottom } = box ?? NOWHERE;
  const placed = box !== null;
  useLayoutEffect(() => {
    const was = last.current;
    if (!placed) {
      was?.run?.cancel();
      last.current = null;
      return;
    }
    const now = { left, top, right, bottom };
    if (was && was.box.left === left && was.box.top === top && was.box.right === right && was.box.bottom === bottom) return;
    // What is left of the glide on its way: its start offset less the part already covered.
    const covered = was?.run?.effect?.getComputedTiming().progress ?? 1;
    was?.run?.cancel();
    last.current = { box: now, run: null, dx: 0, dy: 0 };
    if (!was || reduced) return;
    const x = (r: StageRect) => (rtl ? r.right : r.left);
    const dx = x(was.box) + was.dx * (1 - covered) - x(now);
    const dy = was.box.top + was.dy * (1 - covered) - top;
    if (dx === 0 && dy === 0) return;
    last.current = { box: now, run: playFrom(ref.current, `translate(${dx}px, ${dy}px)`, GLIDE), dx, dy };
  }, [ref, placed, left, top, right, bottom, rtl, reduced]);
  useLayoutEffect(() => () => last.current?.run?.cancel(), []);
}
