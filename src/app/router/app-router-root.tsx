import { useEffect, useState } from 'react';
import { AppRouterView, buildAppRouter, type AppRouterDeps, type AppRouterHandle } from './app-router';

/**
 * Builds the router once for its inputs (keep `deps` and `onReady` stable) and
 * disposes it on unmount; `onReady` hears the handle, for links the platform
 * delivers while the app runs (`openLink`).
 */
export function AppRouter({ deps, onReady }: { deps: AppRouterDeps; onReady?: (handle: AppRouterHandle | null) => void }) {
  const [handle, setHandle] = useState<AppRouterHandle | null>(null);
  useEffect(() => {
    const created = buildAppRouter(deps);
    // The router is an outside resource, built and disposed with the mount.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHandle(created);
    onReady?.(created);
    return () => {
      onReady?.(null);
      created.dispose();
    };
  }, [deps, onReady]);
  return handle === null ? null : <AppRouterView handle={handle} />;
}
