/*
 * Turns one chat line into a tile with a body, a time, an optional sender header and a delivery
 * status. The preview text is worked out first, because it decides whether there is anything to
 * draw and then serves as both bubble text and accessible label. Input takes one of two routes: a
 * retryable line is sent again through the session's service, and somebody else's line opens that
 * member's sheet. The hooks all run before the first early return, since React needs them in the
 * same order on every render.
 */
import type { LobbyMember } from '@core/realtime/lobby-member';
import type { ChatLine } from '@core/realtime/party-chat';
import { ContentText, useClock } from '@core/widgets';
import { chatLinePreview } from '../domain/chat-line-preview';
import { chatLineRetryable, chatLineStatus, chatNameColour, chatSenderName } from '../domain/chat-line-status';
import { stickerLabel } from '../domain/chat-stickers';
import { useCaption, useChatComms, useChatEnglish } from './chat-comms';
import { MaskedIcon } from './chat-icons';
import { ChatMessageTime, chatDateAndTime } from './chat-message-time';
import { ChatStickerArt } from './chat-sticker-art';
import { builtInStickerCatalog } from './chat-sticker-catalog';
import { useAppLocalizations } from '@core/l10n';
import { useLongPress } from './use-long-press';
import styles from './chat-panel.module.css';

type Props = {
  line: ChatLine;
  mine: boolean;
  /**
   * Adds the sender's name and the wider top padding, 6 px instead of 2.
   */
  showHeader: boolean;
  /**
   * Null is allowed: the name and its colour are then worked out without a display name or a seat.
   */
  member: LobbyMember | null;
  /**
   * While null, the member sheet opens neither by long press nor by key.
   */
  viewerId: string | null;
};

/** One chat line: name, body, time and, for the player's own lines, the delivery state. */
export function ChatLineTile({ line, mine, showHeader, member, viewerId }: Props) {
  const comms = useChatComms();
  const english = useChatEnglish();
  const caption = useCaption();
  const l10n = useAppLocalizations();
  const clock = useClock();
  const name = chatSenderName(l10n, mine, comms?.viewerGender ?? 'other', member?.displayName ?? null);
  const openMemberSheet = comms?.openMemberSheet;
  // A long press on somebody else's line opens their member sheet.
  const longPress = useLongPress(clock, !mine && viewerId !== null && openMemberSheet ? () => openMemberSheet(line.senderId, name, viewerId) : null);
  if (!comms) return null;
  const stickers = comms.stickers ?? builtInStickerCatalog(l10n);
  const preview = chatLinePreview(line, { l10n, stickers, caption });
  // A phrase or sticker id that is not known here gives no preview, and the line is then left out
  // entirely.
  if (preview === null) return null;

  const status = chatLineStatus(l10n, line);
  const retryable = chatLineRetryable(line);
  const failed = line.delivery === 'failed';
  const sticker = line.stickerId !== null ? stickers.stickerById(line.stickerId) : null;
  const sentAt = new Date(line.sentAt);
  // The content inside the tile is hidden from assistive technology, so this label speaks for it,
  // as in "Friend: m1 · " and the date.
  const label = `${name}: ${preview} · ${chatDateAndTime(sentAt, english)}`;
  // The player's own line is a button only while it can be retried; another member's line is one
  // throughout, because a key press opens the sheet.
  const actionable = retryable || !mine;

  const openSheet = () => {
    if (!mine && viewerId !== null) comms.openMemberSheet?.(line.senderId, name, viewerId);
  };

  return (
    <div
      className={styles.tile}
      data-mine={mine ? 'true' : 'false'}
      data-delivery={line.delivery}
      style={{ paddingTop: showHeader ? 6 : 2 }}
      role={actionable ? 'button' : 'group'}
      tabIndex={actionable ? 0 : undefined}
      aria-label={label}
      onClick={() => {
        // A plain tap only retries; on any other line it does nothing, and the sheet needs a long
        // press or a key.
        if (retryable) comms.session.service.retryChat(line);
      }}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        // Stops Space from scrolling the list. It comes after the key check so that Tab and the
        // other keys keep working.
        e.preventDefault();
        if (retryable) comms.session.service.retryChat(line);
        else openSheet();
      }}
      {...longPress}
    >
      <div className={styles.tileColumn} aria-hidden="true">
        {showHeader && (
          <div className={styles.name} style={{ color: chatNameColour(mine, member?.seat ?? null) }}>
            <bdi>{name}</bdi>
            {line.masked && (
              <span className={styles.masked} title={l10n.chatWordsHidden}>
                <MaskedIcon size={14} />
              </span>
            )}
          </div>
        )}
        <div style={{ opacity: line.delivery === 'sending' ? 0.6 : 1 }}>
          {sticker ? (
            <span className={styles.stickerBody} data-failed={failed ? 'true' : 'false'}>
              <ChatStickerArt sticker={sticker} size={88} label={stickerLabel(sticker, caption)} render={comms.renderSticker} />
            </span>
          ) : (
            <div className={styles.bubble} data-mine={mine ? 'true' : 'false'} data-failed={failed ? 'true' : 'false'} data-phrase={line.phraseId !== null ? 'true' : 'false'}>
              <ContentText text={preview} textStyle="bodyMedium" />
            </div>
          )}
        </div>
        <ChatMessageTime time={sentAt} />
        {status !== null && (
          <span className={styles.status} data-failed={failed ? 'true' : 'false'}>
            {status}
          </span>
        )}
      </div>
    </div>
  );
}
