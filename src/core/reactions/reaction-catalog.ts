/** One of the fixed reactions: the wire id and the emoji shown for it. */
export type ReactionPreset = { readonly id: string; readonly emoji: string };

/** The twelve presets, in tray order; also the search order of `presetById`. */
export const reactionPresets: readonly ReactionPreset[] = [
  { id: 'aash', emoji: '\u{1F4AA}' },
  { id: 'ya_sater', emoji: '\u{1F631}' },
  { id: 'hatha', emoji: '\u{1FAF4}' },
  { id: 'hazz', emoji: '\u{1F3B2}' },
  { id: 'rakkez', emoji: '\u{1F3AF}' },
  { id: 'bravo', emoji: '\u{1F389}' },
  { id: 'tea', emoji: '\u{2615}' },
  { id: 'fire', emoji: '\u{1F525}' },
  { id: 'laugh', emoji: '\u{1F602}' },
  { id: 'clap', emoji: '\u{1F44F}' },
  { id: 'yalla', emoji: '\u{1F3C3}' },
  { id: 'good_game', emoji: '\u{1F91D}' },
];

/** The preset of an exact id (no trimming, case-sensitive), or null. */
export function presetById(id: string): ReactionPreset | null {
  return reactionPresets.find((p) => p.id === id) ?? null;
}
