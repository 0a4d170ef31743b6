import { createContext, useContext, useEffect, useRef } from 'react';
import type { ClubCubit } from './club-cubit';
import type { ClubNightsCubit } from './club-nights-cubit';
import type { ClubWallCubit } from './club-wall-cubit';

/** The three holders of one club screen, for the views below it. */
export type ClubHolders = { readonly club: ClubCubit; readonly wall: ClubWallCubit; readonly nights: ClubNightsCubit };

export const ClubScope = createContext<ClubHolders | null>(null);

export function useClubHolders(): ClubHolders {
  const holders = useContext(ClubScope);
  if (holders === null) throw new Error('ClubScope is missing');
  return holders;
}

/** Whether the view is still shown after an await. */
export function useShown() {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
