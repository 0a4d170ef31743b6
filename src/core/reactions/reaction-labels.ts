/*
 * Turns a reaction id into its label: the id must be in the catalog, then `keys` names the
 * localization entry to read.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { presetById } from './reaction-catalog';

type Labels = Pick<
  AppLocalizations,
  | 'reactionLabelAash' | 'reactionLabelYaSater' | 'reactionLabelHatha' | 'reactionLabelHazz' | 'reactionLabelRakkez' | 'reactionLabelBravo'
  | 'reactionLabelTea' | 'reactionLabelFire' | 'reactionLabelLaugh' | 'reactionLabelClap' | 'reactionLabelYalla' | 'reactionLabelGoodGame'
>;

/**
 * Keyed by plain string, so the compiler does not report a preset missing here; its raw id would
 * be shown.
 */
const keys: Readonly<Record<string, keyof Labels>> = {
  aash: 'reactionLabelAash',
  ya_sater: 'reactionLabelYaSater',
  hatha: 'reactionLabelHatha',
  hazz: 'reactionLabelHazz',
  rakkez: 'reactionLabelRakkez',
  bravo: 'reactionLabelBravo',
  tea: 'reactionLabelTea',
  fire: 'reactionLabelFire',
  laugh: 'reactionLabelLaugh',
  clap: 'reactionLabelClap',
  yalla: 'reactionLabelYalla',
  good_game: 'reactionLabelGoodGame',
};

/** The short label of a reaction in the interface language; an unknown id is its own label. */
export function reactionLabel(l10n: Labels, id: string): string {
  // The catalog check comes first because a plain object also answers inherited names:
  // `keys['constructor']` would yield a function.
  const key = presetById(id) ? keys[id] : undefined;
  return key ? l10n[key] : id;
}
