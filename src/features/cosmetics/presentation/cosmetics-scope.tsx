import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { defaultLoadout, type Loadout } from '../domain/loadout';

type Scope = { readonly loadout: Loadout; readonly revision: number };
const CosmeticsContext = createContext<Scope>({ loadout: defaultLoadout, revision: 0 });

/** Makes the loadout available below; dependants re-render when it changes by value or the catalogue moves on. */
export function CosmeticsScope({ loadout, revision, children }: Scope & { children: ReactNode }) {
  const value = useStableScope(loadout, revision);
  return <CosmeticsContext value={value}>{children}</CosmeticsContext>;
}

function useStableScope(loadout: Loadout, revision: number): Scope {
  const key = JSON.stringify([loadout, revision]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => ({ loadout, revision }), [key]);
}

/** The loadout of the nearest cosmetics scope, else the default one. */
export function useLoadout(): Loadout {
  return useContext(CosmeticsContext).loadout;
}

/** The catalogue revision the nearest scope was built at; views that draw remote art read it to rebuild. */
export function useCosmeticsRevision(): number {
  return useContext(CosmeticsContext).revision;
}
