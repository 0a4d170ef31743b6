/*
 * Shows the owned sticker packs as a grid of buttons and, when there are more to get, a button
 * that leads to the shop. What appears depends on two sources that can change while the picker is
 * open: the shop state, which decides ownership, and the remote cosmetics, whose revision makes
 * the component render again and read the catalogue afresh.
 */
import { Store } from 'lucide-react';
import { useEffect, useState } from 'react';
import { useNavigate } from '@core/router/navigation';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { useCubit } from '@core/state/use-cubit';
import { owns, type ShopState } from '../../domain/shop-state';
import { ShopCubit } from '../shop-cubit';
import { pickerPacks, RemoteCosmetics, stickerCatalog, type Sticker, stickerLabel, stickerPackName, StickerArt, StickerMotion } from '@features/cosmetics';
import styles from './sticker-picker.module.css';

/** The shop's holder, refreshed once when the picker opens so ownership is current. */
function useShop(): ShopState {
  // The initializer runs once per mount, so the same cubit serves every render and the refresh
  // effect doesn't repeat.
  const [shop] = useState(() => sl.get(ShopCubit));
  useEffect(() => {
    // The refresh is not awaited; the picker draws from the state at hand meanwhile.
    void shop.refresh();
  }, [shop]);
  return useCubit(shop);
}

/** The grid of the owned sticker packs; a pick goes to `onPick`. */
export function StickerPicker({ onPick, size, onClose }: { onPick: (sticker: Sticker) => void; size: number; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const shop = useShop();
  const [revision, setRevision] = useState(RemoteCosmetics.instance.revision);
  // The arrow returns the result of `subscribe`, which React calls as the cleanup on unmount;
  // adding braces without a return would leave the listener registered.
  useEffect(() => RemoteCosmetics.instance.subscribe(setRevision), []);
  // The value itself is not needed, only the render that its change causes.
  void revision;
  const { shown, moreInShop } = pickerPacks(stickerCatalog().stickerPacks(), (id) => owns(shop, 'sticker_pack', id));
  return (
    <div className={styles.picker}>
      {shown.map((pack) => (
        <section key={pack.id} className={styles.pack} aria-label={stickerPackName(l10n, pack.id)}>
          {shown.length > 1 && <h3 className={styles.heading}>{stickerPackName(l10n, pack.id)}</h3>}
          <div className={styles.wrap}>
            {pack.stickers.map((sticker) => (
              <button
                key={sticker.id}
                type="button"
                className={styles.pick}
                data-key={`sticker-${sticker.id}`}
                aria-label={stickerLabel(l10n, sticker.id)}
                onClick={() => onPick(sticker)}
              >
                <StickerMotion stickerId={sticker.id}>
                  <StickerArt sticker={sticker} size={size} />
                </StickerMotion>
              </button>
            ))}
          </div>
        </section>
      ))}
      {moreInShop && (
        <button
          type="button"
          className={`lb-text-button ${styles.more}`}
          data-key="stickers-more-in-shop"
          onClick={() => {
            // The picker is closed before the route changes, so it isn't left open over the shop.
            onClose();
            void navigate('/shop?tab=sticker_pack');
          }}
        >
          <Store size={18} aria-hidden="true" /> {l10n.moreStickersInShop}
        </button>
      )}
    </div>
  );
}
