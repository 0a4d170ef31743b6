/*
 * Carries requests for sheets from views inside the home page to the page that draws them, through
 * a context, so the views in between pass nothing along.
 */
import { createContext, use } from 'react';

/** A sheet the home page shows above itself. */
export type SheetRequest =
  | { readonly kind: 'start'; readonly game: string }
  | { readonly kind: 'practice'; readonly game: string }
  | { readonly kind: 'catalog'; readonly onPick: (game: string) => void; readonly supportedGames?: readonly string[] }
  | { readonly kind: 'tables'; readonly game: string; readonly mode: string }
  | { readonly kind: 'queue' };

export type HomeSheets = { open(request: SheetRequest): void; close(): void };

export const HomeSheetsContext = createContext<HomeSheets | null>(null);

export function useHomeSheets(): HomeSheets {
  const sheets = use(HomeSheetsContext);
  // Fails on render rather than leaving a button whose taps do nothing.
  if (!sheets) throw new Error('useHomeSheets: no home page above this view');
  return sheets;
}
