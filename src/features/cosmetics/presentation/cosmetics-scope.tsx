import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { dequal } from 'dequal';
import { object, type JsonMap } from '../../../core/utils/json';
import { RemoteCosmetics } from '../domain/remote-cosmetics';

/** The player's chosen cosmetics: frame, room theme, celebration and the per-game looks. */
export type Loadout = {
  readonly frame: string;
  readonly roomTheme: string | null;
  readonly celebration: string | null;
  readonly looks: JsonMap;
};

export const defaultLoadout: Loadout = { frame: 'none', roomTheme: null, celebration: null, looks: {} };

/** Ids the catalogue does not know fall back to the kind's default. */
export function loadoutFromJson(profile: JsonMap | null, catalogue: Pick<RemoteCosmetics, 'find'> = RemoteCosmetics.instance): Loadout {
  if (profile === null) return defaultLoadout;
  const known = (kind: string, value: unknown): string | null =>
    typeof value === 'string' && value !== '' && catalogue.find(kind, value) !== null ? value : null;
  return {
    frame: known('frame', profile['frame']) ?? 'none',
    roomTheme: known('room_theme', profile['room_theme']),
    celebration: known('celebration', profile['celebration']),
    looks: object(profile['looks']),
  };
}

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

export function sameLoadout(a: Loadout, b: Loadout): boolean {
  return dequal(a, b);
}
