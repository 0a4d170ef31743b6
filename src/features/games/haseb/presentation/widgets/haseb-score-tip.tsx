import { useEffect, useState } from 'react';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebRound } from '../../domain/haseb-view';
import type { HasebHints } from '../table/haseb-table-core';
import bandStyles from './haseb-band.module.css';
import coachStyles from './haseb-coach.module.css';

/** The one-time hints of the basics, in the order "Skip the basics" marks them. */
export const HASEB_BASIC_HINTS: readonly string[] = ['haseb.basic.draw', 'haseb.basic.swap', 'haseb.basic.match', 'haseb.basic.call', 'haseb.basic.score'];
export const SCORE_TIP_HINT = 'haseb.basic.score';

/** The tip's text: the Thief's when the round had one, else the teams' or the plain one. */
export function scoreTipText(l: AppLocalizations, round: HasebRound, teams: boolean): string {
  if (round.thief !== null) return l.hasebScoreTipThief;
  return teams ? l.hasebScoreTipTeams : l.hasebScoreTip;
}

/** The coach's bubble: its text and its buttons. */
export function HasebCoachBubble({ text, onDismiss, onStopBasics }: { text: string; onDismiss: () => void; onStopBasics: (() => void) | null }) {
  const l = useAppLocalizations();
  return (
    <div className={coachStyles.bubble} data-key="haseb-coach-bubble" role="note">
      <p>{text}</p>
      <div className={coachStyles.bubbleButtons}>
        {onStopBasics ? (
          <button type="button" className={`${bandStyles.button} ${bandStyles.quiet}`} data-key="haseb-coach-stop" onClick={onStopBasics}>
            {l.hasebSkipBasics}
          </button>
        ) : null}
        <button type="button" className={`${bandStyles.button} ${bandStyles.quiet}`} data-key="haseb-coach-dismiss" onClick={onDismiss}>
          {l.hasebGotIt}
        </button>
      </div>
    </div>
  );
}

/** Explains the scoring once per account, at the first round reveal the player sees. */
export function HasebScoreTip({ round, teams, hints }: { round: HasebRound; teams: boolean; hints: HasebHints | null }) {
  const l = useAppLocalizations();
  // Decided once: the tip stays until closed, though its hint is marked seen as it shows.
  const [shown] = useState(() => hints !== null && hints.shouldShow(SCORE_TIP_HINT));
  const [closed, setClosed] = useState(false);
  useEffect(() => {
    if (shown) hints?.markSeen(SCORE_TIP_HINT);
  }, [shown, hints]);
  if (!shown || closed) return null;
  return (
    <HasebCoachBubble
      text={scoreTipText(l, round, teams)}
      onDismiss={() => setClosed(true)}
      onStopBasics={() => {
        for (const key of HASEB_BASIC_HINTS) hints?.markSeen(key);
        setClosed(true);
      }}
    />
  );
}
