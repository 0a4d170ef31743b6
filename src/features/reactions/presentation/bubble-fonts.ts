import { loadFaces, type FirstScreenFace } from '@core/theme/first-screen-fonts';
import { bodyFamily } from '@core/theme/text-theme';

/**
 * The faces a bubble's text is set in that the screens before a room's first burst need not have
 * asked for: the text's weight (`.text` in the stage's stylesheet) in both scripts, as a line may
 * be in either.
 */
const bubbleFaces: readonly FirstScreenFace[] = [
  { family: bodyFamily, weight: 600, subset: 'arabic' },
  { family: bodyFamily, weight: 600, subset: 'latin' },
];

/** Starts fetching the bubbles' faces, each once per font set. */
export function loadBubbleFonts(fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  loadFaces(bubbleFaces, fonts);
}
