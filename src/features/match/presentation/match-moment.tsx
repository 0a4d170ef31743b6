import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { JsonMap } from '@core/realtime/json-read';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { momentHighlightText } from '@features/party';
import { partOfDay } from '@core/l10n/day-parts';
import type { GenderWord } from '@core/l10n/game-labels';
import styles from './match-around.module.css';

export type MatchMomentInputs = {
  /** The moment's map (`kind`, `user_id`, `value`); may be empty. */
  readonly moment: JsonMap;
  /** Headed by the time of day, as in the evening recap. */
  readonly tonight: boolean;
  readonly members: readonly JsonMap[];
  readonly viewerId: string | null;
  readonly viewerGender: GenderWord;
};

/** The heading and sentence of a match's memorable moment, or none when the moment has no sentence. */
export function matchMomentContent(l10n: AppLocalizations, inputs: MatchMomentInputs, now: Date): { heading: string; sentence: string } | null {
  const sentence = momentHighlightText(l10n, inputs.moment, {
    members: inputs.members,
    viewerId: inputs.viewerId,
    viewerGender: inputs.viewerGender === 'female' ? 'female' : null,
    fallbackName: l10n.playerFallbackName,
  });
  if (sentence === null) return null;
  if (!inputs.tonight) return { heading: l10n.momentMatch, sentence };
  const part = partOfDay(now);
  const heading = part === 'morning' ? l10n.momentMorning : part === 'afternoon' ? l10n.momentAfternoon : l10n.momentTonight;
  return { heading, sentence };
}

/** The small card that tells a match's one memorable moment; nothing when it has none. */
export function MatchMoment({ moment, tonight, members, viewerId, viewerGender }: MatchMomentInputs) {
  const l10n = useAppLocalizations();
  const content = matchMomentContent(l10n, { moment, tonight, members, viewerId, viewerGender }, new Date());
  if (content === null) return null;
  return (
    <div className={styles.moment} data-key="match-moment">
      <p className={styles.momentHeading}>{content.heading}</p>
      <p className={styles.momentText}>{content.sentence}</p>
    </div>
  );
}
