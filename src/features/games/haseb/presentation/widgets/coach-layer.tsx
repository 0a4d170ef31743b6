import { memo, type RefObject } from 'react';
import { dequal } from 'dequal';
import { PaintedCanvas } from '@core/canvas/painted-canvas';
import { css } from '@core/theme/color';
import { Palette } from '@core/theme/palette';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { CoachArrowPainter } from '../coach/coach-arrow-painter';
import type { StageRect } from '../layout/haseb-stage-layout';
import styles from './haseb-coach.module.css';

/** What the coach's layer shows in one build: plain values, copied out of the coach's memory. */
export type CoachShow = {
  /** The step on screen, if any. */
  readonly step: string | null;
  /** The chosen step's sentence and buttons, drawn or not: the unseen copy measures its height. */
  readonly sentence: { readonly text: string; readonly showSkip: boolean; readonly basic: boolean } | null;
  /** Where the drawn step's bubble and arrow go, in the stage's coordinates, and the stage's place in the layer. */
  readonly placed: {
    readonly bubble: StageRect;
    readonly target: StageRect;
    readonly avoid: StageRect | null;
    readonly offset: { readonly x: number; readonly y: number };
    readonly size: { readonly width: number; readonly height: number };
  } | null;
};

/** What the bubble's buttons do; made once per coach. */
export type CoachActions = { readonly dismiss: () => void; readonly skip: () => void; readonly stopBasics: () => void };

type Props = {
  show: CoachShow;
  actions: CoachActions;
  l: AppLocalizations;
  /** The layer and the unseen copy, which the coach measures. */
  layer: RefObject<HTMLDivElement | null>;
  measurer: RefObject<HTMLDivElement | null>;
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
    <div className={styles.coachBubble} data-key={copy ? undefined : 'haseb-coach-bubble'} role="note">
      <p className={styles.coachText}>{text}</p>
      <div className={styles.coachButtons}>
        {showSkip ? (
          <button type="button" className={styles.coachButton} data-key={copy ? undefined : 'haseb-coach-skip'} onClick={onSkip}>
            {l.hasebCoachSkip}
          </button>
        ) : null}
        {onStopBasics ? (
          <button type="button" className={styles.coachButton} data-key={copy ? undefined : 'haseb-coach-stop'} onClick={onStopBasics}>
            {l.hasebSkipBasics}
          </button>
        ) : null}
        <button type="button" className={styles.coachButton} data-key={copy ? undefined : 'haseb-coach-dismiss'} onClick={onDismiss}>
          {l.hasebGotIt}
        </button>
      </div>
    </div>
  );
}

/** The coach's layer over the stage: the unseen copy of the chosen step, and the drawn step's bubble with its arrow; built again only when what it shows changed. */
export const CoachLayer = memo(
  function CoachLayer({ show, actions, l, layer, measurer }: Props) {
    const { sentence, placed } = show;
    return (
      <div ref={layer} className={styles.coachLayer} data-key="stage-coach" data-step={show.step ?? undefined}>
        <div ref={measurer} className={styles.coachMeasure} aria-hidden="true">
          {sentence ? <HasebCoachBubble text={sentence.text} showSkip={sentence.showSkip} onDismiss={noop} onSkip={noop} onStopBasics={sentence.basic ? noop : null} l={l} copy /> : null}
        </div>
        {sentence && placed ? (
          <div className={styles.coachStage} data-key="haseb-coach" style={{ left: placed.offset.x, top: placed.offset.y, width: placed.size.width, height: placed.size.height }}>
            <span className={styles.coachArrow} aria-hidden="true">
              <PaintedCanvas painter={new CoachArrowPainter(placed.bubble, placed.target, css(Palette.gold), placed.avoid)} width={placed.size.width} height={placed.size.height} />
            </span>
            <div className={styles.coachPlace} style={{ left: placed.bubble.left, top: placed.bubble.top, width: placed.bubble.right - placed.bubble.left }}>
              <HasebCoachBubble
                text={sentence.text}
                showSkip={sentence.showSkip}
                l={l}
                onDismiss={actions.dismiss}
                onSkip={actions.skip}
                onStopBasics={sentence.basic ? actions.stopBasics : null}
              />
            </div>
          </div>
        ) : null}
      </div>
    );
  },
  (a, b) => a.l === b.l && a.actions === b.actions && a.layer === b.layer && a.measurer === b.measurer && dequal(a.show, b.show),
);

const noop = () => undefined;
