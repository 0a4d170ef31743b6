import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { useClock } from '@core/widgets/clock-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { useElementSize } from '@core/widgets/use-element-size';
import { type StickerPack, StickerArt, StickerMotion } from '@features/cosmetics';
import { PackPreviewCycle, stickersShownAt } from '../../domain/pack-preview';
import styles from './shop-pieces.module.css';

/** The shop's status pill on an item's action row: an icon and a label. */
export function ShopPill({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <span className={styles.pill}>
      <span className={styles.pillIcon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.pillLabel}>{label}</span>
    </span>
  );
}

/** Shows a pack's stickers `shown` at a time and cycles through its pages while animations may run. */
export function StickerPackPreview({ pack, shown, size }: { pack: StickerPack; shown: number; size: number }) {
  const clock = useClock();
  const reduced = useReducedMotion();
  const pages = Math.max(1, Math.ceil(pack.stickers.length / shown));
  const [page, setPage] = useState(0);
  useEffect(() => {
    const cycle = new PackPreviewCycle(clock, pages, setPage);
    const sync = () => cycle.syncPlayback({ animationsDisabled: reduced, appResumed: document.visibilityState === 'visible', ticking: true });
    sync();
    document.addEventListener('visibilitychange', sync);
    return () => {
      document.removeEventListener('visibilitychange', sync);
      cycle.dispose();
    };
  }, [clock, pages, reduced]);
  const start = (page % pages) * shown;
  return (
    <span className={styles.preview}>
      {pack.stickers.slice(start, start + shown).map((s) => (
        <StickerMotion key={s.id} stickerId={s.id}>
          <StickerArt sticker={s} size={size} />
        </StickerMotion>
      ))}
    </span>
  );
}

/** A sticker pack's art on a shop tile: a preview of its stickers and the sticker count. */
export function PackArt({ pack }: { pack: StickerPack }) {
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDivElement | null>(null);
  const size = useElementSize(ref);
  const shown = stickersShownAt(size ? size.width : null);
  return (
    <div ref={ref} className={styles.packArt}>
      <StickerPackPreview pack={pack} shown={shown} size={56} />
      <span className={styles.count}>{l10n.stickerCount(pack.stickers.length)}</span>
    </div>
  );
}
