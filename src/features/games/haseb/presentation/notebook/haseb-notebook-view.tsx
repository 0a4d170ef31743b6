/*
 * Draws the notebook and loads its data when mounted. The chapters, the ladder and the weekly line
 * don't wait for the answer: they are there, and can be picked, while it loads or after it fails.
 * The answer adds the clears, the explanations, the best rung, the weekly entries and the nuvras.
 * Chips and lines hold no state of their own; the view keeps which mission is explained, and a
 * pick goes out through `onPick` without changing anything here.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { CalendarDays, Check, CloudOff, Footprints, Users } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { Spinner } from '@core/widgets/spinner';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { coopMissionNumber, hasebCoopMissions } from '@features/party';
import { coopChapterOf, coopMissionSummary, notebookBestRung, type HasebNotebook, type HasebNotebookMember } from '../../data/haseb-notebook';
import { HasebPicture } from '../widgets/haseb-panels';
import styles from './haseb-notebook.module.css';

/** What a pick closes the sheet with: a mission id, "ladder" (with the rung to play) or "weekly". */
export type HasebNotebookChoice = { readonly mission: string; readonly rung: number };

type Props = {
  /** The choice set now, shown as selected. */
  current?: string | null;
  /** Pick mode: a tap on a mission, the ladder or the weekly deal hands it back. */
  pick: boolean;
  /**
   * Must keep its identity between renders: a new function makes a new `request`, which runs the
   * loading effect again.
   */
  load: () => Promise<HasebNotebook>;
  /**
   * May be left out, as when `pick` is false; a pick without it does nothing.
   */
  onPick?: (choice: HasebNotebookChoice) => void;
};

/** The co-op book: the six chapters' missions with their clears, the ladder, the weekly deal and the player's nuvras. */
export function HasebNotebookView({ current = null, pick, load, onPick }: Props) {
  const l = useAppLocalizations();
  const [notebook, setNotebook] = useState<HasebNotebook | null>(null);
  // Kept apart from `notebook`, which is null both while loading and after a failure; this flag
  // tells the retry line from the spinner.
  const [error, setError] = useState(false);
  // A ref and not state: the promise handlers need its value at the time they run, and changing it
  // must not render again.
  const shown = useRef(true);
  // The id of the mission whose explanation is open. As there is one value for all the chips,
  // opening one closes another, and a second tap on the same chip closes it.
  const [explained, setExplained] = useState<string | null>(null);
  // Both outcomes are handled in the one `then`, so a failed load ends in the retry line and not
  // in an unhandled rejection.
  const request = useCallback(() => {
    load().then(
      (n) => void (shown.current && setNotebook(n)),
      () => void (shown.current && setError(true)),
    );
  }, [load]);
  // The error is cleared first because it is tested before the missing notebook when drawing: with
  // it gone, the spinner shows while the new request runs.
  const retry = () => {
    setError(false);
    request();
  };
  // Loaded once when first shown; a result that comes after the sheet closed is dropped.
  useEffect(() => {
    // Set again on each run of the effect, since the cleanup of an earlier run has left it false
    // and every later result would be dropped.
    shown.current = true;
    request();
    return () => void (shown.current = false);
  }, [request]);
  // Null until the notebook is loaded, and also when no best rung is recorded. The ladder then
  // shows its general text and a pick hands back rung 0; with a best of 6 it hands back 7.
  const best = notebook ? notebookBestRung(notebook) : null;
  // The missions come from the app's own list, not from the answer, so the chips can be drawn
  // before anything is loaded.
  const missions = hasebCoopMissions();
  return (
    <div className={styles.notebook} data-key="haseb-notebook">
      <div className={styles.head}>
        <span className={styles.picture}>
          <HasebPicture id="coop_notebook" size={48} />
        </span>
        <div>
          <h3 className={styles.title}>{l.notebookTitle}</h3>
          <p className={styles.note}>{l.notebookIntro}</p>
        </div>
      </div>
      {error ? (
        <div className={styles.failed} role="alert">
          <CloudOff size={18} aria-hidden="true" />
          <span>{l.notebookFailed}</span>
          <button type="button" className="lb-text-button" data-key="haseb-notebook-retry" onClick={retry}>
            {l.notebookRetry}
          </button>
        </div>
      ) : notebook === null ? (
        <div className={styles.loading}>
          <Spinner size={20} label={l.notebookLoading} />
        </div>
      ) : null}
      {[1, 2, 3, 4, 5, 6].map((chapter) => (
        <section key={chapter} className={styles.chapter} aria-labelledby={`haseb-notebook-c${chapter}`}>
          <h4 id={`haseb-notebook-c${chapter}`} className={styles.chapterTitle}>
            {l.notebookChapter(chapter, l.coopChapterLabel(`c${chapter}`))}
          </h4>
          <div className={styles.chips}>
            {missions
              .filter((m) => coopChapterOf(m) === chapter)
              .map((m) => (
                <MissionChip key={m} mission={m} notebook={notebook} selected={current === m} pick={pick} l={l} explained={explained === m} onExplain={() => setExplained((e) => (e === m ? null : m))} onPick={() => onPick?.({ mission: m, rung: 0 })} />
              ))}
          </div>
        </section>
      ))}
      <hr className={styles.divider} />
      <LineButton
        dataKey="haseb-notebook-ladder"
        icon={<Footprints size={20} aria-hidden="true" />}
        title={l.notebookLadder}
        subtitle={best !== null ? l.notebookBestRung(best) : l.ladderText}
        selected={current === 'ladder'}
        onTap={pick ? () => onPick?.({ mission: 'ladder', rung: best !== null ? best + 1 : 0 }) : null}
      />
      <LineButton
        dataKey="haseb-notebook-weekly"
        icon={<CalendarDays size={20} aria-hidden="true" />}
        title={l.notebookWeekly}
        subtitle={l.weeklyCoopText}
        selected={current === 'weekly'}
        onTap={pick ? () => onPick?.({ mission: 'weekly', rung: 0 }) : null}
      />
      {notebook ? (
        <>
          {notebook.weekly.length === 0 ? <p className={`${styles.note} ${styles.indented}`}>{l.notebookNoWeekly}</p> : null}
          {notebook.weekly.map((w, i) => (
            <div key={i} className={`${styles.line} ${styles.indented}`} data-selected={w.mine || undefined} data-key="haseb-notebook-weekly-entry">
              <strong className={w.mine ? styles.mine : undefined} dir="ltr">{`+${w.margin}`}</strong>
              <div>
                <div>{memberNames(l, w.members, w.others)}</div>
                <div className={styles.note}>{l.notebookTableOf(w.players)}</div>
              </div>
            </div>
          ))}
          {notebook.nuvras.length > 0 ? (
            <>
              <hr className={styles.divider} />
              <h4 className={styles.chapterTitle}>{l.notebookYourNuvras}</h4>
              {notebook.nuvras.map((n, i) => {
                // The highest mission number among the nuvra's clears. An entry without a number,
                // such as the ladder's, counts as 0, and the leading 0 keeps an empty list from
                // giving -Infinity. Clears of m04 and the ladder give 4.
                const upTo = Math.max(0, ...n.clears.map((c) => coopMissionNumber(c.mission) ?? 0));
                // Parts with nothing to tell are dropped before joining, so the dot stands only
                // between two real ones. The type predicate is what lets the result count as a
                // list of strings.
                const parts = [upTo > 0 ? l.notebookUpTo(upTo) : null, n.bestRung !== null ? l.notebookBestRung(n.bestRung) : null].filter((p): p is string => p !== null);
                return (
                  <div key={i} className={styles.line} data-key="haseb-notebook-nuvra">
                    <Users size={20} aria-hidden="true" />
                    <div>
                      <div>{n.members.map((m) => m.name).join('، ')}</div>
                      <div className={styles.note}>{parts.join(' · ')}</div>
                    </div>
                  </div>
                );
              })}
            </>
          ) : null}
        </>
      ) : null}
    </div>
  );
}

/** The names of a weekly entry's members, and how many more are not named. */
function memberNames(l: AppLocalizations, members: readonly HasebNotebookMember[], others: number): string {
  // The count is joined as one more item after the names, with the same Arabic comma. With
  // `others` at 0 it is left out, so no separator trails.
  return [...members.map((m) => m.name), ...(others > 0 ? [l.notebookMore(others)] : [])].join('، ');
}

/**
 * One mission's button, with its explanation beside it when open. The parent owns `explained` and
 * passes the toggle, which is how at most one explanation stays open.
 */
function MissionChip({
  mission,
  notebook,
  selected,
  pick,
  l,
  explained,
  onExplain,
  onPick,
}: {
  mission: string;
  notebook: HasebNotebook | null;
  selected: boolean;
  pick: boolean;
  l: AppLocalizations;
  explained: boolean;
  onExplain: () => void;
  onPick: () => void;
}) {
  const number = coopMissionNumber(mission) ?? 0;
  // A notebook not yet loaded and a mission without an entry both count as 0 clears, so the chip
  // shows as not cleared.
  const cleared = (notebook?.clears.find((c) => c.mission === mission)?.clears ?? 0) >= 1;
  // Conditions and jobs come with the loaded notebook. Without a record the explanation is empty,
  // which turns explaining off: outside pick mode a tap does nothing, and in pick mode the context
  // menu is left to the browser.
  const record = notebook?.missions.find((m) => m.id === mission) ?? null;
  const explanation = record ? coopMissionSummary(l, record.condition, record.modifier, { jobs: record.jobs }) : '';
  // In pick mode a tap picks and a long press (the touch's context menu) explains; otherwise a tap explains.
  const onTap = pick ? onPick : explanation ? onExplain : undefined;
  // `data-cleared` is undefined rather than false when not cleared, because React would write
  // false out as the text "false" and the attribute would still be there to match. The context
  // menu handler prevents the default so that the browser's own menu doesn't cover the
  // explanation.
  return (
    <span className={styles.chipBox}>
      <button
        type="button"
        className={styles.chip}
        data-key={`haseb-notebook-${mission}`}
        data-cleared={cleared || undefined}
        aria-pressed={selected}
        aria-label={cleared ? l.notebookMissionCleared(number) : l.notebookMission(number)}
        onClick={onTap}
        onContextMenu={pick && explanation ? (e) => (e.preventDefault(), onExplain()) : undefined}
      >
        {cleared ? <Check size={14} aria-hidden="true" /> : null}
        <span dir="ltr">{number}</span>
      </button>
      {explained && explanation ? (
        <span className={styles.explain} role="tooltip">
          {explanation}
        </span>
      ) : null}
    </span>
  );
}

/**
 * A row that is a button when `onTap` is given and a plain block when it is null. The parent
 * passes null outside pick mode, so the row then takes no focus and isn't announced as something
 * to press.
 */
function LineButton({ dataKey, icon, title, subtitle, selected, onTap }: { dataKey: string; icon: ReactNode; title: string; subtitle: string; selected: boolean; onTap: (() => void) | null }) {
  const inside = (
    <>
      {icon}
      <span className={styles.lineText}>
        <span>{title}</span>
        <span className={styles.note}>{subtitle}</span>
      </span>
    </>
  );
  // Both forms keep the same `data-key`. Selection is told by `aria-pressed` on the button, which
  // has no meaning on a plain block, so that one carries `data-selected` instead.
  return onTap ? (
    <button type="button" className={styles.line} data-key={dataKey} aria-pressed={selected} onClick={onTap}>
      {inside}
    </button>
  ) : (
    <div className={styles.line} data-key={dataKey} data-selected={selected || undefined}>
      {inside}
    </div>
  );
}
