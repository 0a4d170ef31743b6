/*
 * Draws one chat page and turns the user's actions into calls on its `ConversationCubit`. The
 * screen component subscribes to the cubit, keeps the draft text and the id of the message being
 * reported, and hands plain values and callbacks to the header, bubbles and composer. New messages
 * come from a load at mount and from a poll; older ones load when the scroll position nears the
 * oldest message. Failures come back through the cubit's `errorCode` and show as a notice above
 * the list.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { ArrowLeft, ArrowRight, Ban, Flag, Send } from 'lucide-react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import { Api } from '@core/network/api';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useNavigate } from '@core/router/navigation';
import { Identity } from '@core/session/identity';
import { useCubit } from '@core/state/use-cubit';
import { ChatDayGroup, ContentText, ErrorNotice, Notice, PageBody, showSnackText, useLayoutDirection, VisiblePoll } from '@core/widgets';
import { jsonDate } from '@base/json';
import { useOwnedCubit } from '@features/auth';
import { ChatMessageTime } from '@features/comms';
import { confirmBlock } from './confirm-block';
import { ConversationCubit, receiptOf, sortedLines, type ChatLine, type Receipt } from './conversation-cubit';
import { FriendsDialog } from './friends-sheet';
import { MessageReceipt } from './message-receipt';
import { UnreadMessages } from './unread-messages';
import styles from './friends.module.css';
import { Spinner } from '@core/widgets/spinner';

/** Older pages load while less than this much of the list remains above the view. */
export const OLDER_WITHIN_PX = 600;
/**
 * Five seconds between polls; a poll that falls during a running load is dropped by the cubit.
 */
export const CONVERSATION_POLL_MS = 5_000;
/**
 * Applied by the textarea to the untrimmed text and counted in UTF-16 units, so many emoji use up
 * two or more.
 */
export const MAX_MESSAGE_CHARS = 200;

/**
 * These strings go to the server as they are. The label choice in the report dialog ends with the
 * exploit label as its default, so a reason added here needs its own branch there.
 */
const REASONS = ['harassment', 'safety', 'nickname', 'exploit'] as const;

/** One conversation with a friend: pages both ways, receipts, reports, block and the composer. */
export default function ConversationScreen({ args }: ScreenPageProps) {
  const peerId = typeof args['userId'] === 'string' ? args['userId'] : '';
  const l = useAppLocalizations();
  const viewerId = sl.get(Identity).userId;
  // The callback runs after the server accepts a read mark and refreshes the unread messages; its
  // result is not awaited.
  const cubit = useOwnedCubit(() => new ConversationCubit(sl.get(Api), peerId, () => void sl.get(UnreadMessages).refresh()));
  const s = useCubit(cubit);
  const [text, setText] = useState('');
  // The id of the message whose report dialog is open, or null when there is none.
  const [reporting, setReporting] = useState<string | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);

  // Reads `cubit.state` instead of the rendered `s`, because a scroll event or a scheduled frame
  // can run after the state has moved on. After a failure it does nothing until the retry button
  // clears `olderFailed`.
  const maybeLoadOlder = () => {
    const el = list.current;
    if (!el || !cubit.state.hasMoreOlder || cubit.state.loading || cubit.state.olderFailed) return;
    // The list is reversed: the distance left toward the oldest message.
    const remaining = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    // With a scroll height of 2000, a view of 700 and a scrollTop of -800, 500 pixels remain,
    // which is under 600, so the next older page loads. `Math.abs` covers the negative scrollTop
    // of a reversed list.
    if (remaining < OLDER_WITHIN_PX) void cubit.load(true);
  };
  useEffect(() => void cubit.load(), [cubit]);
  // Checks again after each load, since a page too short to fill the view gives no scroll event
  // and older messages would never be asked for. This repeats until enough is held, nothing older
  // remains or a load fails.
  useEffect(() => {
    if (s.loading) return;
    // Waits a frame so that the heights are measured with the new messages laid out.
    const frame = requestAnimationFrame(maybeLoadOlder);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s.loading, s.messages]);

  const send = async () => {
    // Keeps the text as it was at the press, to compare with the field once the server has
    // answered.
    const sent = text.trim();
    // Done before the await, so that pressing the send button puts the focus back in the field at
    // once.
    field.current?.focus();
    // Empties the field only if it still holds what was sent: if "hi" became "hi there" during the
    // request, the longer draft stays. A failed send also leaves the draft.
    if (await cubit.send(sent)) setText((now) => (now.trim() === sent ? '' : now));
  };
  const lines = sortedLines(s);
  // Follows the same conditions as the cubit's `send`. The cubit still needs its own check,
  // because Enter calls `onSend` without going through the button.
  const canPress = s.canSend && !s.sending && text.trim() !== '';
  return (
    <section data-screen="ConversationScreen">
      <VisiblePoll intervalMs={CONVERSATION_POLL_MS} onPoll={() => void cubit.load()}>
        <PageBody maxWidth={860}>
          <div className={styles.conversation}>
            <ConversationHeader cubit={cubit} peerId={peerId} peerName={s.peerName} />
            {s.errorCode !== null && (
              <>
                <ErrorNotice code={s.errorCode} failureText={(c, l10n) => failureText(l10n, c)} />
                <button type="button" className="lb-text-button" onClick={() => void cubit.load()}>
                  {l.tryAgain}
                </button>
              </>
            )}
            {s.loading && !s.loaded && <div className={styles.progress} role="progressbar" aria-label={l.loading} />}
            <div ref={list} className={styles.list} onScroll={maybeLoadOlder} data-testid="conversation-list" tabIndex={0} aria-label={s.peerName ?? l.socialMessages}>
              {[...lines].reverse().map((line, i, newestFirst) => {
                // In newest-first order the next index is the older neighbour; the oldest message
                // has none and passes null as its previous day.
                const older = newestFirst[i + 1];
                return (
                  <ChatDayGroup key={line.id} day={jsonDate(line.sentAt) ?? new Date(0)} previous={older ? jsonDate(older.sentAt) : null}>
                    <MessageBubble line={line} mine={cubit.isMine(line, viewerId)} receipt={receiptOf(line, s)} onReport={() => setReporting(line.id)} />
                  </ChatDayGroup>
                );
              })}
              {s.loaded && lines.length === 0 && <Notice message={l.sayHello} />}
              {s.hasMoreOlder &&
                (s.olderFailed ? (
                  <button type="button" className="lb-text-button" data-testid="conversation-older-retry" disabled={s.loading} onClick={() => void cubit.retryOlder()}>
                    {l.loadMore}
                  </button>
                ) : (
                  <Spinner label={l.loading} size={24} stroke={2} className={styles.centred} />
                ))}
            </div>
            {s.loaded && !s.canSend && <p className={styles.muted}>{l.onlyFriendsCanMessage}</p>}
            <MessageComposer field={field} text={text} onText={setText} canType={s.canSend} canPress={canPress} onSend={() => void send()} />
          </div>
        </PageBody>
      </VisiblePoll>
      {reporting !== null && <ReportMessageDialog cubit={cubit} messageId={reporting} onClose={() => setReporting(null)} />}
    </section>
  );
}

/** Back to the messages, the friend's name over the privacy note, and the block button. */
function ConversationHeader({ cubit, peerId, peerName }: { cubit: ConversationCubit; peerId: string; peerName: string | null }) {
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const direction = useLayoutDirection();
  // The back arrow points toward the start of the line, which is on the right in right-to-left
  // layouts.
  const Back = direction === 'rtl' ? ArrowRight : ArrowLeft;
  return (
    <div className={styles.header}>
      <button type="button" className="lb-icon-button" aria-label={l.back} title={l.back} onClick={() => void navigate('/social/messages', { replace: true })}>
        <Back size={22} aria-hidden />
      </button>
      <div className={styles.headerTexts}>
        <h1 className={styles.headerTitle}>
          <bdi>{peerName ?? l.socialMessages}</bdi>
        </h1>
        <p className={styles.note}>{l.messagesPrivacy}</p>
      </div>
      <button
        type="button"
        className="lb-icon-button"
        aria-label={l.block}
        title={l.block}
        data-testid="conversation-block"
        onClick={async () => {
          // The closed check matters because the user may leave the page while the confirmation is
          // open; navigating then would pull them away from wherever they went.
          if ((await confirmBlock(l, peerId)) && !cubit.isClosed) void navigate('/social/messages', { replace: true });
        }}
      >
        <Ban size={20} aria-hidden />
      </button>
    </div>
  );
}

/** One message: its text, a report button on the friend's, its time and, on the player's own, its receipt. */
function MessageBubble({ line, mine, receipt, onReport }: { line: ChatLine; mine: boolean; receipt: Receipt; onReport: () => void }) {
  const l = useAppLocalizations();
  return (
    <div className={`${styles.bubble} ${mine ? styles.mine : styles.theirs}`} data-testid={`message-${line.id}`} data-mine={mine}>
      <div className={styles.row} style={{ flexWrap: 'nowrap', alignItems: 'flex-start' }}>
        <ContentText text={line.text} />
        {!mine && (
          <button type="button" className="lb-icon-button" aria-label={l.reportMessage} title={l.reportMessage} onClick={onReport}>
            <Flag size={14} aria-hidden />
          </button>
        )}
      </div>
      <span className={styles.meta}>
        <ChatMessageTime time={jsonDate(line.sentAt) ?? new Date(0)} />
        {mine && <MessageReceipt receipt={receipt} />}
      </span>
    </div>
  );
}

type ComposerProps = {
  /**
   * Owned by the screen, whose `send` uses it to focus the field.
   */
  field: RefObject<HTMLTextAreaElement | null>;
  text: string;
  onText: (text: string) => void;
  /**
   * Shuts the whole field. It stays true during a send, so the user can go on typing.
   */
  canType: boolean;
  /**
   * Disables only the button, for example when the draft is blank or a send is running.
   */
  canPress: boolean;
  onSend: () => void;
};

/** The message field and its send button; Enter sends, Shift+Enter breaks the line. */
function MessageComposer({ field, text, onText, canType, canPress, onSend }: ComposerProps) {
  const l = useAppLocalizations();
  return (
    <form
      className={styles.composer}
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onSend();
      }}
    >
      <textarea
        ref={field}
        className="lb-input"
        rows={1}
        dir="auto"
        enterKeyHint="send"
        maxLength={MAX_MESSAGE_CHARS}
        aria-label={l.writeMessage}
        placeholder={l.writeMessage}
        disabled={!canType}
        value={text}
        onChange={(e) => onText(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' && !e.shiftKey) {
            // Keeps the line break of this Enter out of the draft.
            e.preventDefault();
            onSend();
          }
        }}
      />
      <button type="submit" className="lb-icon-button" aria-label={l.messageFriend} title={l.messageFriend} disabled={!canPress}>
        <Send size={22} aria-hidden />
      </button>
    </form>
  );
}

/** The reasons a message can be reported for; a pick closes the dialog and sends the report. */
function ReportMessageDialog({ cubit, messageId, onClose }: { cubit: ConversationCubit; messageId: string; onClose: () => void }) {
  const l = useAppLocalizations();
  return (
    <FriendsDialog
      title={l.reportMessage}
      onClose={onClose}
      actions={
        <button type="button" className="lb-text-button" onClick={onClose}>
          {l.cancel}
        </button>
      }
    >
      {REASONS.map((reason) => (
        <button
          key={reason}
          type="button"
          className="lb-text-button"
          onClick={async () => {
            // Closes first, so the dialog does not wait for the server. The report goes on with
            // the values held by this handler; success shows a snack text, and a failure shows in
            // the page's error notice.
            onClose();
            if (await cubit.report(messageId, reason)) showSnackText(l.reportSubmitted);
          }}
        >
          {reason === 'harassment' ? l.reasonHarassment : reason === 'safety' ? l.reasonSafety : reason === 'nickname' ? l.reasonNickname : l.reasonExploit}
        </button>
      ))}
    </FriendsDialog>
  );
}
