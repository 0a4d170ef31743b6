import { useEffect, useState, type ReactNode } from 'react';
import { cssCurves } from '@core/canvas/easing';
import { useReducedMotion } from './motion-settings';

/**
 * Shrinks its child to `scale` while a pointer is down on it and springs back on release
 * (up or cancel, wherever the pointer is then). Never shrinks under reduced motion.
 * Listens without taking the taps: the child still gets its clicks.
 */
export function Pressable({ children, scale = 0.96 }: { children?: ReactNode; scale?: number }) {
  const [pressed, setPressed] = useState(false);
  const reduced = useReducedMotion();

  useEffect(() => {
    if (!pressed) return;
    const release = () => setPressed(false);
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    return () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
  }, [pressed]);

  const target = pressed && !reduced ? scale : 1;
  return (
    <div
      data-pressed={pressed ? 'true' : 'false'}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        display: 'inline-flex',
        maxWidth: '100%',
        transform: target === 1 ? 'none' : `scale(${target})`,
        transition: pressed ? `transform 90ms ${cssCurves.easeOutCubic}` : `transform 220ms ${cssCurves.easeOutBack}`,
      }}
    >
      {children}
    </div>
  );
}
