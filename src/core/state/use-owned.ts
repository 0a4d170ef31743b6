import { useEffect, useRef, useState } from 'react';

/**
 * An object the view makes once and closes when it leaves. The close waits a microtask,
 * so the effect re-run of StrictMode's test unmount keeps the same open object.
 */
export function useOwned<T extends { close(): void }>(make: () => T): T {
  const [value] = useState(make);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (!mounted.current) value.close();
      });
    };
  }, [value]);
  return value;
}
