/*
 * Lists the pickable stickers in a modal dialog and hands the chosen one to `onPick`; sending it
 * and closing the sheet are left to the caller. The comms context can replace the catalogue, the
 * painter of a single sticker or the whole picker, and each has a built-in fallback.
 */
import { useAppLocalizations } from '@core/l10n';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { stickerLabel, type ChatSticker } from '../domain/chat-stickers';
import { useCaption, useChatComms } from './chat-comms';
import { ChatStickerArt } from './chat-sticker-art';
import { builtInStickerCatalog } from './chat-sticker-catalog';
import styles from './chat-panel.module.css';

/** The sticker picker as a bottom sheet; it only reports the pick. */
export function ChatStickerSheet({ onPick, onClose }: { onPick: (sticker: ChatSticker) => void; onClose: () => void }) {
  const comms = useChatComms();
  const caption = useCaption();
  const l10n = useAppLocalizations();

  if (!comms) return null;
  // The built-in catalogue is cached per localization prototype, so asking for it on every render
  // is cheap.
  const stickers = comms.stickers ?? builtInStickerCatalog(l10n);
  return (
    <ModalDialog
      language={layoutLanguageOf(l10n.localeCode)}
      className={styles.stickerSheet}
      label={l10n.stickers}
      onCancel={onClose}
      onBarrierTap={onClose}
    >
      <div className={styles.stickerScroll}>
        <div className={styles.sheetHandle} aria-hidden="true" />
        {comms.renderPicker ? comms.renderPicker(onPick, onClose) : (
        <div className={styles.stickerGrid}>
          {stickers.pickable.map((s) => {
            // May be null; the button is then announced by the sticker's id and has no tooltip.
            const label = stickerLabel(s, caption);
            return (
              <button key={s.id} type="button" className={styles.stickerPick} aria-label={label ?? s.id} title={label ?? undefined} onClick={() => onPick(s)}>
                <ChatStickerArt sticker={s} size={76} label={label} render={comms.renderSticker} />
              </button>
            );
          })}
        </div>
        )}
      </div>
    </ModalDialog>
  );
}
