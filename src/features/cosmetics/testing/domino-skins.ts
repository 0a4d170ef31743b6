// The domino skins' palettes, for the tests of the painters that draw them.
export { CLASSIC_DOMINO_SKIN, dominoSkinPalette } from '../presentation/skin-palettes';
