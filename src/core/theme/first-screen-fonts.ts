import { bodyFamily, displayFamily, fontStacks } from './text-theme';

/** One face of the bundled fonts: a family, a weight and the character subset it covers. */
export type FirstScreenFace = {
  readonly family: typeof bodyFamily | typeof displayFamily;
  readonly weight: number;
  readonly subset: 'arabic' | 'latin';
};

type Language = 'ar' | 'en';

/** A character of each subset: loading a face for it fetches only that subset's file. */
const subsetSample = { arabic: 'ب', latin: 'a' } as const;

const face = (family: FirstScreenFace['family'], weight: number, subset: FirstScreenFace['subset']): FirstScreenFace => ({
  family,
  weight,
  subset,
});

/** The faces the start-up page's loading text uses; its markup asks for them itself. */
export const startupFaces: readonly FirstScreenFace[] = [face(bodyFamily, 400, 'arabic'), face(bodyFamily, 400, 'latin')];

/**
 * The faces the welcome screen uses beyond the start-up page's, per language, the language's
 * own script first: headline and wordmark (display), buttons (500), the panel's titles (700),
 * and the other language's button label and the providers' names in the other script.
 */
export const welcomeFaces: Record<Language, readonly FirstScreenFace[]> = {
  ar: [
    face(displayFamily, 400, 'arabic'),
    face(bodyFamily, 500, 'arabic'),
    face(bodyFamily, 700, 'arabic'),
    face(bodyFamily, 500, 'latin'),
    face(bodyFamily, 700, 'latin'),
    face(displayFamily, 400, 'latin'),
  ],
  en: [
    face(displayFamily, 400, 'latin'),
    face(bodyFamily, 500, 'latin'),
    face(bodyFamily, 700, 'latin'),
    face(bodyFamily, 500, 'arabic'),
  ],
};

/** The CSS family name of a face (the first of its stack), unquoted. */
export function faceFamily(face: FirstScreenFace): string {
  return fontStacks[face.family].split(',')[0]!.trim().replace(/^'|'$/g, '');
}

/**
 * Starts fetching the welcome screen's faces for `language`, in order, while start-up runs, so
 * the screen's first layout already has them. Failures are left to the page's own font loads.
 */
export function loadWelcomeFonts(language: Language, fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  for (const f of welcomeFaces[language]) {
    fonts.load(`${f.weight} 16px "${faceFamily(f)}"`, subsetSample[f.subset]).catch(() => undefined);
  }
}
