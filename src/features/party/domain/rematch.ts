import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { type JsonMap, isInt, isJsonMap, object, strings } from '@core/realtime/json-read';
import type { Lobby } from '@core/realtime/lobby';
import { QueueRequest } from '@core/realtime/queue-payloads';
import { hasebModeOf } from './party-rules';

/** The rematch vote counts a room snapshot gives one viewer. */
export type RematchCounts = {
  /** Members who asked for a rematch. */
  readonly wanting: number;
  /** Members who are not bots. */
  readonly humans: number;
  /** Members other than the viewer who asked. */
  readonly others: number;
  /** The viewer's own member asked. */
  readonly asked: boolean;
  readonly isHost: boolean;
};

export function rematchCounts(lobby: Lobby, viewerId: string | null): RematchCounts {
  const members = lobby.members;
  const wanting = members.filter((m) => m.rematchRequested);
  return {
    wanting: wanting.length,
    humans: members.filter((m) => !m.isBot).length,
    others: wanting.filter((m) => viewerId === null || m.userId !== viewerId).length,
    asked: viewerId !== null && members.some((m) => m.userId === viewerId && m.rematchRequested),
    isHost: viewerId !== null && viewerId === lobby.hostId,
  };
}

/**
 * Whether the host's rematch completes the votes: every other human of the room asked for it, so
 * the host's own ask starts the next match at once rather than sending everyone back to the lobby.
 */
export function hostRematchCompletesVotes(lobby: Lobby, viewerId: string | null): boolean {
  const others = lobby.humans.filter((m) => m.userId !== viewerId);
  return others.length > 0 && others.every((m) => m.rematchRequested);
}

/** Whether the game list offers the game: loaded, not reloading, not failed and listing it. */
export function gameStillOffered(
  home: { readonly gameIDs: readonly string[] | null; readonly gamesFailure: unknown; readonly gamesRefreshing: boolean },
  gameId: string,
): boolean {
  return !home.gamesRefreshing && home.gamesFailure === null && home.gameIDs !== null && home.gameIDs.includes(gameId);
}

/**
 * The "room.configure" payload that plays the same game again in the party: the room's whole
 * configuration with seats reset, except two-player rule sets whose two players are both still here.
 */
export function playAgainConfig(lobby: Lobby): JsonMap {
  const config = lobby.config;
  const memberIds = new Set(lobby.members.map((m) => m.userId));
  const kept: string[] = [];
  for (const id of strings(config['selected_players'])) if (memberIds.has(id) && !kept.includes(id)) kept.push(id);
  const twoPlayerRules = config['rules_version'] === 'domino.eg.draw2.v1' || config['game_id'] === 'tawla';
  const { selected_players: _dropped, ...rest } = config;
  return {
    ...rest,
    ...(twoPlayerRules && kept.length === 2 ? { selected_players: kept } : {}),
    config_revision: lobby.configRevision,
  };
}

export const HASEB_COOP_MISSIONS: readonly string[] = Array.from({ length: 30 }, (_, i) => `m${String(i + 1).padStart(2, '0')}`);

/** The mission after a cleared one: the next numbered mission, and the ladder after the last. */
export function nextCoopMissionId(id: string): string {
  const at = HASEB_COOP_MISSIONS.indexOf(id);
  return at >= 0 && at < HASEB_COOP_MISSIONS.length - 1 ? (HASEB_COOP_MISSIONS[at + 1] as string) : 'ladder';
}

/**
 * The "room.configure" payload for the next co-op mission. A mission that is not a text counts
 * as missing (the first mission), a rung that is not an integer as 0.
 */
export function nextCoopMissionConfig(lobby: Lobby): JsonMap {
  const config = lobby.config;
  const settings = object(config['settings']);
  const mission = typeof settings['mission'] === 'string' ? settings['mission'] : (HASEB_COOP_MISSIONS[0] as string);
  if (mission === 'ladder') {
    const rung = isInt(settings['rung']) ? settings['rung'] : 0;
    settings['rung'] = rung + 1;
  } else if (mission !== 'weekly') {
    settings['mission'] = nextCoopMissionId(mission);
    delete settings['rung'];
  }
  const { selected_players: _dropped, ...rest } = config;
  return { ...rest, settings, config_revision: lobby.configRevision };
}

/**
 * What "Play again" at a public table queues for: the last queue request sent, unchanged,
 * else one built from the room; none when the room has no public table.
 */
export function queueAgainRequest(lastRequest: QueueRequest | null, lobby: Lobby): QueueRequest | null {
  if (lastRequest !== null) return lastRequest;
  const table = lobby.table;
  if (table === null) return null;
  const config = lobby.config;
  const gameId = typeof config['game_id'] === 'string' ? config['game_id'] : '';
  const settings = isJsonMap(config['settings']) ? config['settings'] : {};
  const mode =
    gameId === 'haseb' ? hasebModeOf(settings) : config['rules_version'] === 'trivia.eg.hebd.v1' ? 'hebd' : 'classic';
  return new QueueRequest(gameId, mode, table, false);
}

/** The label of a co-op mission: the ladder with its rung, the weekly match, or a numbered mission. */
export function coopMissionLabel(l10n: AppLocalizations, mission: string, rung: number): string {
  if (mission === 'ladder') return l10n.resultMissionLadder(rung);
  if (mission === 'weekly') return l10n.resultMissionWeekly;
  const at = HASEB_COOP_MISSIONS.indexOf(mission);
  return l10n.resultMissionNumber(at >= 0 ? at + 1 : 0);
}
