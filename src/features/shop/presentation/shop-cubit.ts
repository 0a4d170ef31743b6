import { guard } from '@core/errors/guard';
import type { Api } from '@core/network/api';
import { Cubit } from '@core/state/cubit';
import { isInt } from '@core/realtime/json-read';
import { objects } from '@base/json';
import { cosmeticKindOfShopKind } from '@features/cosmetics';
import type { ProgressCubit } from '@features/progress';

export type OwnedItem = { readonly kind: string; readonly id: string };
export type ShopItem = { readonly kind: string; readonly id: string; readonly price: number };

/** What the player owns and what the shop lists, as the shop answered it; both empty until it has. */
export type ShopState = { readonly owned: readonly OwnedItem[]; readonly items: readonly ShopItem[]; readonly loaded: boolean };

const EMPTY: ShopState = { owned: [], items: [], loaded: false };

/** Table skins of every player's starting set, beside the kind's first catalogue id. */
const STARTER_TABLE_SKINS: readonly string[] = [
  'tawla_cafe_walnut', 'tawla_midnight_slate', 'slate', 'ink', 'forest', 'burgundy', 'espresso', 'classic',
  'baize', 'oak', 'ocean', 'emerald', 'sapphire', 'ruby', 'sandstone', 'amethyst',
];
const STARTER_AVATARS = 12;

/** Whether the item is part of every player's starting set. */
export function isStarterItem(kind: string, id: string): boolean {
  if (kind === 'avatar') {
    const number = id.slice(id.lastIndexOf('_') + 1);
    return id.startsWith('avatar_') && /^\d+$/.test(number) && Number(number) >= 1 && Number(number) <= STARTER_AVATARS;
  }
  if (kind === 'sticker_pack') return id === 'basics';
  const cosmetic = cosmeticKindOfShopKind(kind);
  if (cosmetic === null) return false;
  const first = cosmetic.allIds()[0];
  return id === first || (kind === 'table_skin' && STARTER_TABLE_SKINS.includes(id));
}

/**
 * Whether the player owns the item: the default (empty) room theme and celebration always; an
 * item the shop says is owned; before the shop has answered, the starting set; after, an item
 * the shop lists at price 0.
 */
export function owns(state: ShopState, kind: string, id: string): boolean {
  if (id === '' && (kind === 'room_theme' || kind === 'celebration')) return true;
  if (state.owned.some((item) => item.kind === kind && item.id === id)) return true;
  if (!state.loaded) return isStarterItem(kind, id);
  return state.items.find((item) => item.kind === kind && item.id === id)?.price === 0;
}

const AVATAR_COUNT = 88;

/** The built-in avatar ids, "avatar_01" to "avatar_88". */
export const builtInAvatarIds: readonly string[] = Array.from({ length: AVATAR_COUNT }, (_, i) => `avatar_${String(i + 1).padStart(2, '0')}`);

/** The shop's owned items; its balance goes into the progress wallet. */
export class ShopCubit extends Cubit<ShopState> {
  constructor(
    private readonly api: Api,
    private readonly progress: ProgressCubit,
  ) {
    super(EMPTY);
  }

  reset(): void {
    this.emit(EMPTY);
  }

  async refresh(): Promise<void> {
    const result = await guard(() => this.api.call('GET', '/v1/me/shop'));
    if (this.isClosed || result.isErr()) return;
    const json = result.value;
    const owned = objects(json['owned']).flatMap((item) =>
      typeof item['kind'] === 'string' && typeof item['id'] === 'string' ? [{ kind: item['kind'], id: item['id'] }] : [],
    );
    const items = objects(json['items']).flatMap((item) =>
      typeof item['kind'] === 'string' && typeof item['id'] === 'string' && isInt(item['price']) ? [{ kind: item['kind'], id: item['id'], price: item['price'] }] : [],
    );
    if (Number.isInteger(json['balance'])) this.progress.setBalance(json['balance'] as number);
    this.emit({ owned, items, loaded: true });
  }
}
