import { useEffect, useRef } from 'react';
import { useAppLocalizations } from '../../../core/l10n';
import { stickerLabel, type ChatSticker } from '../domain/chat-stickers';
import { useCaption, useChatComms, useChatEnglish } from './chat-comms';
import { ChatStickerArt } from './chat-sticker-art';
import { builtInStickerCatalog } from './chat-sticker-catalog';
import styles from './chat-panel.module.css';

/** The sticker picker as a bottom sheet; it only reports the pick. */
export function ChatStickerSheet({ onPick, onClose }: { onPick: (sticker: ChatSticker) => void; onClose: () => void }) {
  const comms = useChatComms();
  const english = useChatEnglish();
  const caption = useCaption();
  const l10n = useAppLocalizations();
  const ref = useRef<HTMLDialogElement | null>(null);

  useEffect(() => {
    const dialog = ref.current;
    if (!dialog || dialog.open) return;
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  }, []);

  if (!comms) return null;
  const stickers = comms.stickers ?? builtInStickerCatalog(l10n);
  return (
    <dialog
      ref={ref}
      className={styles.stickerSheet}
      dir={english ? 'ltr' : 'rtl'}
      aria-label={english ? 'Stickers' : 'ستيكرز'}
      onCancel={(e) => {
        e.preventDefault();
        onClose();
      }}
      onClick={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div className={styles.stickerScroll}>
        <div className={styles.sheetHandle} aria-hidden="true" />
        <div className={styles.stickerGrid}>
          {stickers.pickable.map((s) => {
            const label = stickerLabel(s, caption);
            return (
              <button key={s.id} type="button" className={styles.stickerPick} aria-label={label ?? s.id} title={label ?? undefined} onClick={() => onPick(s)}>
                <ChatStickerArt sticker={s} size={76} label={label} render={comms.renderSticker} />
              </button>
            );
          })}
        </div>
      </div>
    </dialog>
  );
}
