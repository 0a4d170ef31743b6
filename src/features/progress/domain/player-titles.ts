import { FormatError } from '@core/errors/format-error';
import { objects, type JsonMap } from '@base/json';

/** A name title: earned by level, by a play streak or by mastery of a game. */
export type PlayerTitle = {
  readonly id: string;
  readonly kind: string;
  readonly need: number;
  readonly earned: boolean;
  readonly gameId: string | null;
};

/** The titles in server order and the worn one ("" or absent when none). */
export type PlayerTitles = { readonly titles: readonly PlayerTitle[]; readonly worn: string | null };

export const INVALID_PROGRESS = 'INVALID_PROGRESS';

export function readPlayerTitles(json: JsonMap): PlayerTitles {
  const titles = objects(json['titles']).map((t) => {
    const { id, kind, need } = t;
    if (typeof id !== 'string' || typeof kind !== 'string' || !Number.isInteger(need)) throw new FormatError(INVALID_PROGRESS);
    return { id, kind, need: need as number, earned: t['earned'] === true, gameId: typeof t['game_id'] === 'string' ? t['game_id'] : null };
  });
  const worn = json['title'];
  return { titles, worn: typeof worn === 'string' ? worn : null };
}

/** The worn title id, or null when none is worn. */
export function wornTitleOf(titles: PlayerTitles | null): string | null {
  const worn = titles?.worn ?? null;
  return worn === null || worn === '' ? null : worn;
}
