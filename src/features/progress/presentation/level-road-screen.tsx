/*
 * Loads the player's progress and level road through a cubit and shows the road as a scrolling
 * list of cards. The screen keeps its spinner until both loads settle, then shows the road's
 * failure, the track, or nothing if either record is absent. The track turns step extents into
 * running offsets, and the scroll position selects which slice of steps is mounted. Offsets and
 * opening position are both worked out from the same steps, level and text scale, and they have to
 * stay in agreement for the road to open at the right card.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Check, Flag } from 'lucide-react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useCubit } from '@core/state/use-cubit';
import { ErrorNotice, PageBody } from '@core/widgets';
import { shopItemName } from '@features/cosmetics';
import { publicTableName } from '@core/l10n/table-names';
import { playerTitleName } from '@core/l10n/player-titles';
import { extentOf, firstScrollOffset } from '../domain/level-road';
import { levelFraction, type LevelRoadStep, type PlayerProgress } from '../domain/progress-records';
import { LevelBadge } from './today-progress';
import { ProgressCubit } from './progress-cubit';
import styles from './level-road.module.css';
import { Spinner } from '@core/widgets/spinner';

/** Steps drawn beyond the visible window on each side. */
const OVERSCAN_PX = 400;
/**
 * Reward kinds that get a line with an item name on a card. A reward of another kind is passed
 * over.
 */
const SHOP_KINDS = new Set(['avatar', 'frame', 'room_theme', 'celebration', 'card_back', 'table_skin', 'domino_skin', 'dice_skin', 'sticker_pack']);

/** The text scale: the root font size over 14 px, at least 1. */
function textScale(): number {
  // A root size of 16 px counts as 14, hence a scale of 1, and 20 px becomes 17.5 / 14 = 1.25.
  // Smaller roots are held at 1, and a size that cannot be parsed also gives 1.
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Math.max(1, (Number.isFinite(px) ? (px * 14) / 16 : 14) / 14);
}

export default function LevelRoadScreen(_props: Partial<ScreenPageProps>) {
  const l10n = useAppLocalizations();
  // The initialiser runs at mount, so later renders keep the same cubit and the effect below is
  // not restarted.
  const [progress] = useState(() => sl.get(ProgressCubit));
  const state = useCubit(progress);
  const [loading, setLoading] = useState(true);
  const [failure, setFailure] = useState<string | null>(null);
  // Both loads start at once and are awaited one after the other, so the spinner goes away when
  // the slower one is done. The failure shown comes from the road's result alone.
  useEffect(() => {
    let shown = true;
    const load = progress.load();
    void progress.loadLevelRoad().then(async (result) => {
      await load;
      // The screen may be gone, or the effect rerun, by the time the loads finish; the flag
      // cleared in the cleanup keeps such a late answer from setting state.
      if (!shown) return;
      setLoading(false);
      setFailure(result.isErr() ? result.error.code : null);
    });
    return () => void (shown = false);
  }, [progress]);
  return (
    <div data-screen="LevelRoadScreen" className={styles.screen}>
      <PageBody maxWidth={720}>
        <h1 className={styles.title}>{l10n.levelRoadTitle}</h1>
        {loading ? (
          <Spinner label={l10n.levelRoadTitle} size={32} className={styles.spinner} />
        ) : failure !== null ? (
          <ErrorNotice code={failure} failureText={(code, l) => failureText(l, code)} />
        ) : state.progress && state.levelRoad ? (
          <LevelRoadTrack progress={state.progress} steps={state.levelRoad} />
        ) : null}
      </PageBody>
    </div>
  );
}

/** The road as a list of fixed extents, drawn only around what is on screen, opening at the player's level. */
export function LevelRoadTrack({ progress, steps }: { progress: PlayerProgress; steps: readonly LevelRoadStep[] }) {
  const l10n = useAppLocalizations();
  const list = useRef<HTMLDivElement>(null);
  const [k] = useState(textScale);
  // Running sums with one entry more than there are steps: entry i is the top of step i, entry i +
  // 1 its bottom, and the last the height of the whole road. Extents of 100 and 150 give 0, 100,
  // 250. An empty road still has the entry 0.
  const offsets = useMemo(() => {
    const tops = [0];
    for (const step of steps) tops.push(tops.at(-1)! + extentOf(step, progress.level, k));
    return tops;
  }, [steps, progress.level, k]);
  // The mounted steps, `from` included and `to` excluded. It starts empty and is filled by the
  // layout effect, as the list's height is unknown before that. Within this component the name
  // hides the global window.
  const [window, setWindow] = useState({ from: 0, to: 0 });
  const update = () => {
    const el = list.current;
    if (!el) return;
    const top = el.scrollTop - OVERSCAN_PX;
    const bottom = el.scrollTop + el.clientHeight + OVERSCAN_PX;
    let from = 0;
    // Skips steps that end above the upper edge; the next loop takes steps until one starts at or
    // below the lower edge. With steps of 100, a scroll of 1000 and a height of 600, the edges are
    // 600 and 2000, so steps 5 to 19 are mounted.
    while (from < steps.length && offsets[from + 1]! < top) from++;
    let to = from;
    while (to < steps.length && offsets[to]! < bottom) to++;
    // Returning the same object when the range is unchanged lets React skip the render for scroll
    // events that cross no step.
    setWindow((w) => (w.from === from && w.to === to ? w : { from, to }));
  };
  // Runs before the browser paints, so the road does not flash at its top. The list already has
  // its full height from the last offset, without which the browser would clamp the scroll
  // position.
  useLayoutEffect(() => {
    // Only the first build places the road; later builds keep the scroll position.
    if (list.current) list.current.scrollTop = firstScrollOffset(steps, progress.level, k);
    // Must follow the line above, since it reads the scroll position just set.
    update();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    // Its own scroller, reachable by keyboard, so that only the cards around the window are drawn.
    <div ref={list} data-key="level-road-list" role="region" tabIndex={0} aria-label={l10n.levelRoadTitle} className={styles.list} onScroll={update}>
      <ol style={{ blockSize: offsets.at(-1) }} className={styles.spacer}>
        {steps.slice(window.from, window.to).map((step, i) => {
          // The slice counts from zero, so the window's start is added back to find the step's
          // offsets and to recognise the last step of the road.
          const index = window.from + i;
          return (
            <li key={step.level} className={styles.slot} style={{ insetBlockStart: offsets[index], blockSize: offsets[index + 1]! - offsets[index]! }}>
              <LevelRoadCard step={step} progress={progress} last={index === steps.length - 1} />
            </li>
          );
        })}
      </ol>
    </div>
  );
}

function LevelRoadCard({ step, progress, last }: { step: LevelRoadStep; progress: PlayerProgress; last: boolean }) {
  const l10n = useAppLocalizations();
  // The player's own level counts as reached too, so its card shows the check mark as well as the
  // XP bar. That is why data-state tests `current` before `reached`.
  const reached = progress.level >= step.level;
  const current = progress.level === step.level;
  const reward = step.reward && SHOP_KINDS.has(step.reward.kind) ? step.reward : null;
  const tableName = step.table ? publicTableName(l10n, step.table.id) : null;
  // Both figures are counted from the start of the current level: with 160 XP in a level that runs
  // from 100 to 250, the text gets 60 and 150.
  const xpText = l10n.levelXpText(progress.xp - progress.levelXp, progress.nextLevelXp - progress.levelXp);
  return (
    <div data-key={`level-road-${step.level}`} data-state={current ? 'current' : reached ? 'reached' : 'ahead'} className={styles.card}>
      <LevelBadge level={step.level} size={48} />
      <div className={styles.texts}>
        <p className={styles.level}>{l10n.levelLabel(step.level)}</p>
        <p className={styles.muted}>{l10n.levelRoadCoins(step.coins)}</p>
        {reward && <p className={styles.muted}>{shopItemName(l10n, reward.kind, reward.id)}</p>}
        {tableName !== null && <p className={styles.muted}>{reached ? l10n.levelRoadTable(tableName) : l10n.levelRoadTableOpens(tableName)}</p>}
        {step.title !== null && <p className={styles.muted}>{l10n.levelRoadTitleLine(playerTitleName(l10n, step.title))}</p>}
        {current && (
          <>
            <div data-key="level-road-current-xp" role="img" aria-label={xpText} className={styles.bar}>
              <div className={styles.fill} style={{ inlineSize: `${Math.round(levelFraction(progress) * 1000) / 10}%` }} />
            </div>
            <p aria-hidden="true" className={styles.muted}>{xpText}</p>
          </>
        )}
      </div>
      {reached && <Check size={22} role="img" aria-label={l10n.levelRoadUnlocked} className={styles.check} />}
      {last && <Flag size={22} role="img" data-key="level-road-end" aria-label={l10n.levelLabel(step.level)} className={styles.flag} />}
    </div>
  );
}
