/*
 * Turns a match result, its room and the viewer into one plain object of texts, places and button
 * states. resultsPanelModel first settles the facts that the rest hangs on, such as the kind of
 * rules, the viewer's outcome and whether the room is a party or a public table. It then derives
 * the title, mood, lines and actions from those same facts, so they agree with each other. Nothing
 * is stored between calls, so a new snapshot or language needs only another call.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { type JsonMap, isInt, isJsonMap, objects } from '@core/realtime/json-read';
import type { Lobby } from '@core/realtime/lobby';
import { joinProclitics } from '@base/arabic-text';
import { isCelebrationId } from '../celebrations/celebration-catalog';
import type { CelebrationWinner } from '../celebrations/celebration-finale-controller';
import {
  entryOf,
  isLossOutcome,
  isShayebPointsRules,
  isTieOutcome,
  isWinOutcome,
  matchEndReasonText,
  missionCleared,
  moodOf,
  rankResults,
  scoresOf,
  type RankedEntry,
  type ResultMood,
} from './match-result';
import { playerNameIn, playerNamesLine } from '@core/l10n/game-labels';
import { coopMissionLabel, gameStillOffered, rematchCounts, type RematchCounts } from '@features/party';
import { friendCandidates } from './result-friends';
import { isolated } from '@core/widgets/isolated-text';

/** One muted or highlighted line under the hero title. */
export type HeroLine = { readonly text: string; readonly tone: 'light' | 'muted' | 'gold' };

/**
 * A line on how much of one player's moves a bot made, with the text already localized.
 */
export type BotShareLine = { readonly userId: string; readonly text: string };

/** Everything the results panel shows and enables, derived anew on every build. */
export type ResultsPanelModel = {
  readonly matchId: string;
  readonly gameId: string;
  readonly title: string;
  readonly mood: ResultMood;
  /**
   * The viewer's place, set only after a loss in a match that ranks its players. It is null for a
   * winner, a draw, co-op and the loser rule.
   */
  readonly place: number | null;
  /**
   * In display order: the reason for the end, the co-op mission, the Shayeb rule and the winners'
   * line, each present only when it applies.
   */
  readonly lines: readonly HeroLine[];
  /**
   * Null unless a completed match was played for the loser.
   */
  readonly shayebLoserName: string | null;
  /** The member left with El Shayeb (an empty map when none matches), for a completed match for the loser. */
  readonly shayebLoser: JsonMap | null;
  /** The result's memorable moment; an empty map without one. */
  readonly highlight: JsonMap;
  /** The reminder offer follows a completed match unless the viewer's outcome was "no_contest". */
  readonly comebackOffer: boolean;
  readonly friendsParty: boolean;
  readonly coop: boolean;
  readonly isHaseb: boolean;
  /**
   * The entries as rankResults returns them. The rows look up their places here by object
   * identity, so the ranking must keep the entry objects and not copy them.
   */
  readonly ranked: readonly RankedEntry[];
  /** The score entries in the server's order, each with its place. */
  readonly rows: readonly RankedEntry[];
  /**
   * True for Shayeb under any rules other than the points rules.
   */
  readonly forLoser: boolean;
  readonly final: boolean;
  readonly candidates: readonly string[];
  readonly celebrations: readonly CelebrationWinner[];
  readonly botShares: readonly BotShareLine[];
  readonly warmup: boolean;
  readonly rematch: RematchCounts;
  /** Which actions show, and whether each is enabled. */
  readonly actions: {
    readonly solo: boolean;
    /**
     * Null means the action isn't offered at all; enabled false means it is offered but can't be
     * used now. Votes exist only in a party, for guests as well as the host.
     */
    readonly votes: { readonly enabled: boolean } | null;
    readonly nextMission: { readonly enabled: boolean } | null;
    readonly playAgain: { readonly enabled: boolean; readonly coop: boolean } | null;
    readonly switchGame: { readonly enabled: boolean; readonly coop: boolean } | null;
    readonly publicRegather: { readonly enabled: boolean } | null;
    readonly publicPlayAgain: { readonly enabled: boolean } | null;
    readonly publicHome: { readonly enabled: boolean } | null;
    /**
     * Null at a public table and when the lobby already has a returnPartyId. After a solo match
     * leaveFirst is true.
     */
    readonly returnToParty: { readonly leaveFirst: boolean } | null;
    readonly offerWhatsApp: boolean;
  };
};

export type ResultsPanelInputs = {
  readonly lobby: Lobby;
  readonly snapshot: GameSnapshot;
  /**
   * Null when the viewer has no id; such a viewer is never the host and has no score entry.
   */
  readonly viewerId: string | null;
  readonly viewerGender: 'female' | 'other';
  readonly connected: boolean;
  readonly canAct: boolean;
  /**
   * Types of the commands still under way. Any entry blocks the host's buttons, but only
   * rematch.request blocks the votes.
   */
  readonly pendingTypes: readonly string[];
  readonly home: { readonly gameIDs: readonly string[] | null; readonly gamesFailure: unknown; readonly gamesRefreshing: boolean };
  readonly soloEligible: boolean;
};

/**
 * The order of the checks matters: an interruption outranks any outcome, and co-op goes by the
 * mission, not by the viewer's own outcome. A viewer without an entry, or with an outcome such as
 * abandoned, ends at the neutral completed title.
 */
function titleOf(l10n: AppLocalizations, result: JsonMap, coop: boolean, cleared: boolean, outcome: unknown, gender: string): string {
  if (result['status'] === 'interrupted') return result['reason'] === 'staff_ended' ? l10n.resultStaffEnded : l10n.resultInterrupted;
  if (coop) return cleared ? l10n.resultTitleMissionCleared : l10n.resultTitleNotThisTime;
  if (isWinOutcome(outcome)) return l10n.resultTitleWon(gender);
  if (isTieOutcome(outcome)) return l10n.resultTitleDraw;
  if (isLossOutcome(outcome)) return l10n.resultTitleLost(gender);
  if (outcome === 'no_contest') return l10n.resultTitleNoWinner;
  return l10n.resultTitleCompleted;
}

/** The winners whose celebration plays: known ids with a text name, one per user in first order. */
export function celebrationEntries(l10n: AppLocalizations, snapshot: GameSnapshot): CelebrationWinner[] {
  if (snapshot.result['status'] !== 'completed') return [];
  const byUser = new Map<string, CelebrationWinner>();
  for (const entry of objects(snapshot.raw['celebrations'])) {
    const userId = entry['user_id'];
    const id = entry['celebration'];
    const name = entry['display_name'];
    // An entry without a text name is skipped, whereas a blank name is kept and replaced by the
    // fallback below.
    if (typeof userId !== 'string' || !isCelebrationId(id) || typeof name !== 'string') continue;
    // A later entry of the same user replaces the id and name, but the Map keeps the first
    // position: a with saqr, d with deco, then a with lulu gives a with lulu, then d with deco.
    byUser.set(userId, { id, name: name.trim() === '' ? l10n.playerFallbackName : name.trim(), userID: userId });
  }
  return [...byUser.values()];
}

export function resultsPanelModel(l10n: AppLocalizations, inputs: ResultsPanelInputs): ResultsPanelModel {
  const { lobby, snapshot, viewerId } = inputs;
  const result = snapshot.result;
  const gameId = snapshot.gameId;
  const status = result['status'];
  const members = lobby.memberMaps;
  const scores = scoresOf(result);
  const shayeb = gameId === 'shayeb';
  const forPoints = shayeb && isShayebPointsRules(snapshot.rulesVersion);
  // For Shayeb exactly one of forPoints and forLoser is true; for other games both are false.
  const forLoser = shayeb && !forPoints;
  // Co-op is recognised by this exact rules version, so a further co-op version has to be added
  // here to get the mission title, line and button.
  const coop = gameId === 'haseb' && snapshot.rulesVersion === 'haseb.eg.coop.v1';
  // Worked out for every game, but used only together with coop.
  const cleared = missionCleared(result);
  const mine = entryOf(result, viewerId);
  const outcome = mine?.['outcome'];
  // A finished co-op match is won or lost by the whole team. An interrupted one goes through
  // moodOf like any other game, so it isn't shown as a loss.
  const mood: ResultMood = coop && status !== 'interrupted' ? (cleared ? 'won' : 'lost') : moodOf(status, outcome);
  const completed = status === 'completed';
  // The second argument picks the Haseb ranking, where 7 comes ahead of 30. The last is false for
  // interrupted matches and the loser rule, which give out no places.
  const ranked = rankResults(scores, gameId === 'haseb', completed && !forLoser);
  // With the scores 12 (won), 30, 30 and 7 in Tawla, a losing viewer at 30 gets 2.
  const place = mood === 'lost' && !coop && !forLoser ? (ranked.find((r) => r.entry['user_id'] === viewerId)?.place ?? null) : null;

  const lines: HeroLine[] = [];
  const reason = matchEndReasonText(l10n, result['reason'], gameId);
  if (reason !== null) lines.push({ text: reason, tone: 'light' });
  if (coop) {
    // The settings come from the room's config and may be absent or of another type; the label
    // then gets an empty mission and rung 0.
    const settings = isJsonMap(lobby.config['settings']) ? lobby.config['settings'] : {};
    const mission = typeof settings['mission'] === 'string' ? settings['mission'] : '';
    lines.push({ text: coopMissionLabel(l10n, mission, isInt(settings['rung']) ? settings['rung'] : 0), tone: 'muted' });
  }
  if (shayeb) lines.push({ text: forPoints ? l10n.resultShayebPointsRule : l10n.resultShayebLoserRule, tone: 'muted' });
  if (forPoints && completed) lines.push({ text: joinProclitics(l10n.resultWinnerLine(playerNamesLine(l10n, members, scores))), tone: 'gold' });

  // The null check keeps a viewer without an id from ever matching the host id.
  const isHost = viewerId !== null && viewerId === lobby.hostId;
  const publicTable = lobby.isPublicTable;
  const offered = gameStillOffered(inputs.home, gameId);
  const nothingPending = inputs.pendingTypes.length === 0;
  // Starting the same game again needs it to be still offered. Switching games leaves that
  // condition out, since it is the way on when this game is gone.
  const hostReady = inputs.canAct && nothingPending && offered;
  const solo = inputs.soloEligible;
  // Solo, public table and party decide which group of buttons appears; the votes and the host's
  // buttons belong to the party alone.
  const party = !solo && !publicTable;

  const botShares = objects(lobby.raw['bot_shares']).flatMap((share): BotShareLine[] => {
    const userId = share['user_id'];
    const percent = share['percent'];
    // An empty array makes flatMap drop the share, so one malformed entry doesn't cost the others
    // their lines.
    if (typeof userId !== 'string' || !isInt(percent)) return [];
    const base = userId === viewerId ? l10n.resultBotShareYou(percent) : l10n.resultBotShareOther(percent, isolated(playerNameIn(l10n, members, userId)));
    return [{ userId, text: share['carried'] === true ? `${base} · ${l10n.resultBotShareCarried}` : base }];
  });

  return {
    matchId: snapshot.matchId,
    gameId,
    title: titleOf(l10n, result, coop, cleared, outcome, inputs.viewerGender),
    mood,
    place,
    lines,
    shayebLoserName: forLoser && completed ? playerNameIn(l10n, members, typeof result['loser_id'] === 'string' ? result['loser_id'] : null) : null,
    shayebLoser: forLoser && completed ? (members.find((m) => typeof result['loser_id'] === 'string' && m['user_id'] === result['loser_id']) ?? {}) : null,
    highlight: isJsonMap(result['highlight']) ? result['highlight'] : {},
    comebackOffer: completed && outcome !== 'no_contest',
    friendsParty: lobby.isFriendsParty,
    coop,
    isHaseb: gameId === 'haseb',
    ranked,
    rows: scores.map((entry) => ({ entry, place: ranked.find((r) => r.entry === entry)?.place ?? null })),
    forLoser,
    final: true,
    candidates: friendCandidates(viewerId, members, scores),
    celebrations: celebrationEntries(l10n, snapshot),
    botShares,
    warmup: lobby.isWarmupMatch,
    rematch: rematchCounts(lobby, viewerId),
    actions: {
      solo,
      votes: party ? { enabled: inputs.connected && offered && !inputs.pendingTypes.includes('rematch.request') } : null,
      nextMission: party && isHost && coop && cleared ? { enabled: hostReady } : null,
      playAgain: party && isHost ? { enabled: hostReady, coop } : null,
      switchGame: party && isHost ? { enabled: inputs.canAct && nothingPending, coop } : null,
      publicRegather: publicTable && anotherHumanIn(lobby, viewerId) ? { enabled: inputs.connected && offered } : null,
      publicPlayAgain: publicTable ? { enabled: inputs.connected && offered } : null,
      publicHome: publicTable ? { enabled: inputs.connected } : null,
      returnToParty: !publicTable && lobby.returnPartyId === null ? { leaveFirst: solo } : null,
      offerWhatsApp: !solo,
    },
  };
}

/** Whether some other human was in the room: the public table offers to play together again. */
export function anotherHumanIn(lobby: Lobby, viewerId: string | null): boolean {
  // With a null viewer every human member counts as another one.
  return lobby.members.some((m) => m.userId !== viewerId && !m.isBot);
}
