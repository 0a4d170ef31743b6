/** A card is this many times as high as it is wide, with corners of this share of its width. */
export const CARD_ASPECT = 1.42;
export const CARD_CORNER = 0.14;
/** The viewer's own row. */
export const OWN_CARD_WIDTH = 72;
