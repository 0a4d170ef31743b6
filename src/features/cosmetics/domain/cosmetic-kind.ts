/** The kinds of wearable cosmetics, each with its wire key. */
export class CosmeticKind {
  static readonly frame = new CosmeticKind(0, 'frame');
  static readonly tableSkin = new CosmeticKind(1, 'table_skin');
  static readonly cardBack = new CosmeticKind(2, 'card_back');
  static readonly dominoSkin = new CosmeticKind(3, 'domino_skin');
  static readonly diceSkin = new CosmeticKind(4, 'dice_skin');
  static readonly roomTheme = new CosmeticKind(5, 'room_theme');
  static readonly celebration = new CosmeticKind(6, 'celebration');

  static readonly values: readonly CosmeticKind[] = [
    CosmeticKind.frame,
    CosmeticKind.tableSkin,
    CosmeticKind.cardBack,
    CosmeticKind.dominoSkin,
    CosmeticKind.diceSkin,
    CosmeticKind.roomTheme,
    CosmeticKind.celebration,
  ];

  private constructor(
    readonly index: number,
    /** The string used in JSON, shop item keys and remote catalogue items. */
    readonly key: string,
  ) {}
}
