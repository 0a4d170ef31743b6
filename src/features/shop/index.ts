// The shop feature's public entry: what the other features use of it.
export { lookEquipPatch } from './domain/look-equip-patch';
export { builtInAvatarIds } from './domain/shop-kind';
export { owns, type ShopState } from './domain/shop-state';
export { ShopCubit } from './presentation/shop-cubit';
export { StickerPicker } from './presentation/widgets/sticker-picker';
