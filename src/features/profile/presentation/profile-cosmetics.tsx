/*
 * Works out the cosmetics loadout from the signed-in profile and the catalogue and hands it to the
 * views below through a scope. A change of the auth state or of the catalogue's revision renders
 * it again with a fresh loadout.
 */
import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { sl } from '@core/di/registry';
import { useCubit } from '@core/state/use-cubit';
import { AuthCubit } from '@features/auth';
import { loadoutFromJson, CosmeticsScope, RemoteCosmetics } from '@features/cosmetics';

/** The signed-in player's loadout for every view below, read again on each sign-in or catalogue change. */
export function ProfileCosmetics({ children, auth = sl.get(AuthCubit), catalogue = RemoteCosmetics.instance }: {
  children: ReactNode;
  auth?: AuthCubit;
  catalogue?: RemoteCosmetics;
}) {
  // Memoised because useSyncExternalStore subscribes anew whenever it receives a different
  // function.
  const subscribe = useCallback((listener: () => void) => catalogue.subscribe(() => listener()), [catalogue]);
  const revision = useSyncExternalStore(subscribe, () => catalogue.revision);
  const state = useCubit(auth);
  return (
    <CosmeticsScope loadout={loadoutFromJson(state.profile, catalogue)} revision={revision}>
      {children}
    </CosmeticsScope>
  );
}
