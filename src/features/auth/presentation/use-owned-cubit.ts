import { useEffect, useRef, useState } from 'react';

/** What the hook needs of a holder. */
type Closable = { close(): void };

/**
 * A state holder that lives as long as the view: made on first use, closed once the view
 * is gone. The close waits a microtask, so a development double mount keeps it.
 */
export function useOwnedCubit<C extends Closable>(create: () => C): C {
  const [cubit] = useState(create);
  const mounts = useRef(0);
  useEffect(() => {
    mounts.current += 1;
    return () => {
      mounts.current -= 1;
      queueMicrotask(() => {
        if (mounts.current === 0) cubit.close();
      });
    };
  }, [cubit]);
  return cubit;
}
