import { cardBacks } from './asset-manifest';
import { CosmeticKind } from './cosmetic-kind';
import { FACE_DECKS } from './table-art-ids';

let backs: ReadonlySet<string> | null = null;
let faces: ReadonlySet<string> | null = null;

/** Which card backs have illustrated art, each set built on first use. */
export const EgyptianTableArt = {
  /** Every built-in card back but "classic" has a back picture. */
  get illustratedHasebBacks(): ReadonlySet<string> {
    return (backs ??= new Set(CosmeticKind.cardBack.builtInIds.slice(1)));
  },
  get illustratedFaces(): ReadonlySet<string> {
    return (faces ??= new Set(FACE_DECKS));
  },
};

/** The back picture of a card back id; ids without one use the classic back. */
export function cardBackAsset(id: string): string {
  const entry = EgyptianTableArt.illustratedHasebBacks.has(id) && Object.hasOwn(cardBacks, id) ? cardBacks[id]! : cardBacks['classic']!;
  return `/${entry.path}`;
}

/** The illustrated face picture of a deck; none for an id outside the decks that have one (a path is built only from a known id). */
export function cardFaceAsset(id: string): string | null {
  return EgyptianTableArt.illustratedFaces.has(id) ? `assets/egypt_tables/face_${id}.webp` : null;
}
