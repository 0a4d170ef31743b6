export type DockMargin = { readonly top: number; readonly bottom: number; readonly left: number; readonly right: number };

export const zeroMargin: DockMargin = { top: 0, bottom: 0, left: 0, right: 0 };
export const sidePanelWidth = 340;

/** The panel sits beside the content on wide screens. */
export function dockBeside(width: number, height: number): boolean {
  return width >= 760 || (width >= 560 && width > height);
}

/** The bottom panel's height inside its margin. */
export function dockBottomHeight(available: number, share: number, keyboardOpen: boolean, margin: DockMargin): number {
  const raw = available * (keyboardOpen ? Math.max(0.72, share) : share);
  const clamped = Math.min(Math.max(raw, 200), Math.max(200, available - 120));
  return clamped - margin.top - margin.bottom;
}

/** The share after a drag of `dy` (positive downwards), kept within 0.25 .. 0.75. */
export function dockShareAfterDrag(height: number, margin: DockMargin, dy: number, available: number): number {
  const share = (height + margin.top + margin.bottom - dy) / available;
  return Math.min(0.75, Math.max(0.25, share));
}
