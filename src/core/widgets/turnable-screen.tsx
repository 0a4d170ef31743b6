import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { deviceLayers } from '@platform/device-platform';
import type { DeviceOrientation, SystemChrome } from '@platform/system-chrome/system-chrome';

export type { DeviceOrientation, SystemChrome, SystemUiMode } from '@platform/system-chrome/system-chrome';

/** A short landscape screen: wider than high and under 600 high. */
export function isCompactLandscape(size: { width: number; height: number }): boolean {
  return size.width > size.height && size.height < 600;
}

const PORTRAIT_ONLY: readonly DeviceOrientation[] = ['portraitUp'];
const LANDSCAPE_ONLY: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const ANY: readonly DeviceOrientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight'];

/**
 * What the wrapper sends to the system chrome. Repeated settings send nothing:
 * the last applied pair and the immersive flag are remembered.
 */
export class TurnableChrome {
  private applied: { turnable: boolean; landscapeOnly: boolean } | null = null;
  private immersive = false;

  constructor(private readonly chrome: SystemChrome) {}

  applyOrientation(turnable: boolean, landscapeOnly: boolean): void {
    const last = this.applied;
    if (last !== null && last.turnable === turnable && last.landscapeOnly === landscapeOnly) return;
    this.applied = { turnable, landscapeOnly };
    this.chrome.setPreferredOrientations(!turnable ? PORTRAIT_ONLY : landscapeOnly ? LANDSCAPE_ONLY : ANY);
    if (!turnable) this.setImmersive(false);
  }

  syncImmersive(turnable: boolean, size: { width: number; height: number }): void {
    this.setImmersive(turnable && isCompactLandscape(size));
  }

  setImmersive(wanted: boolean): void {
    if (wanted === this.immersive) return;
    this.immersive = wanted;
    this.chrome.setSystemUiMode(wanted ? 'immersiveSticky' : 'manualBothOverlays');
  }

  dispose(): void {
    this.setImmersive(false);
    this.chrome.setPreferredOrientations(PORTRAIT_ONLY);
  }
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}
const windowWidth = () => window.innerWidth;
const windowHeight = () => window.innerHeight;

export type TurnableScreenProps = {
  readonly turnable: boolean;
  readonly landscapeOnly?: boolean;
  readonly chrome?: SystemChrome;
  readonly children?: ReactNode;
};

/**
 * Lets its screen turn to landscape (or forces it), and hides the system bars
 * while the screen is a short landscape one. Leaving it locks portrait again
 * with the bars shown. The child is shown unchanged.
 */
export function TurnableScreen({ turnable, landscapeOnly = false, chrome = deviceLayers().systemChrome, children }: TurnableScreenProps) {
  const width = useSyncExternalStore(subscribeResize, windowWidth, windowWidth);
  const height = useSyncExternalStore(subscribeResize, windowHeight, windowHeight);
  const controller = useRef<TurnableChrome | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    const created = new TurnableChrome(chrome);
    controller.current = created;
    return () => {
      created.dispose();
      controller.current = null;
      mounted.current = false;
    };
  }, [chrome]);

  useEffect(() => {
    const c = controller.current!;
    c.applyOrientation(turnable, landscapeOnly);
    // The start applies the orientation only; later settings also sync the bars.
    if (mounted.current) c.syncImmersive(turnable, { width: window.innerWidth, height: window.innerHeight });
    mounted.current = true;
  }, [turnable, landscapeOnly, chrome]);

  useEffect(() => {
    controller.current?.syncImmersive(turnable, { width, height });
    // Only a change of the screen size syncs here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [width, height]);

  return children;
}
