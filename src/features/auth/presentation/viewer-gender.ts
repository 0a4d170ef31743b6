import { useCallback } from 'react';
import { sl } from '@core/di/registry';
import { useCubitSelect } from '@core/state/use-cubit';
import { AuthCubit, type AuthState } from './auth-cubit';
import { viewerGender, type GenderWord } from '@core/l10n/game-labels';

/** The signed-in player's gender word; re-renders only when it changes. */
export function useViewerGender(): GenderWord {
  const select = useCallback((state: AuthState) => viewerGender(state.profile), []);
  return useCubitSelect(sl.get(AuthCubit), select);
}
