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

/**
 * The faces the start-up page's loading text uses; its markup asks for them itself.
 * @internal Read by the end-to-end test of the first screen.
 */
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

/** The faces already asked for, per font set: each ask costs a font match on the main thread. */
const asked = new WeakMap<object, Set<string>>();

/**
 * Starts fetching the welcome screen's faces for `language`, in order, while start-up runs, so
 * the screen's first layout already has them; a face asked for before is not asked again.
 * Failures are left to the page's own font loads.
 */
export function loadWelcomeFonts(language: Language, fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  loadFaces(welcomeFaces[language], fonts);
}

/**
 * Starts fetching `faces`, in order, each once per font set (a face asked for before, here or by
 * the welcome screen, is not asked again). Failures are left to the page's own font loads.
 */
export function loadFaces(faces: readonly FirstScreenFace[], fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  if (!fonts) return;
  let done = asked.get(fonts);
  if (!done) asked.set(fonts, (done = new Set()));
  for (const f of faces) {
    const font = `${f.weight} 16px "${faceFamily(f)}"`;
    const key = `${font} ${f.subset}`;
    if (done.has(key)) continue;
    done.add(key);
    fonts.load(font, subsetSample[f.subset]).catch(() => undefined);
  }
}
