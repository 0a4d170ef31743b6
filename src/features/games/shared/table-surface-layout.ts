import type { TableTheme } from '@core/theme/table-theme';
import type { Argb } from '@core/theme/color';
import { TABLE_EDGE_WIDTH, type TableEdge } from '@features/cosmetics';

/** The illustrated picture's geometry on its 1024-wide reference: border and rail. */
export const ART_REFERENCE_WIDTH = 1024;
export const ART_BORDER = 232;
export const ART_RAIL = 104;
/** The box an illustrated table assumes when it is not bounded. */
export const UNBOUNDED_BOX = { width: 360, height: 520 } as const;

export type IllustratedLayout = {
  /** On-screen width of the picture's border. */
  readonly border: number;
  /** Picture pixels (on the reference) per on-screen pixel of border. */
  readonly sliceScale: number;
  /** On-screen width of the picture's rail. */
  readonly rail: number;
  /** Inset of the picture's area: −rail pushes the rail out of the clip. */
  readonly artInset: number;
  readonly vignetteInset: number;
  readonly padding: number;
  readonly cornerRadius: number;
  /** The portrait picture is turned a quarter when the area is wider than tall. */
  readonly turned: boolean;
};

/** Where the illustrated table's layers go in a w × h box. */
export function illustratedLayout(w: number, h: number, edge: TableEdge, inset: boolean): IllustratedLayout {
  const width = Number.isFinite(w) ? w : UNBOUNDED_BOX.width;
  const height = Number.isFinite(h) ? h : UNBOUNDED_BOX.height;
  const cap = 64 * (edge === 'none' ? 1 : TABLE_EDGE_WIDTH[edge]);
  const border = Math.max(1, Math.min(cap, 0.26 * Math.min(width, height)));
  const sliceScale = ART_BORDER / border;
  const rail = ART_RAIL / sliceScale;
  const hidden = edge === 'none';
  const padding = inset && !hidden ? rail + 8 : 8;
  const artInset = hidden ? -rail : 0;
  return {
    border,
    sliceScale,
    rail,
    artInset,
    vignetteInset: hidden ? 0 : rail,
    padding,
    cornerRadius: Math.max(0, border - (hidden ? rail : 0) - padding),
    turned: width - 2 * artInset > height - 2 * artInset,
  };
}

/** The colour laid over an illustrated table under a table theme. */
export function illustratedTint(theme: TableTheme | null): Argb | null {
  if (theme === null) return null;
  return theme === 'night' ? 0x99120c08 : theme === 'bright' ? 0xdbf1ece0 : 0x4d0a0f1c;
}

/** The veil over remote table art under a table theme. */
export function remoteVeil(theme: TableTheme | null): Argb {
  return theme === 'bright' ? 0xe6f1ece0 : theme === 'night' ? 0xe0120c08 : 0xc4000000;
}

/** The felt content padding: 8 × the edge width, plus 11 for a shown rail. */
export function feltPadding(edge: TableEdge, rail: boolean, railColor: Argb | null): number {
  return 8 * TABLE_EDGE_WIDTH[edge] + (rail && railColor !== null && edge === 'standard' ? 11 : 0);
}
