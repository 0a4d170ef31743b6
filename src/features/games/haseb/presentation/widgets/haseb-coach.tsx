import { useEffect, useLayoutEffect, useReducer, useRef, useState, type RefObject } from 'react';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { css } from '@core/theme/color';
import { Palette } from '@core/theme/palette';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebView } from '../../domain/haseb-view';
import { CoachArrowPainter } from '../coach/coach-arrow-painter';
import { CoachMemory } from '../coach/coach-memory';
import { chooseCoachStep, coachStepText, coachSteps, isBasicStep, stepHintKey, turnPartner, type CoachStep } from '../coach/coach-steps';
import { hasebPileBand, placeCoachBubble } from '../coach/coach-bubble-place';
import type { HasebStageLayout } from '../layout/haseb-stage-layout';
import type { HasebAnchors } from '../motion/haseb-anchors';
import type { HasebHints } from '../table/haseb-table-core';
import styles from './haseb-coach.module.css';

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
  /** Runs a callback after the next frame while the table is up. */
  afterFrame: (run: () => void) => void;
  /** The stage the anchors are measured in. */
  stage: RefObject<HTMLDivElement | null>;
};

/** The bubble: one sentence and its buttons. */
export function HasebCoachBubble({
  text,
  showSkip,
  onDismiss,
  onSkip,
  onStopBasics,
  l,
  copy = false,
}: {
  /** The unseen copy the coach measures heights with: no keys of its own. */
  copy?: boolean;
  text: string;
  showSkip: boolean;
  onDismiss: () => void;
  onSkip: () => void;
  onStopBasics: (() => void) | null;
  l: AppLocalizations;
}) {
  return (
    <div className={styles.coachBubble} data-key={copy ? undefined : "haseb-coach-bubble"} role="note">
      <p className={styles.coachText}>{text}</p>
      <div className={styles.coachButtons}>
        {showSkip ? (
          <button type="button" className={styles.coachButton} data-key={copy ? undefined : "haseb-coach-skip"} onClick={onSkip}>
            {l.hasebCoachSkip}
          </button>
        ) : null}
        {onStopBasics ? (
          <button type="button" className={styles.coachButton} data-key={copy ? undefined : "haseb-coach-stop"} onClick={onStopBasics}>
            {l.hasebSkipBasics}
          </button>
        ) : null}
        <button type="button" className={styles.coachButton} data-key={copy ? undefined : "haseb-coach-dismiss"} onClick={onDismiss}>
          {l.hasebGotIt}
        </button>
      </div>
    </div>
  );
}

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

  // After each frame: measure the anchors, place the bubble, and mark a drawn step's hint seen.
  const latest = useRef({ chosen, basic, text, drawn, held, props });
  useLayoutEffect(() => {
    latest.current = { chosen, basic, text, drawn, held, props };
  });
  const [run] = useState(() => () => {
    const { chosen, held, props } = latest.current;
    if (held) return;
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
      if (now.drawn && memory.bubble && hint !== null && props.hints && !(props.hints.hasSeen?.(hint) ?? false)) {
        memory.dismissed.add(now.chosen.key);
        props.hints.markSeen(hint);
      }
    }
    if (changed) redraw();
  });
  useLayoutEffect(() => props.afterFrame(run));
  useEffect(() => anchors.subscribeMeasure(run), [anchors, run]);
  // The seen set is synced again when the match ends.
  useEffect(() => {
    if (view.phase === 'finished' && phase.current !== 'finished') void hints?.refresh?.();
    phase.current = view.phase;
  }, [view.phase, hints]);

  const bubble = drawn ? memory.bubble : null;
  const target = memory.rects.target;
  const { x, y } = memory.offset;
  const avoid = layout.pickList ? null : (memory.rects.floor ?? hasebPileBand(layout));
  return (
    <div ref={layer} className={styles.coachLayer} data-key="stage-coach" data-step={drawn ? (chosen?.key ?? undefined) : undefined}>
      <div ref={measurer} className={styles.coachMeasure} aria-hidden="true">
        {chosen ? <HasebCoachBubble text={text} showSkip={tutorial} onDismiss={noop} onSkip={noop} onStopBasics={basic ? noop : null} l={l} copy /> : null}
      </div>
      {bubble && target ? (
        <div className={styles.coachStage} data-key="haseb-coach" style={{ left: x, top: y, width: layout.size.width, height: layout.size.height }}>
          <span className={styles.coachArrow} aria-hidden="true">
            <PaintedCanvas painter={new CoachArrowPainter(bubble, target, css(Palette.gold), avoid)} width={layout.size.width} height={layout.size.height} />
          </span>
          <div className={styles.coachPlace} style={{ left: bubble.left, top: bubble.top, width: bubble.right - bubble.left }}>
            <HasebCoachBubble
              text={text}
              showSkip={tutorial}
              l={l}
              onDismiss={() => {
                memory.gotIt();
                redraw();
              }}
              onSkip={() => {
                memory.stop();
                redraw();
              }}
              onStopBasics={
                basic
                  ? () => {
                      memory.stopBasics((key) => hints?.markSeen(key));
                      redraw();
                    }
                  : null
              }
            />
          </div>
        </div>
      ) : null}
    </div>
  );
}

const noop = () => undefined;
