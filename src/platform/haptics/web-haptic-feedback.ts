import type { HapticFeedback } from './haptic-feedback';

const done = (): Promise<void> => Promise.resolve();

/** The web has no haptic feedback of these kinds: every call does nothing. */
export const webHapticFeedback: HapticFeedback = {
  selectionClick: done,
  lightImpact: done,
  mediumImpact: done,
  heavyImpact: done,
};
