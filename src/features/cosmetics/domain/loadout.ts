import { isJsonMap } from '@core/realtime/json-read';
import { gameLookForGame, LOOK_GAMES, type GameLook, type LookGameId } from './game-look';
import { CosmeticKind } from './cosmetic-kind';
import type { RemoteCosmetics } from './remote-cosmetics';

/** The player's chosen cosmetics: frame, room theme, celebration and the per-game looks. */
export type Loadout = {
  readonly frame: string;
  /** The empty string is the ordinary room. */
  readonly roomTheme: string;
  /** The empty string is none. */
  readonly celebration: string;
  readonly looks: Readonly<Partial<Record<LookGameId, GameLook>>>;
};

export const defaultLoadout: Loadout = Object.freeze({ frame: 'none', roomTheme: '', celebration: '', looks: Object.freeze({}) });

/** Reads a profile (or any object with its keys); every id resolves to one the app can draw. */
export function loadoutFromJson(profile: unknown, catalogue?: Pick<RemoteCosmetics, 'find'>): Loadout {
  const json = isJsonMap(profile) ? profile : null;
  if (json === null) return defaultLoadout;
  const looksJson = isJsonMap(json['looks']) ? json['looks'] : null;
  const looks: Partial<Record<LookGameId, GameLook>> = {};
  for (const game of Object.keys(LOOK_GAMES) as LookGameId[]) looks[game] = gameLookForGame(game, looksJson?.[game], catalogue);
  return {
    frame: CosmeticKind.frame.resolve(json['frame'], catalogue),
    roomTheme: CosmeticKind.roomTheme.resolve(json['room_theme'], catalogue),
    celebration: CosmeticKind.celebration.resolve(json['celebration'], catalogue),
    looks,
  };
}

/** The look stored for a game, else the game's default look. */
export function lookFor(loadout: Loadout, game: LookGameId): GameLook {
  return loadout.looks[game] ?? gameLookForGame(game, undefined);
}
