import { guard } from '../../../core/errors/guard';
import type { Api } from '../../../core/network/api';
import { Cubit } from '../../../core/state/cubit';
import { objects } from '../../../core/utils/json';
import type { ProgressCubit } from '../../progress/presentation/progress-cubit';

export type OwnedItem = { readonly kind: string; readonly id: string };

/** What the player owns, as the shop answered it. */
export type ShopState = { readonly owned: readonly OwnedItem[]; readonly loaded: boolean };

export function owns(state: ShopState, kind: string, id: string): boolean {
  return state.owned.some((item) => item.kind === kind && item.id === id);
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
    super({ owned: [], loaded: false });
  }

  reset(): void {
    this.emit({ owned: [], loaded: false });
  }

  async refresh(): Promise<void> {
    const result = await guard(() => this.api.call('GET', '/v1/me/shop'));
    if (this.isClosed || result.isErr()) return;
    const json = result.value;
    const owned = objects(json['owned']).flatMap((item) =>
      typeof item['kind'] === 'string' && typeof item['id'] === 'string' ? [{ kind: item['kind'], id: item['id'] }] : [],
    );
    if (Number.isInteger(json['balance'])) this.progress.setBalance(json['balance'] as number);
    this.emit({ owned, loaded: true });
  }
}
