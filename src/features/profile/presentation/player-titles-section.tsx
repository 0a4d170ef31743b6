/*
 * Shows the player's titles from the progress cubit, split into earned ones as toggle buttons and
 * locked ones in a collapsible panel. A press goes to the cubit, and the new worn title comes back
 * through its state, so nothing about the choice is kept here. Only a failed change is reported
 * directly, as a snack text. With no titles at all the section renders nothing.
 */
import { Award, CheckCircle2, Flame, Lock, Sparkles, Trophy } from 'lucide-react';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import { useCubit } from '@core/state/use-cubit';
import { Section } from '@core/widgets/section';
import { showSnackText } from '@core/widgets/snack-text';
import { wornTitleOf, type PlayerTitle, TITLE_BUSY_KEY, type ProgressCubit } from '@features/progress';
import { playerTitleName, titleRequirementText } from './profile-texts';
import styles from './profile.module.css';
import { useStillShown } from '@core/widgets/use-still-shown';
import { textClass } from '@core/widgets/text-style';

function LockedIcon({ kind }: { kind: string }) {
  // Any kind other than 'level' and 'streak' gets the trophy, so a new kind still has an icon.
  const Icon = kind === 'level' ? Sparkles : kind === 'streak' ? Flame : Trophy;
  return <Icon size={20} className={styles.lockedIcon} aria-hidden="true" />;
}

/** The earned titles to wear or take off, and the titles still to earn with what each needs. */
export function PlayerTitlesSection({ progress }: { progress: ProgressCubit }) {
  const l10n = useAppLocalizations();
  const state = useCubit(progress);
  const shown = useStillShown();
  const titles = state.titles?.titles ?? [];
  // Titles not loaded and an empty list both end here. The return has to stay below the hooks
  // above, since React needs the same hooks to run on every render.
  if (titles.length === 0) return null;
  const worn = wornTitleOf(state.titles);
  const earned = titles.filter((t) => t.earned);
  const locked = titles.filter((t) => !t.earned);
  // One key covers title changes as a whole, so a change in progress disables every title button
  // and not just the pressed one.
  const busy = state.busy.includes(TITLE_BUSY_KEY);
  const wear = async (title: PlayerTitle) => {
    // The button of the worn title does not send that title's own id, which is how one button both
    // puts a title on and takes it off.
    const result = await progress.setTitle(title.id === worn ? '' : title.id);
    // Whether the section is still shown is asked after the await, because the player may have
    // left while the request ran. A success needs no message: the pressed state and the icon
    // follow the cubit.
    if (result.isErr() && shown()) showSnackText(failureText(l10n, result.error.code));
  };
  return (
    <Section title={l10n.titlesYourTitle}>
      {earned.length === 0 ? (
        <p style={{ margin: '0 0 8px' }}>{l10n.titlesNoneYet}</p>
      ) : (
        <>
          <h3 className={styles.subheading} style={{ marginTop: 0 }}>
            {l10n.titlesReadyToWear}
          </h3>
          <div className={styles.titleButtons}>
            {earned.map((title) => {
              const isWorn = title.id === worn;
              const Icon = isWorn ? CheckCircle2 : Award;
              return (
                <button
                  key={title.id}
                  type="button"
                  data-testid={`title-${title.id}`}
                  className={styles.titleButton}
                  aria-pressed={isWorn}
                  disabled={busy}
                  onClick={() => void wear(title)}
                >
                  <Icon size={18} aria-hidden="true" style={isWorn ? undefined : { color: '#f6bd48' }} />
                  {playerTitleName(l10n, title.id)}
                </button>
              );
            })}
          </div>
        </>
      )}
      {locked.length > 0 && (
        <details className={styles.lockedPanel} data-testid="locked-titles" style={earned.length > 0 ? { marginTop: 12 } : undefined}>
          <summary>
            <Lock size={20} className={styles.lockedIcon} aria-hidden="true" />
            <span style={{ display: 'flex', flexDirection: 'column' }}>
              <span className={styles.cardTitle}>{l10n.titlesStillToUnlock}</span>
              <span className={`${textClass('bodySmall')} ${styles.small}`}>{l10n.titlesUnlockedCount(earned.length, titles.length)}</span>
            </span>
          </summary>
          {locked.map((title) => (
            <div key={title.id} className={styles.lockedRow} data-testid={`title-${title.id}`}>
              <LockedIcon kind={title.kind} />
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span>{playerTitleName(l10n, title.id)}</span>
                <span className={`${textClass('bodySmall')} ${styles.small}`}>{titleRequirementText(l10n, title)}</span>
              </span>
            </div>
          ))}
        </details>
      )}
    </Section>
  );
}
