/*
 * Turns key presses on the document into scrolling of one chosen element. A press becomes an
 * intent, the focused element leads to a target, and the target then either jumps or is moved
 * frame by frame. Running animations are kept per element at module level, so a new press on the
 * same element replaces the one under way. Keys are left to the browser when the focus is in a
 * control that uses them or when nothing can move.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { browserFrames, type AnimationFrames } from '@core/canvas/animation-frames';
import { easeInOut, easeOut, type Curve } from '@core/canvas/easing';
import { useClock } from './clock-context';
import { findKeyboardScrollable, type ScrollAxis } from './keyboard-scrollables';
import { useReducedMotion } from './motion-settings';
import type { Clock } from '@base/clock';

/** A line step, and the share of the viewport a page step moves. */
export const lineStep = 50;
/**
 * A viewport 500 tall moves 400, which keeps 100 of the old content in view.
 */
export const pageShare = 0.8;

type Intent =
  | { kind: 'step'; axis: ScrollAxis; sign: 1 | -1; unit: 'line' | 'page' }
  | { kind: 'edge'; toEnd: boolean };

/** The scroll intent of a key press, or null for keys left to the page. */
export function keyIntent(e: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>): Intent | null {
  // Combinations with Ctrl, Meta or Alt are left to the browser; Shift is not looked at.
  if (e.ctrlKey || e.metaKey || e.altKey) return null;
  switch (e.key) {
    case 'ArrowDown':
      return { kind: 'step', axis: 'vertical', sign: 1, unit: 'line' };
    case 'ArrowUp':
      return { kind: 'step', axis: 'vertical', sign: -1, unit: 'line' };
    case 'ArrowRight':
      return { kind: 'step', axis: 'horizontal', sign: 1, unit: 'line' };
    case 'ArrowLeft':
      return { kind: 'step', axis: 'horizontal', sign: -1, unit: 'line' };
    case 'PageDown':
      return { kind: 'step', axis: 'vertical', sign: 1, unit: 'page' };
    case 'PageUp':
      return { kind: 'step', axis: 'vertical', sign: -1, unit: 'page' };
    case 'Home':
      return { kind: 'edge', toEnd: false };
    case 'End':
      return { kind: 'edge', toEnd: true };
    default:
      return null;
  }
}

/**
 * Text fields and widgets that use arrows, Home or End themselves. It is matched with closest, so
 * focus on a child of such a widget counts too.
 */
const keepsKeys =
  'input, textarea, select, [contenteditable=""], [contenteditable="true"], [role="slider"], [role="listbox"], [role="menu"], [role="menubar"], [role="radiogroup"], [role="tablist"], [role="grid"], [role="tree"], [role="spinbutton"], [role="combobox"]';

/**
 * The pending frame of each element being scrolled. The keys are weak, so an element removed
 * mid-scroll is not kept alive by its entry.
 */
const animations = new WeakMap<Element, number>();

function animateScroll(el: Element, axis: ScrollAxis, to: number, ms: number, curve: Curve, clock: Clock, frames: AnimationFrames) {
  const prop = axis === 'vertical' ? 'scrollTop' : 'scrollLeft';
  const previous = animations.get(el);
  // Without this, two step loops would write different positions to the same element. The new one
  // starts from wherever the old one had got to.
  if (previous !== undefined) frames.cancel(previous);
  const from = el[prop];
  const start = clock.monotonic();
  const step = () => {
    // Progress comes from elapsed time, not from a frame count, so slow frames shorten nothing.
    // The cap at 1 keeps a late last frame from running past the end of the curve.
    const t = Math.min(1, (clock.monotonic() - start) / ms);
    el[prop] = from + (to - from) * curve(t);
    if (t < 1) animations.set(el, frames.request(step));
    else animations.delete(el);
  };
  animations.set(el, frames.request(step));
}

/**
 * Makes keyboard scrolling work on every screen, also when no scrollable has the focus:
 * arrows move a line, Page Up and Down a page, Home and End to an edge, on the scrollable
 * the player most likely means.
 */
export function KeyboardScroll({ children, frames = browserFrames }: { children?: ReactNode; frames?: AnimationFrames }) {
  const root = useRef<HTMLDivElement | null>(null);
  const clock = useClock();
  const reduced = useReducedMotion();
  // The key listener reads the setting through this ref, so a change takes effect without
  // subscribing again.
  const reducedRef = useRef(reduced);
  useEffect(() => {
    reducedRef.current = reduced;
  }, [reduced]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const host = root.current;
      if (!host || e.defaultPrevented) return;
      const intent = keyIntent(e);
      if (!intent) return;
      // With nothing focused the browser reports the body, which lies outside the host; the host
      // stands in for it.
      const focused = document.activeElement && document.activeElement !== document.body ? document.activeElement : host;
      if (!host.contains(focused) && focused !== host) {
        // Focus in a portal (a dialog outside the tree) still counts when it is a dialog.
        if (!focused.closest('dialog[open], [role="dialog"]')) return;
      }
      if (focused.closest(keepsKeys)) return;
      const axis = intent.kind === 'step' ? intent.axis : 'vertical';
      const target = findKeyboardScrollable(focused, axis, host);
      if (!target) return;
      // Called only once a target is known, so a key that can scroll nothing keeps its default
      // action.
      e.preventDefault();
      if (intent.kind === 'step') {
        const viewport = axis === 'vertical' ? target.clientHeight : target.clientWidth;
        const delta = intent.sign * (intent.unit === 'line' ? lineStep : pageShare * viewport);
        const now = axis === 'vertical' ? target.scrollTop : target.scrollLeft;
        const max = axis === 'vertical' ? target.scrollHeight - target.clientHeight : target.scrollWidth - target.clientWidth;
        // Vertical steps stop at the edges: from 2400 with a maximum of 2500, a page of 400 ends
        // at 2500. Horizontal ones are not clamped here, since scrollLeft runs from 0 into
        // negative values in right-to-left boxes.
        const to = axis === 'vertical' ? Math.max(0, Math.min(max, now + delta)) : now + delta;
        animateScroll(target, axis, to, 100, easeInOut, clock, frames);
      } else {
        const to = intent.toEnd ? target.scrollHeight - target.clientHeight : 0;
        // Only jumps to an edge heed reduced motion; line and page steps keep their 100 ms
        // animation.
        if (reducedRef.current) target.scrollTop = to;
        else animateScroll(target, 'vertical', to, 180, easeOut, clock, frames);
      }
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [clock, frames]);

  // display: contents gives the host no box, so it marks the subtree without affecting its layout.
  return (
    <div ref={root} style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
