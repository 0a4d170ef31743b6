import { createContext, use, useMemo, useSyncExternalStore, type CSSProperties, type RefObject } from 'react';
import type { StageRect } from '../layout/haseb-stage-layout';
import { NO_FX, type HasebAnchorFx, type HasebAnchors } from '../motion/haseb-anchors';
import type { HasebAnchorWatch } from '../motion/haseb-anchor-watch';
import type { HasebDiscardShow } from '../motion/haseb-motion';

/* The stage's frame: where its pieces register as anchors, measured relative to the stage, and the layout's rectangles as placement. */

/** The stage as it was laid out for this build, and the anchors its cards register in. */
export type StageFrame = {
  anchors: HasebAnchors;
  /** What follows the anchors' views' sizes: a view that came or resized is measured after the next layout. */
  watch: HasebAnchorWatch | null;
  stage: RefObject<HTMLDivElement | null>;
  /** The stage's own rect, read once per measuring pass and shared by every anchor of it. */
  origin: DOMRect | null;
};

/** The stage's rect for this pass: read by the first anchor measured, forgotten once the pass is over. */
function originOf(frame: StageFrame, stage: HTMLDivElement): DOMRect {
  if (frame.origin === null) {
    frame.origin = stage.getBoundingClientRect();
    queueMicrotask(() => (frame.origin = null));
  }
  return frame.origin;
}
export const StageFrameContext = createContext<StageFrame | null>(null);

/** The stage rectangle as absolute placement (the layout's rectangles are physical, from the top left). */
export function place(r: StageRect): CSSProperties {
  return { position: 'absolute', left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top };
}

/** A ref that registers its element as the anchor `id`, measured relative to the stage while it is on screen. */
export function anchorRefOf(frame: StageFrame | null, id: string): (el: HTMLElement | null) => void {
  let shown: HTMLElement | null = null;
  return (el: HTMLElement | null) => {
    if (!frame) return;
    if (shown) frame.watch?.unwatch(shown);
    shown = el;
    frame.anchors.register(
      id,
      el
        ? () => {
            const stage = frame.stage.current;
            if (!el.isConnected || !stage) return null;
            const a = el.getBoundingClientRect();
            const o = originOf(frame, stage);
            return { x: a.left - o.left, y: a.top - o.top, width: a.width, height: a.height };
          }
        : null,
    );
    if (el) frame.watch?.watch(el);
  };
}

/** The effects of anchor `id`, read in the build and followed afterwards (a card shown again when its flight lands). */
export function useAnchorFx(id: string): HasebAnchorFx {
  const frame = use(StageFrameContext);
  const holder = frame?.anchors.fxHolder(id) ?? null;
  return useSyncExternalStore(holder?.subscribe ?? noSubscribe, () => holder?.value ?? NO_FX);
}

/** What the floor shows while cards fly to it; null: the view's own top. */
export function useDiscardShow(): HasebDiscardShow | null {
  const frame = use(StageFrameContext);
  const holder = frame?.anchors.discardShow ?? null;
  return useSyncExternalStore(holder?.subscribe ?? noSubscribe, () => holder?.value ?? null);
}

const noSubscribe = () => () => undefined;

/** Registers the element as the anchor `id`, measured relative to the stage while it is on screen. */
export function useAnchorRef(id: string): (el: HTMLElement | null) => void {
  const frame = use(StageFrameContext);
  return useMemo(() => anchorRefOf(frame, id), [frame, id]);
}
