import { useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebView } from '../../domain/haseb-view';
import { CoachMemory } from '../coach/coach-memory';
import { chooseCoachStep, coachStepText, coachSteps, isBasicStep, stepHintKey, turnPartner, type CoachStep } from '../coach/coach-steps';
import { hasebPileBand, placeCoachBubble } from '../coach/coach-bubble-place';
import type { HasebStageLayout } from '../layout/haseb-stage-layout';
import type { HasebAnchors } from '../motion/haseb-anchors';
import type { HasebHints } from '../table/haseb-table-core';
import { CoachLayer, type CoachActions, type CoachShow } from './coach-layer';

type Props = {
  view: HasebView;
  viewerId: string | null;
  tutorial: boolean;
  anchors: HasebAnchors;
  layout: HasebStageLayout;
  /** An own command waits for the server. */
  busy: boolean;
  /** The table waits for a match or swap pick. */
  picking: boolean;
  hints: HasebHints | null;
  l: AppLocalizations;
  /** Runs a callback after the next frame while the table is up (at once where the anchors are measured in that frame's layout report). */
  afterFrame: (run: () => void) => void;
  /** Runs a callback in the page's next layout report of the stage, where the anchors are measured. */
  laidOut: (run: () => void) => void;
  /** The stage the anchors are measured in. */
  stage: RefObject<HTMLDivElement | null>;
};

/** The coach over the stage: at most one step, a bubble near what it explains and an arrow to it. */
export function HasebCoach(props: Props) {
  const { view, viewerId, tutorial, anchors, layout, busy, picking, hints, l } = props;
  const [memory] = useState(() => new CoachMemory());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const layer = useRef<HTMLDivElement | null>(null);
  const measurer = useRef<HTMLDivElement | null>(null);
  const phase = useRef(view.phase);
  useEffect(() => hints?.subscribe?.(redraw), [hints]);
  // An own command in flight hides a play match's step without forgetting it: a hint marked
  // seen as it was first drawn comes back once the command is answered.
  const held = !tutorial && busy;
  const inputs = { view, viewerId, tutorial, hints, shown: memory.shownStep };
  const chosen: CoachStep | null = memory.stopped ? null : chooseCoachStep(coachSteps(inputs), inputs, memory.dismissed);
  const basic = chosen !== null && isBasicStep(chosen.key, tutorial);
  const text = chosen ? coachStepText(l, chosen.key, tutorial) : '';
  const drawn = !held && chosen !== null && chosen.key === memory.shownStep && memory.rects.target !== null && !(basic && picking);

  // Place the bubble from the anchors' rects; then draw it and mark a drawn step's hint seen.
  const latest = useRef({ chosen, basic, text, drawn, held, props });
  useLayoutEffect(() => {
    latest.current = { chosen, basic, text, drawn, held, props };
  });
  // Places the bubble from the anchors' last rects; gives what is left to do: the coach built
  // again where it changed, a drawn step's hint marked seen.
  const [place] = useState(() => (): Array<() => void> => {
    const due: Array<() => void> = [];
    const { chosen, held, props } = latest.current;
    if (held) return due;
    let changed = memory.measure(chosen, (id) => props.anchors.rectOf(id), { tutorial: props.tutorial, viewerId: props.viewerId, pickList: props.layout.pickList });
    const now = latest.current;
    if (now.chosen && now.chosen.key === memory.shownStep && memory.rects.target) {
      const stage = props.stage.current?.getBoundingClientRect();
      const own = layer.current?.getBoundingClientRect();
      const offset = stage && own ? { x: stage.left - own.left, y: stage.top - own.top } : { x: 0, y: 0 };
      const partner = now.basic ? turnPartner(props.view, props.viewerId) : undefined;
      const key = JSON.stringify([now.chosen.key, memory.rects, now.text, props.tutorial, now.basic, props.layout, [...props.layout.seats], partner, offset, document.documentElement.lang]);
      if (key !== memory.placeKey) {
        const heights = memory.heightsOf(`${now.text}|${props.tutorial}|${now.basic}`);
        const heightFor = (width: number) => {
          const cached = heights.get(width);
          if (cached !== undefined) return cached;
          const el = measurer.current;
          if (!el) return 0;
          el.style.width = `${width}px`;
          const h = el.offsetHeight;
          heights.set(width, h);
          return h;
        };
        const bubble = placeCoachBubble({
          layout: props.layout,
          target: memory.rects.target,
          basic: now.basic,
          ...(partner !== undefined ? { partner } : {}),
          measured: { controlsRect: memory.rects.controls, ownSeatRect: memory.rects.ownSeat, heldRect: memory.rects.held, floorRect: memory.rects.floor },
          heightFor,
        });
        memory.placeKey = key;
        memory.bubble = bubble;
        memory.offset = offset;
        changed = true;
      }
      const hint = stepHintKey(now.chosen.key, props.tutorial);
      const hints = props.hints;
      if (now.drawn && memory.bubble && hint !== null && hints && !(hints.hasSeen?.(hint) ?? false)) {
        const step = now.chosen.key;
        due.push(() => {
          if (hints.hasSeen?.(hint) ?? false) return;
          memory.dismissed.add(step);
          hints.markSeen(hint);
        });
      }
    }
    if (changed) due.push(redraw);
    return due;
  });
  // Placed in the page's layout report after a build that changed what it places, and whenever
  // the anchors moved (told in that report): its boxes are read where the page is laid out, never
  // in the step's task. What is left is done in that report at once, else after the frame.
  const placing = JSON.stringify([chosen?.key ?? null, text, basic, drawn, held, tutorial, viewerId, layout, [...layout.seats], basic ? turnPartner(view, viewerId) : null]);
  const [placeNow] = useState(() => () => {
    const due = place();
    if (due.length > 0) latest.current.props.afterFrame(() => due.forEach((run) => run()));
  });
  useLayoutEffect(() => latest.current.props.laidOut(placeNow), [placing, l, placeNow]);
  useEffect(() => anchors.subscribeMeasure(placeNow), [anchors, placeNow]);
  // The seen set is synced again when the match ends.
  useEffect(() => {
    if (view.phase === 'finished' && phase.current !== 'finished') void hints?.refresh?.();
    phase.current = view.phase;
  }, [view.phase, hints]);
  const [actions] = useState<CoachActions>(() => ({
    dismiss: () => {
      memory.gotIt();
      redraw();
    },
    skip: () => {
      memory.stop();
      redraw();
    },
    stopBasics: () => {
      memory.stopBasics((key) => latest.current.props.hints?.markSeen(key));
      redraw();
    },
  }));

  const bubble = drawn ? memory.bubble : null;
  const target = memory.rects.target;
  const avoid = layout.pickList ? null : (memory.rects.floor ?? hasebPileBand(layout));
  // Copied out of the memory, which changes in place.
  const show: CoachShow = {
    step: drawn ? (chosen?.key ?? null) : null,
    sentence: chosen ? { text, showSkip: tutorial, basic } : null,
    placed: bubble && target ? { bubble: { ...bubble }, target: { ...target }, avoid: avoid ? { ...avoid } : null, offset: { ...memory.offset }, size: { ...layout.size } } : null,
  };
  return <CoachLayer show={show} actions={actions} l={l} layer={layer} measurer={measurer} />;
}
