import { useEffect, useState } from 'react';

/** Progress from 0 to 1 over `ms` on animation frames from mount; 1 at once under reduced motion. */
export function useFrameProgress(ms: number, reduced: boolean): number {
  const [running, setT] = useState(0);
  useEffect(() => {
    if (reduced) return;
    let frame = 0;
    let began: number | null = null;
    const step = (now: number) => {
      began ??= now;
      const v = Math.min(1, (now - began) / ms);
      setT(v);
      if (v < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [ms, reduced]);
  return reduced ? 1 : running;
}
