/*
 * Shows a modal dialog that celebrates a new level. levelUpGains derives the reached steps and the
 * items from the match's rewards and the road, and a single progress value drives the emblem's
 * animation. Names of items, tables and titles are looked up through the localisations. Both
 * buttons and the dialog's cancel report through onClose, and the caller decides where to go next.
 */
import { useRef } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { playerTitleName } from '@core/l10n/player-titles';
import { publicTableName } from '@core/l10n/table-names';
import { layoutLanguageOf, useReducedMotion } from '@core/widgets';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { progressArt, shopItemName } from '@features/cosmetics';
import { levelUpGains, type MatchRewards } from '../domain/match-rewards';
import type { LevelRoadStep } from '../domain/progress-records';
import { RewardItemPreview } from './reward-item-preview';
import { isShopKind } from './reward-lines';
import styles from './match-rewards.module.css';
import { useFrameProgress } from './use-frame-progress';

const EMBLEM_MS = 900;
/**
 * Starts at 0, since 1 - 2.70158 + 1.70158 = 0, and ends at 1. In between it peaks at about 1.1
 * near t = 0.58, so the emblem swells past its size and settles.
 */
const easeOutBack = (t: number) => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2;

/**
 * The full-screen moment of a new level: the emblem, the level, its coins, the items, tables
 * and titles it opened, and two ways on. `onClose(true)` asks for the level road.
 */
export function LevelUpMoment({ rewards, steps, onClose }: { rewards: MatchRewards; steps: readonly LevelRoadStep[]; onClose: (toLevelRoad: boolean) => void }) {
  const l10n = useAppLocalizations();
  const reduced = useReducedMotion();
  const emblem = useRef<HTMLDivElement>(null);
  // The same t moves three things in step: the scale, the glow, whose blur goes from 30 to 60 px
  // and opacity from 0 to 0.25, and the shine, which slides from -40 to 220. At t = 0.5 the blur
  // is 45 px and the shine stands at 90.
  const t = useFrameProgress(EMBLEM_MS, reduced);
  // Items are filtered to shop kinds before they are drawn, while tables and titles come from the
  // reached steps, where either may be null.
  const { reached, items } = levelUpGains(rewards, steps);
  // Reduced motion fixes the scale at full size whatever t is, and the shine is left out too.
  const scale = reduced ? 1 : easeOutBack(t);
  // The dialog takes its name from the heading's id, so the two must stay equal. The large level
  // number is hidden from assistive technology because the heading already says it. Cancelling
  // counts as continuing, without a visit to the level road.
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy="level-up-title" className={styles.moment} onCancel={() => onClose(false)}>
      <div data-key="level-up-moment" className={styles.momentBody}>
        <div ref={emblem} className={styles.emblem} style={{ transform: `scale(${scale})`, boxShadow: `0 0 ${30 + 30 * t}px rgb(246 189 72 / ${0.25 * t})` }}>
          <img src={`/${progressArt.levelUp!.path}`} width={180} height={180} alt="" />
          {!reduced && t < 1 && <span aria-hidden="true" className={styles.emblemShine} style={{ insetInlineStart: 260 * t - 40 }} />}
        </div>
        <p aria-hidden="true" className={styles.momentLevel}>{rewards.levelAfter}</p>
        <h2 id="level-up-title" className={styles.momentTitle}>{l10n.rewardsLevelUp(rewards.levelAfter)}</h2>
        <p className={styles.momentCoins}>{l10n.rewardsLevelCoins(rewards.levelCoins)}</p>
        {items.filter((item) => isShopKind(item.kind)).map((item) => (
          <div key={`${item.kind}:${item.id}`} className={styles.momentItem}>
            <span className={styles.preview}>
              <RewardItemPreview kind={item.kind} id={item.id} size={64} />
            </span>
            <span>{shopItemName(l10n, item.kind, item.id)}</span>
          </div>
        ))}
        {reached.map((step) => (
          <div key={step.level} className={styles.momentSteps}>
            {step.table !== null && <p>{l10n.levelRoadTable(publicTableName(l10n, step.table.id))}</p>}
            {step.title !== null && <p>{l10n.levelRoadTitleLine(playerTitleName(l10n, step.title))}</p>}
          </div>
        ))}
        <div className={styles.momentActions}>
          <button type="button" data-key="level-up-continue" className="lb-filled-button" onClick={() => onClose(false)}>
            {l10n.levelUpContinue}
          </button>
          <button type="button" data-key="level-up-road" className="lb-text-button" onClick={() => onClose(true)}>
            {l10n.levelRoadTitle}
          </button>
        </div>
      </div>
    </ModalDialog>
  );
}
