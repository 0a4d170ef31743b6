import { createContext, useContext } from 'react';
import type { HistoryAction, RouterLocation } from './history';
import type { Navigate } from './navigator';

export type { Navigate } from './navigator';

/** What moves the router: `navigate(path)`, `navigate(path, { replace, state })`, `navigate(-1)`. */
export const NavigateContext = createContext<Navigate | null>(null);

/** The location a part of the page shows, and how the router reached the one on screen. */
export type ShownLocation = { readonly location: RouterLocation; readonly action: HistoryAction };

export const ShownLocationContext = createContext<ShownLocation | null>(null);

/** The router's navigate; the same function on every call. */
export function useNavigate(): Navigate {
  const navigate = useContext(NavigateContext);
  if (navigate === null) throw new Error('useNavigate is used outside the router');
  return navigate;
}

/** The location this part of the page shows: the one on screen, or the one a page on its way out keeps. */
export function useShownLocation(): ShownLocation {
  const shown = useContext(ShownLocationContext);
  if (shown === null) throw new Error('useShownLocation is used outside the router');
  return shown;
}
