import { THROW_ITEMS } from '@core/realtime/room-signals';
import { THROW_SPLATS, throwArt } from '@features/cosmetics';

const own = (table: Readonly<Record<string, unknown>>, id: string) => Object.hasOwn(table, id);

/** The picture of a throwable item, or none for an id that is not one of the items. */
export function throwPicture(item: string): string | null {
  const entry = THROW_ITEMS.includes(item) && own(throwArt, item) ? throwArt[item] : undefined;
  return entry ? `/${entry.path}` : null;
}

/** The splat an item leaves where it lands, or none for an item that leaves none. */
export function splatPicture(item: string): string | null {
  const id = own(THROW_SPLATS, item) ? THROW_SPLATS[item] : undefined;
  const entry = id !== undefined && own(throwArt, id) ? throwArt[id] : undefined;
  return entry ? `/${entry.path}` : null;
}

/** The chick that hatches from a dud egg. */
export const chickPicture = (): string => `/${throwArt.chick!.path}`;
