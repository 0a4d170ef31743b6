import type { StageRect } from '../layout/haseb-stage-layout';
import type { HasebRect } from '../motion/haseb-motion';
import { hasebBasicHints, type CoachStep } from './coach-steps';

const toStage = (r: HasebRect): StageRect => ({ left: r.x, top: r.y, right: r.x + r.width, bottom: r.y + r.height });
const union = (rects: readonly (StageRect | null)[]): StageRect | null => {
  const present = rects.filter((r): r is StageRect => r !== null);
  if (present.length === 0) return null;
  return {
    left: Math.min(...present.map((r) => r.left)),
    top: Math.min(...present.map((r) => r.top)),
    right: Math.max(...present.map((r) => r.right)),
    bottom: Math.max(...present.map((r) => r.bottom)),
  };
};
const same = (a: StageRect | null, b: StageRect | null) =>
  a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom);

export type CoachRects = {
  readonly target: StageRect | null;
  readonly controls: StageRect | null;
  readonly ownSeat: StageRect | null;
  readonly held: StageRect | null;
  readonly floor: StageRect | null;
};

const NONE: CoachRects = { target: null, controls: null, ownSeat: null, held: null, floor: null };

/** What the coach keeps for one match: the steps done with, whether it was stopped, and the step on screen with what it measured. */
export class CoachMemory {
  readonly dismissed = new Set<string>();
  stopped = false;
  shownStep: string | null = null;
  rects: CoachRects = NONE;
  /** The last placement: its inputs, the bubble's rect (none when nothing fits) and the stage's offset in the coach's layer. */
  placeKey = '';
  bubble: StageRect | null = null;
  offset = { x: 0, y: 0 };
  /** The bubble's height per width for the sentence of `heightsFor`. */
  readonly heights = new Map<number, number>();
  private heightsFor: string | null = null;

  /**
   * Reads the anchors after a frame; true when what the coach shows changed. A tutorial step is
   * done with once measured, so it comes back only while it stays on screen.
   */
  measure(chosen: CoachStep | null, rectOf: (id: string) => HasebRect | null, o: { tutorial: boolean; viewerId: string | null; pickList: boolean }): boolean {
    const rect = (id: string) => {
      const r = rectOf(id);
      return r ? toStage(r) : null;
    };
    const target = chosen ? rect(chosen.anchor) : null;
    if (target === null) {
      if (this.shownStep === null && this.rects.target === null) return false;
      this.shownStep = null;
      this.rects = NONE;
      return true;
    }
    const seat = !o.tutorial && o.viewerId !== null ? rect(`seat:${o.viewerId}`) : null;
    const next: CoachRects = {
      target,
      controls: rect('band:controls'),
      ownSeat: seat ? union([seat, rect(`turn:${o.viewerId}`)]) : null,
      held: !o.tutorial && o.viewerId !== null ? rect(`hold:${o.viewerId}`) : null,
      floor: o.pickList ? null : union([rect('pile'), rect('discard'), rect('gift')]),
    };
    const r = this.rects;
    if (chosen!.key === this.shownStep && same(r.target, next.target) && same(r.controls, next.controls) && same(r.ownSeat, next.ownSeat) && same(r.held, next.held) && same(r.floor, next.floor))
      return false;
    this.shownStep = chosen!.key;
    this.rects = next;
    if (o.tutorial) this.dismissed.add(chosen!.key);
    return true;
  }

  /** "Got it": the next frame chooses the next step. */
  gotIt(): void {
    this.shownStep = null;
    this.rects = NONE;
  }

  /** "Skip coaching": nothing more for this match. */
  stop(): void {
    this.stopped = true;
    this.gotIt();
  }

  /** "Skip the basics": every basic hint marked seen, in order, then the step cleared. */
  stopBasics(markSeen: (key: string) => void): void {
    for (const key of hasebBasicHints.values()) markSeen(key);
    this.gotIt();
  }

  /** The height cache, emptied when the sentence (or its look) changes. */
  heightsOf(measureKey: string): Map<number, number> {
    if (this.heightsFor !== measureKey) {
      this.heightsFor = measureKey;
      this.heights.clear();
    }
    return this.heights;
  }
}
