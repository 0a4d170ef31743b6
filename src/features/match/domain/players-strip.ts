/*
 * Turns one session state into the tiles of the players strip and works out how many columns they
 * take. tileFacts reads the untyped snapshot defensively and yields plain comparable values in
 * seat order. playerTiles then joins those facts with the lobby members and the localized wording.
 * Because the facts are kept apart from the wording, sameTileFacts can tell whether two states
 * differ in anything the snapshot contributes to a tile. Lobby details such as name, title and
 * away are not part of the facts.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { isInt, isJsonMap, object, type JsonMap } from '@core/realtime/json-read';
import { LobbyMember } from '@core/realtime/lobby-member';
import { DominoTeams, type GameSession } from '@features/games';
import { playerGenderIn, playerNameIn, viewerGender, type GenderWord } from '@core/l10n/game-labels';

/**
 * One tile ready to show. name is the player's own name, while shownName swaps in the word for
 * "You" on the viewer's tile. label joins all the details into one line of text.
 */
export type PlayerTile = {
  readonly userId: string;
  readonly seat: number;
  readonly name: string;
  readonly shownName: string;
  readonly title: string;
  readonly isViewer: boolean;
  readonly isTurn: boolean;
  readonly away: boolean;
  readonly abandoned: boolean;
  readonly finished: boolean;
  /**
   * Null means the snapshot gave no integer count, which differs from a count of 0: the label
   * leaves out null but does state 0.
   */
  readonly count: number | null;
  readonly score: string | null;
  /**
   * Counts from 0, so wording adds one: team 0 reads as team 1. Test it against null and not for
   * truthiness, or team 0 would be lost.
   */
  readonly team: 0 | 1 | null;
  readonly sameTeam: boolean;
  readonly teamLabel: string | null;
  readonly label: string;
  readonly isBot: boolean;
};

/**
 * The space between neighbouring tiles, in the same unit as maxWidth. n tiles in a row have n - 1
 * gaps.
 */
const GAP = 6;
const MIN_TILE = 80;

/** Columns of the strip for n players in the given width. */
export function playerColumns(n: number, maxWidth: number, rail: boolean): number {
  if (rail) return 1;
  // Four players in 400 get (400 - 6 * 3) / 4 = 95.5 each and fit; in 300 they get 70.5 and do
  // not.
  const fitsOneRow = n <= 4 && (maxWidth - GAP * (n - 1)) / n >= MIN_TILE;
  // Up to four players share one row when they fit and otherwise fold into two columns. A single
  // player keeps one column however narrow the strip is. From five players on there are three
  // columns whatever the width.
  if (n < 5) return fitsOneRow || n < 2 ? n : Math.min(2, n);
  return 3;
}

/**
 * Divides what is left after the gaps, so three columns in 300 give (300 - 12) / 3 = 96. columns
 * must be at least 1.
 */
export function tileWidth(columns: number, maxWidth: number): number {
  return (maxWidth - GAP * (columns - 1)) / columns;
}

/**
 * Scores come in two shapes: trivia has a map from user id to score, other games a list of entries
 * with user_id and score. Any other shape gives an empty map, and a user listed twice keeps the
 * last score.
 */
function scoresByUser(gameId: string, scores: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (gameId === 'trivia') {
    if (isJsonMap(scores)) for (const [id, v] of Object.entries(scores)) out.set(id, String(v));
    return out;
  }
  if (Array.isArray(scores)) {
    for (const s of scores) {
      const e = object(s);
      // Only undefined and null are skipped, so a score of 0 is kept and shown as "0".
      if (typeof e['user_id'] === 'string' && e['score'] !== undefined && e['score'] !== null) out.set(e['user_id'], String(e['score']));
    }
  }
  return out;
}

/**
 * What a tile shows of the match before it is worded: with the same room, viewer and profile,
 * two states of equal facts show the same tiles.
 */
export type TileFacts = {
  readonly userId: string;
  readonly seat: number;
  readonly isViewer: boolean;
  readonly isTurn: boolean;
  readonly abandoned: boolean;
  readonly finished: boolean;
  readonly count: number | null;
  readonly score: string | null;
  readonly team: 0 | 1 | null;
  /**
   * The same value on every tile of a list, null when the viewer is on no team. It sits among the
   * facts because the team wording depends on it.
   */
  readonly viewerTeam: 0 | 1 | null;
};

/** The facts of each player's tile for one session state, in seat order; none without a snapshot. */
export function tileFacts(session: GameSession): TileFacts[] {
  const snapshot = session.state.snapshot;
  if (snapshot === null) return [];
  const pub = snapshot.public;
  const raw = Array.isArray(pub['players']) ? pub['players'].filter(isJsonMap) : [];
  // A seat that is not an integer sorts as 0. Equal seats keep the order of the snapshot, since
  // the sort is stable.
  const players = [...raw].sort((a, b) => (isInt(a['seat']) ? a['seat'] : 0) - (isInt(b['seat']) ? b['seat'] : 0));
  const live = session.isLive;
  const scores = scoresByUser(snapshot.gameId, pub['scores']);
  // Shayeb shows points only in these two modes, and reads them from the player entry instead of
  // the scores list.
  const shayebScores = snapshot.gameId === 'shayeb' && (pub['mode'] === 'rounds' || pub['mode'] === 'tricks');
  const teams = DominoTeams.fromSnapshot(snapshot);
  const viewerTeam = teams?.teamOf(session.userId) ?? null;
  return players.map((p) => {
    // A player without a string id still gets a tile, under an empty id, so the number of tiles
    // matches the number of player entries.
    const userId = typeof p['user_id'] === 'string' ? p['user_id'] : '';
    return {
      userId,
      seat: isInt(p['seat']) ? p['seat'] : 0,
      isViewer: userId === session.userId,
      isTurn: live && pub['turn_user_id'] === userId,
      abandoned: p['abandoned'] === true,
      finished: p['finished'] === true,
      count: isInt(p['count']) ? p['count'] : null,
      score: ['dominoes', 'tawla', 'trivia'].includes(snapshot.gameId)
        ? (scores.get(userId) ?? null)
        : shayebScores && p['points'] !== undefined && p['points'] !== null
          ? String(p['points'])
          : null,
      team: teams?.teamOf(userId) ?? null,
      viewerTeam,
    };
  });
}

/** Whether two lists of facts are the same, tile by tile. */
export function sameTileFacts(a: readonly TileFacts[], b: readonly TileFacts[]): boolean {
  // Checked first because the comparison below indexes b by the positions of a and relies on both
  // having the same length.
  if (a.length !== b.length) return false;
  return a.every((f, i) => {
    const g = b[i]!;
    // Strict equality is enough because every fact is a string, number, boolean or null. A field
    // holding an object or array would compare by reference and make equal facts look different.
    return (Object.keys(f) as (keyof TileFacts)[]).every((k) => f[k] === g[k]);
  });
}

/** The tiles of the players strip for one session state, in seat order. */
export function playerTiles(l10n: AppLocalizations, session: GameSession, profile: JsonMap | null): PlayerTile[] {
  const snapshot = session.state.snapshot;
  if (snapshot === null) return [];
  // Without a lobby the tiles are still built, with fallback names and with no title, away or bot
  // mark.
  const members = session.state.lobby?.memberMaps ?? [];
  const you = l10n.viewerSelf(viewerGender(profile));
  const countNoun = snapshot.gameId === 'dominoes' ? l10n.playersTilesLeft : l10n.playersCardsLeft;
  return tileFacts(session).map(({ userId, seat, isViewer, isTurn, abandoned, finished, count, score, team, viewerTeam }) => {
    const memberMap = members.find((m) => m['user_id'] === userId) ?? null;
    const member = memberMap === null ? null : new LobbyMember(memberMap);
    const name = playerNameIn(l10n, members, userId);
    const away = member?.isAway ?? false;
    // Also true on the viewer's own tile, which is why teamLabel tests isViewer before it. For a
    // watcher it is false on every tile.
    const sameTeam = viewerTeam !== null && team === viewerTeam;
    const teamLabel =
      team === null ? null : viewerTeam === null ? l10n.playersTeam(team + 1) : isViewer ? l10n.playersYourTeam : sameTeam ? l10n.playersYourPartner : l10n.playersOpponents;
    const title = member?.title ?? '';
    const gender: GenderWord = playerGenderIn(members, userId);
    const parts: string[] = [name];
    if (title.length > 0) parts.push(title);
    if (isViewer) parts.push(you);
    if (teamLabel !== null) parts.push(teamLabel);
    // Adds the team number next to "your partner" or "opponents". For a watcher teamLabel already
    // is that number, so adding it again would repeat it.
    if (team !== null && viewerTeam !== null) parts.push(l10n.playersTeam(team + 1));
    parts.push(l10n.playersSeat(seat + 1));
    // A player who left but is to move gets the left-the-match text in place of the turn text. The
    // later check on !isTurn covers the other case, so the text appears once at most.
    if (isTurn) parts.push(abandoned ? l10n.playersLeftAuto : isViewer ? l10n.chatYourTurn : l10n.playersTurnBelongsTo);
    if (count !== null) parts.push(`${count} ${countNoun}`);
    if (score !== null) parts.push(l10n.playersScoreOf(score));
    if (!isTurn && abandoned) parts.push(l10n.playersLeftAuto);
    if (away) parts.push(l10n.playersBotForThem(gender));
    if (finished) parts.push(l10n.playersFinishedHand);
    return {
      userId,
      seat,
      name,
      shownName: isViewer ? you : name,
      title,
      isViewer,
      isTurn,
      away,
      abandoned,
      finished,
      count,
      score,
      team,
      sameTeam,
      teamLabel,
      label: parts.join(' · '),
      isBot: member?.isBot ?? false,
    };
  });
}

/** A long press opens the party member sheet on another human's tile, once the viewer is known. */
export function opensMemberSheet(tile: Pick<PlayerTile, 'isViewer' | 'isBot'>, viewerId: string | null): boolean {
  return viewerId !== null && !tile.isViewer && !tile.isBot;
}
