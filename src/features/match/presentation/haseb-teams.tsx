/*
 * Reads the teams out of the public match view and renders a numbered line for each, naming the
 * viewer by a gendered self word and others through the caller's lookup.
 */
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { JsonMap } from '@core/realtime/json-read';
import { hasebTeamsOf } from '../results/haseb-result';
import type { GenderWord } from '@core/l10n/game-labels';
import { isolated } from '@core/widgets/isolated-text';
import styles from './match-around.module.css';

/** The teams of a Haseb partners match, one line per team; nothing without team play. */
export function HasebTeams({ publicView, viewerId, viewerGender, nameOf }: { publicView: JsonMap; viewerId: string | null; viewerGender: GenderWord; nameOf: (userId: string) => string }) {
  // Stays above the early return, since hooks must run in the same order on every render.
  const l10n = useAppLocalizations();
  const gender = viewerGender;
  const teams = hasebTeamsOf(publicView);
  if (teams.length === 0) return null;
  // With a null viewerId no id matches, so both members go through nameOf.
  const name = (id: string) => isolated(id === viewerId ? l10n.viewerSelf(gender) : nameOf(id));
  // Numbers follow list order from 1; the first member's id is the key, so it must differ between
  // teams.
  return (
    <div className={styles.teams} data-key="haseb-teams">
      {teams.map((team, i) => (
        <p key={team.first}>{l10n.hasebTeamLine(i + 1, name(team.first), name(team.second))}</p>
      ))}
    </div>
  );
}
