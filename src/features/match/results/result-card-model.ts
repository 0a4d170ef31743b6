import { CosmeticKind } from '@features/cosmetics';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { JsonMap } from '@core/realtime/json-read';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { joinProclitics } from '@base/arabic-text';
import type { Argb } from '@core/theme/color';
import {
  isLossOutcome,
  isShayebPointsRules,
  isTieOutcome,
  isWinOutcome,
  matchEndReasonText,
  moodOf,
  rankResults,
  scoresOf,
  type ResultMood,
} from './match-result';
import { gameTitle, outcomeLabel, playerGenderIn, playerNameIn, playerNamesLine, type GenderWord } from '@core/l10n/game-labels';
import { decideCloseGame } from '../domain/close-game-verdict';
import { closeGameDetail, closeGameTitle } from '../presentation/close-game-line';
import { leaderId, playedMembers, type PartyStandings } from '@features/standings';
import { momentHighlightText } from '@features/party';
import { isJsonMap } from '@core/realtime/json-read';
import { hasebRoundsSummary } from './haseb-result';

/** The first member map of a user, or none. */
function memberOf(members: readonly JsonMap[], userId: unknown): JsonMap | null {
  return members.find((m) => m['user_id'] === userId) ?? null;
}

/** A member's avatar id, "avatar_01" when missing or empty. */
function avatarOf(member: JsonMap | null): string {
  const avatar = member?.['avatar'];
  return typeof avatar === 'string' && avatar.length > 0 ? avatar : 'avatar_01';
}

export type ResultCardRow = {
  readonly userId: string;
  readonly place: number | null;
  readonly name: string;
  readonly avatar: string;
  /** The frame the player wears, resolved to one the app can draw. */
  readonly frame: string;
  readonly isViewer: boolean;
  /** The score as written in the result, or the outcome label when Shayeb is played for the loser. */
  readonly value: string;
  readonly valueColor: Argb;
  /** The value is the entry's score (written left to right), not an outcome label. */
  readonly valueIsScore: boolean;
};

/** Everything the shared result card shows, read once from the finished match. */
export type ResultCardModel = {
  readonly gameTitle: string;
  readonly mood: ResultMood;
  readonly place: number | null;
  readonly headline: string;
  readonly reason: string | null;
  readonly shayebLoserName: string | null;
  readonly winnersLine: string | null;
  readonly lowestTotalWins: boolean;
  readonly rows: readonly ResultCardRow[];
  /** The sentence of the match's moment, or none. */
  readonly moment: string | null;
  /** The close-game verdict's bold title and its sentence, or none. */
  readonly verdict: { readonly title: string; readonly detail: string } | null;
  /** Haseb: "Haseb! · " and the rounds' marks; none for other games or an empty line. */
  readonly roundsLine: string | null;
  /** Tonight's tallies of the party, at most six, most wins first, then fewest losses. */
  readonly tallies: readonly { readonly name: string; readonly line: string }[];
  readonly inviteCode: string;
  readonly inviteUrl: string | null;
};

export type ResultCardInputs = {
  readonly snapshot: GameSnapshot;
  readonly roomMembers: readonly JsonMap[];
  readonly viewerId: string | null;
  readonly standings: PartyStandings | null;
  readonly inviteCode: string;
  readonly inviteUrl: string | null;
  /** The viewer's gender word, for the Arabic texts that address the viewer. */
  readonly viewerGender: GenderWord;
};

/** Shown tallies on the card. */
const MAX_TALLIES = 6;

function headlineOf(l10n: AppLocalizations, result: JsonMap, outcome: unknown, hasEntry: boolean): string {
  if (result['status'] === 'interrupted') return result['reason'] === 'staff_ended' ? l10n.resultStaffEnded : l10n.resultInterrupted;
  if (!hasEntry) return l10n.resultCardWatched;
  if (isWinOutcome(outcome)) return l10n.resultCardIWon;
  if (isLossOutcome(outcome)) return l10n.resultCardILost;
  if (isTieOutcome(outcome)) return l10n.resultCardWeTied;
  if (outcome === 'abandoned') return l10n.resultCardILeftEarly;
  if (outcome === 'no_contest') return l10n.resultCardNoContest;
  return l10n.resultCardMatchOver;
}

export function resultCardModel(l10n: AppLocalizations, inputs: ResultCardInputs): ResultCardModel {
  const { snapshot, roomMembers, viewerId } = inputs;
  const result = snapshot.result;
  const gameId = snapshot.gameId;
  const completed = result['status'] === 'completed';
  const shayeb = gameId === 'shayeb';
  const forPoints = shayeb && isShayebPointsRules(snapshot.rulesVersion);
  const forLoser = shayeb && !forPoints;
  const scores = scoresOf(result);
  const ranked = rankResults(scores, gameId === 'haseb', completed && !forLoser);
  const mine = viewerId === null ? undefined : ranked.find((r) => r.entry['user_id'] === viewerId);
  const outcome = mine?.entry['outcome'];
  const rows = ranked.map(({ entry, place }): ResultCardRow => {
    const userId = typeof entry['user_id'] === 'string' ? entry['user_id'] : '';
    const score = entry['score'];
    const lost = isLossOutcome(entry['outcome']);
    return {
      userId,
      place,
      name: playerNameIn(l10n, roomMembers, userId === '' ? null : userId),
      avatar: avatarOf(memberOf(roomMembers, entry['user_id'])),
      frame: CosmeticKind.frame.resolve(memberOf(roomMembers, entry['user_id'])?.['frame']),
      isViewer: viewerId !== null && userId === viewerId,
      value: forLoser ? outcomeLabel(l10n, String(entry['outcome'] ?? ''), playerGenderIn(roomMembers, userId === '' ? null : userId)) : score === undefined || score === null ? '0' : String(score),
      valueColor: forLoser && lost ? 0xffff6b86 : place === 1 ? 0xffffd98a : 0xff7fb2ff,
      valueIsScore: !forLoser,
    };
  });
  const standings = inputs.standings;
  const leads = standings !== null && viewerId !== null && leaderId(standings) === viewerId;
  const marks = gameId === 'haseb' ? hasebRoundsSummary(snapshot.public, leads) : '';
  const tallies =
    standings === null
      ? []
      : playedMembers(standings)
          .sort((a, b) => b.won - a.won || a.lost - b.lost)
          .slice(0, MAX_TALLIES)
          .map((m) => ({ name: m.displayName.trim() === '' ? l10n.playerFallbackName : m.displayName, line: l10n.resultCardTally(m.won, m.lost) }));
  const highlight = result['highlight'];
  const verdict = decideCloseGame(gameId, snapshot.public, result, snapshot.rulesVersion, viewerId);
  return {
    gameTitle: gameTitle(l10n, gameId),
    mood: moodOf(result['status'], outcome),
    place: mine?.place ?? null,
    headline: headlineOf(l10n, result, outcome, mine !== undefined),
    reason: matchEndReasonText(l10n, result['reason'], gameId),
    shayebLoserName: forLoser && completed ? playerNameIn(l10n, roomMembers, typeof result['loser_id'] === 'string' ? result['loser_id'] : null) : null,
    winnersLine: forPoints && completed ? joinProclitics(l10n.resultWinnerLine(playerNamesLine(l10n, roomMembers, scores))) : null,
    lowestTotalWins: gameId === 'haseb' && rows.length > 0,
    rows,
    moment: momentHighlightText(l10n, isJsonMap(highlight) ? highlight : {}, { members: roomMembers, viewerId: null, viewerGender: null, fallbackName: l10n.playerFallbackName }),
    verdict: verdict === null ? null : { title: closeGameTitle(l10n, verdict), detail: closeGameDetail(l10n, verdict, inputs.viewerGender) },
    roundsLine: marks === '' ? null : `${gameTitle(l10n, 'haseb')} · ${marks}`,
    tallies,
    inviteCode: inputs.inviteCode,
    inviteUrl: inputs.inviteUrl,
  };
}
