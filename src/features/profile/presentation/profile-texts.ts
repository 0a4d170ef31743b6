import type { AppLocalizations } from '@core/l10n';
import type { PlayerTitle } from '@features/progress';
import { DisplayName } from '../domain/display-name';
import { gameTitle, playerTitleName } from '@core/l10n/player-titles';

export { gameTitle, playerTitleName };


/** The viewer's own match outcome as a short label, the Arabic by the viewer's gender. */
export function outcomeLabel(l10n: AppLocalizations, outcome: string | null, viewerGender: string): string {
  switch (outcome) {
    case 'win':
    case 'won':
    case 'successful':
      return l10n.profileOutcomeWon(viewerGender);
    case 'loss':
    case 'lost':
      return l10n.profileOutcomeLost(viewerGender);
    case 'tied':
    case 'tie':
      return l10n.profileOutcomeTied;
    case 'no_contest':
      return l10n.profileOutcomeNoResult;
    case 'abandoned':
      return l10n.profileOutcomeWithdrew(viewerGender);
    case 'ongoing':
      return l10n.profileOutcomeOngoing;
    default:
      return l10n.profileOutcomeUnknown;
  }
}

/** One sentence for the reason a match ended, or null for a reason without one; Haseb and trivia have no target score. */
export function matchEndReasonText(l10n: AppLocalizations, reason: string | null, gameId: string | null): string | null {
  switch (reason) {
    case 'forfeit':
      return l10n.profileEndForfeit;
    case 'target_reached':
      if (gameId === 'haseb') return l10n.resultReasonLowestTotal;
      if (gameId === 'trivia') return l10n.resultReasonQuestionsOver;
      return l10n.profileEndTargetReached;
    case 'recovery_timeout':
    case 'recovery_expired':
      return l10n.profileEndRecovery;
    case 'safety_time_limit':
      return l10n.profileEndTimeLimit;
    case 'safety_limit':
    case 'safety_action_limit':
    case 'action_cap':
      return l10n.profileEndActionLimit;
    case 'insufficient_participants':
      return l10n.profileEndTooFewPlayers;
    case 'host_ended':
      return l10n.profileEndHostEnded;
    case 'unsupported_game':
      return l10n.resultReasonUnsupportedGame;
    case 'database_unavailable':
    case 'service_interrupted':
      return l10n.profileEndServiceInterrupted;
    default:
      return null;
  }
}

/** The title line of an account notice by its action. */
export function noticeTitle(l10n: AppLocalizations, action: string | null): string {
  switch (action) {
    case 'warning':
      return l10n.noticePlayWarning;
    case 'name_reset':
      return l10n.noticeNameReset;
    case 'restrict':
      return l10n.noticeRestricted;
    case 'ban':
      return l10n.noticeSuspended;
    case 'unban':
      return l10n.noticeLifted;
    default:
      return l10n.noticeGeneric;
  }
}


/** Game titles below this tier are Master tiers; from it on, King tiers. */
const KING_TIER = 9;

/** How a title is earned. */
export function titleRequirementText(l10n: AppLocalizations, title: PlayerTitle): string {
  if (title.kind === 'level') return l10n.titleNeedLevel(title.need);
  if (title.kind === 'streak') return l10n.titleNeedStreak(title.need);
  const game = gameTitle(l10n, title.gameId ?? '');
  return title.need < KING_TIER ? l10n.titleNeedMaster(game) : l10n.titleNeedKing(game);
}

/** The message for a display name, by the local rules and then the server's refusal; null when fine. */
export function displayNameErrorText(l10n: AppLocalizations, text: string, rejected: (name: DisplayName) => boolean): string | null {
  const name = new DisplayName(text);
  if (!name.hasValidLength) return l10n.profileNameLengthRule;
  if (!name.hasValidCharacters) return l10n.profileNameCharactersRule;
  if (rejected(name)) return l10n.profileNameRejected;
  return null;
}
