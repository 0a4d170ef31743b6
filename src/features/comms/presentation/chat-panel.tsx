/*
 * Shows the party chat and sends what the player types or picks through the session found in the
 * comms context. The panel reads connection, lobby and match snapshot from that session, works out
 * from them whether sending and typing are allowed, and hands the results down as props. The draft
 * text and the open sticker sheet are the panel's own state, so they are lost when it unmounts.
 * The header and the input row keep no state; the resize wrapper remembers just the current drag
 * and reports its steps upwards, leaving the panel's height to the owner.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import type { ValueCell } from '@base/events';
import type { VoicePeers } from '@core/realtime/room-signals';
import { textDirectionOf } from '@base/arabic-text';
import { ChatDayGroup, showSnackText, useClock, useLayoutDirection } from '@core/widgets';
import { chatListItems, withinChatTextLimit } from '../domain/chat-list';
import type { ChatSticker } from '../domain/chat-stickers';
import { useAppLocalizations } from '@core/l10n';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { appStickerGate, sendSticker, useChatComms, useChatRevision, useSessionState } from './chat-comms';
import { ChatIcon, CloseIcon, SendIcon, StickerIcon, TouchIcon } from './chat-icons';
import { useKeyboardOpen } from './chat-keyboard-inset';
import { ChatLineTile } from './chat-line-tile';
import { ChatStickerSheet } from './chat-sticker-sheet';
import { QuickPhrasesBar } from './quick-phrases-bar';
import styles from './chat-panel.module.css';

type Props = {
  /** A vertical drag on the header, positive downwards; the bottom layout only. */
  onResize?: ((dy: number) => void) | undefined;
  /**
   * Called once per drag, on release or cancel, even if the pointer never moved. Without
   * `onResize` there is no drag strip and this is not used.
   */
  onResizeEnd?: (() => void) | undefined;
};

/**
 * Reads a ValueCell as React state. A null cell gets a no-op unsubscribe and reads as null, so the
 * hook can run on every render, also before there is a chat. React compares the value by identity,
 * so a change has to arrive as a new value; an object altered in place would not redraw the panel.
 */
function useCell<T>(cell: ValueCell<T> | null): T | null {
  return useSyncExternalStore(
    (listener) => cell?.subscribe(() => listener()) ?? (() => {}),
    () => cell?.value ?? null,
  );
}

/** The party chat: header, the room's lines, the quick phrases and the input row. */
export function ChatPanel({ onResize, onResizeEnd }: Props) {
  const comms = useChatComms();
  const l10n = useAppLocalizations();
  const clock = useClock();
  const keyboardOpen = useKeyboardOpen();
  const state = useSessionState(comms?.session);
  const chat = comms?.session.service.chat ?? null;
  useChatRevision(chat);
  const peers = useCell<VoicePeers>(chat?.voicePeers ?? null);
  const [text, setText] = useState('');
  const [stickersOpen, setStickersOpen] = useState(false);
  const field = useRef<HTMLTextAreaElement | null>(null);
  // Has to stay below all the hooks: React needs the same hooks in the same order on every render,
  // which is why those above are called even with no comms or chat.
  if (!comms || !chat || !state) return null;

  const language = layoutLanguageOf(l10n.localeCode);
  const service = comms.session.service;
  const viewerId = service.userId;
  const canSend = state.isConnected;
  const lobby = state.lobby;
  // The loose comparison covers null and undefined alike, so having no lobby also counts as not
  // being at a public table.
  const publicTable = lobby?.table != null;
  const snapshot = state.snapshot;
  // A viewer who is not among the players never gets the turn chip, whatever `permittedActions`
  // holds.
  const myTurn =
    snapshot !== null && !snapshot.isFinished && snapshot.permittedActions.length > 0 && viewerId !== null && snapshot.playerIds.includes(viewerId);
  // Typing stays off until the peers cell explicitly says `text: true`; a cell still at null
  // counts as no. A public table overrides the peers. Stickers and quick phrases do not depend on
  // this, only on `canSend`.
  const textAllowed = !publicTable && peers?.text === true;
  const close = () => chat.setOpen(false);

  const sendText = () => {
    const trimmed = text.trim();
    if (trimmed === '') return;
    // The draft is cleared only when the session accepts the message, so a refused one stays in
    // the field for another try. The trimmed text is what goes out: "  hi " is sent as "hi".
    if (comms.session.sendChat({ text: trimmed })) setText('');
    // Clicking the send button can take the focus off the field, so it is given back whether or
    // not the message went out.
    field.current?.focus();
  };

  const pickSticker = (sticker: ChatSticker) => {
    const sent = sendSticker(comms.session, sticker, comms.stickerGate ?? appStickerGate);
    // A refused sticker is dropped, not queued; the player gets the snack and the sheet closes
    // either way.
    if (!sent) showSnackText(l10n.oneStickerAtATime, clock);
    setStickersOpen(false);
  };

  const header = <ChatHeader myTurn={myTurn} onClose={close} />;
  const items = chatListItems(chat.visibleLines, viewerId);

  return (
    <section className={styles.panel} dir={language === 'en' ? 'ltr' : 'rtl'} lang={language}>
      {onResize ? (
        <ChatResizeHandle onResize={onResize} onResizeEnd={onResizeEnd}>
          {header}
        </ChatResizeHandle>
      ) : (
        header
      )}
      <hr className={styles.divider} />
      {items.length === 0 ? (
        <div className={styles.empty}>{l10n.chatEmpty}</div>
      ) : (
        // Focusable, so the lines can be scrolled from the keyboard.
        <div className={styles.list} role="log" tabIndex={0} aria-label={l10n.chatTitle}>
          {items.map((item) => (
            <ChatDayGroup key={item.key} day={new Date(item.line.sentAt)} previous={item.older ? new Date(item.older.sentAt) : null}>
              <ChatLineTile line={item.line} mine={item.mine} showHeader={item.showHeader} member={lobby?.memberById(item.line.senderId) ?? null} viewerId={viewerId} />
            </ChatDayGroup>
          ))}
        </div>
      )}
      {!keyboardOpen && <QuickPhrasesBar enabled={canSend} />}
      <ChatInputRow
        canSend={canSend}
        note={textAllowed ? null : publicTable ? l10n.publicTableChatNote : l10n.newcomerTypingOff}
        text={text}
        onText={setText}
        field={field}
        onSend={sendText}
        onStickers={() => setStickersOpen(true)}
      />
      {stickersOpen && <ChatStickerSheet onPick={pickSticker} onClose={() => setStickersOpen(false)} />}
    </section>
  );
}

/** The chat's title, the chip back to the table on the player's turn, and the close button. */
function ChatHeader({ myTurn, onClose }: { myTurn: boolean; onClose: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.header}>
      <ChatIcon size={20} aria-hidden="true" className={styles.headerIcon} />
      <h2 className={styles.title}>{l10n.chatTitle}</h2>
      {myTurn && (
        <button type="button" className={styles.turnChip} onClick={onClose}>
          <TouchIcon size={16} aria-hidden="true" />
          {l10n.chatYourTurn}
        </button>
      )}
      <span className={styles.spacer} />
      <button type="button" className={styles.iconButton} aria-label={l10n.hideChat} title={l10n.hideChat} onClick={onClose}>
        <CloseIcon size={20} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The grab strip around the header that resizes the bottom panel: a vertical drag, presses on its buttons aside. */
function ChatResizeHandle({ onResize, onResizeEnd, children }: { onResize: (dy: number) => void; onResizeEnd?: (() => void) | undefined; children: ReactNode }) {
  const drag = useRef<{ id: number; y: number } | null>(null);
  const endDrag = (e: ReactPointerEvent) => {
    // Another finger lifting must not end this drag, and a release after a press on a header
    // button, which started no drag, must not report an end.
    if (drag.current?.id !== e.pointerId) return;
    drag.current = null;
    onResizeEnd?.();
  };
  return (
    <div
      data-testid="chat-resize"
      className={styles.resizer}
      onPointerDown={(e) => {
        // Capturing the pointer would redirect its later events to this strip, so a press that
        // begins on a button is left alone to become a click.
        if (e.target instanceof Element && e.target.closest('button')) return;
        drag.current = { id: e.pointerId, y: e.clientY };
        // Capture keeps the moves coming once the pointer has left the strip. The optional call
        // lets environments without pointer capture go on without it.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d || d.id !== e.pointerId) return;
        // The step since the last move, not since the press: with y at 100, 104, 110 the owner is
        // told 4 and then 6, and has to add them up.
        const dy = e.clientY - d.y;
        d.y = e.clientY;
        if (dy !== 0) onResize(dy);
      }}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
    >
      <div className={styles.grab} aria-hidden="true" />
      {children}
    </div>
  );
}

type InputRowProps = {
  /**
   * False while the session is not connected; it disables the sticker button, the field and the
   * send button.
   */
  canSend: boolean;
  /** Why the player cannot type here; null shows the text field. */
  note: string | null;
  text: string;
  onText: (text: string) => void;
  /**
   * Owned by the panel, which focuses the field after a send. It holds null while the note is
   * shown instead.
   */
  field: RefObject<HTMLTextAreaElement | null>;
  onSend: () => void;
  onStickers: () => void;
};

/** The sticker button and the text field with its send button, or the note on why typing is off. */
function ChatInputRow({ canSend, note, text, onText, field, onSend, onStickers }: InputRowProps) {
  const l10n = useAppLocalizations();
  const ambient = useLayoutDirection();
  return (
    <div className={styles.inputRow}>
      <button type="button" className={styles.iconButton} aria-label={l10n.stickers} title={l10n.stickers} disabled={!canSend} onClick={onStickers}>
        <StickerIcon size={22} aria-hidden="true" />
      </button>
      {note === null ? (
        <>
          <textarea
            ref={field}
            className={styles.field}
            rows={1}
            value={text}
            dir={textDirectionOf(text, ambient)}
            placeholder={l10n.messageTheParty}
            aria-label={l10n.messageTheParty}
            enterKeyHint="send"
            disabled={!canSend}
            onChange={(e) => {
              // Input over the limit is refused whole, not cut: `value` is controlled, so without
              // `onText` the field falls back to the draft it had before the paste or key.
              if (withinChatTextLimit(e.target.value)) onText(e.target.value);
            }}
            onKeyDown={(e) => {
              // Shift+Enter keeps its newline, and an Enter that confirms an input method's
              // composition must not send the half-written word.
              if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
              e.preventDefault();
              onSend();
            }}
          />
          <button type="button" className={styles.sendButton} aria-label={l10n.send} title={l10n.send} disabled={!canSend || text.trim() === ''} onClick={onSend}>
            <SendIcon size={20} aria-hidden="true" className={styles.sendIcon} />
          </button>
        </>
      ) : (
        <p className={styles.note}>{note}</p>
      )}
    </div>
  );
}
