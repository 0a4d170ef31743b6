// The shop feature's public entry: what the other features use of it.
export { lookEquipPatch } from './domain/look-equip-patch';
export { builtInAvatarIds, owns, ShopCubit, type ShopState } from './presentation/shop-cubit';
export { StickerPicker } from './presentation/widgets/sticker-picker';
