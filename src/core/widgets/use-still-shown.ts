import { useCallback, useEffect, useRef } from 'react';

/** A check that the view is still on screen, for steps that show something after an await. */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
