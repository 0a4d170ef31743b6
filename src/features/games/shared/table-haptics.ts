/** Direct haptics of the table, besides those the sound service fires. */
export type TableHaptics = {
  selectionClick(): void;
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  vibrate(): void;
};
