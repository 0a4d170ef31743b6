import { useEffect, useRef, useState } from 'react';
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
import { ConversationCubit, receiptOf, sortedLines } from './conversation-cubit';
import { FriendsDialog } from './friends-sheet';
import { MessageReceipt } from './message-receipt';
import { UnreadMessages } from './unread-messages';
import styles from './friends.module.css';
import { Spinner } from '@core/widgets/spinner';

/** Older pages load while less than this much of the list remains above the view. */
export const OLDER_WITHIN_PX = 600;
export const CONVERSATION_POLL_MS = 5_000;
export const MAX_MESSAGE_CHARS = 200;

const REASONS = ['harassment', 'safety', 'nickname', 'exploit'] as const;

/** One conversation with a friend: pages both ways, receipts, reports, block and the composer. */
export default function ConversationScreen({ args }: ScreenPageProps) {
  const peerId = typeof args['userId'] === 'string' ? args['userId'] : '';
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const direction = useLayoutDirection();
  const viewerId = sl.get(Identity).userId;
  const cubit = useOwnedCubit(() => new ConversationCubit(sl.get(Api), peerId, () => void sl.get(UnreadMessages).refresh()));
  const s = useCubit(cubit);
  const [text, setText] = useState('');
  const [reporting, setReporting] = useState<string | null>(null);
  const list = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);

  const maybeLoadOlder = () => {
    const el = list.current;
    if (!el || !cubit.state.hasMoreOlder || cubit.state.loading || cubit.state.olderFailed) return;
    // The list is reversed: the distance left toward the oldest message.
    const remaining = el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop);
    if (remaining < OLDER_WITHIN_PX) void cubit.load(true);
  };
  useEffect(() => void cubit.load(), [cubit]);
  useEffect(() => {
    if (s.loading) return;
    const frame = requestAnimationFrame(maybeLoadOlder);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [s.loading, s.messages]);

  const send = async () => {
    const sent = text.trim();
    field.current?.focus();
    if (await cubit.send(sent)) setText((now) => (now.trim() === sent ? '' : now));
  };
  const lines = sortedLines(s);
  const Back = direction === 'rtl' ? ArrowRight : ArrowLeft;
  const canPress = s.canSend && !s.sending && text.trim() !== '';
  return (
    <section data-screen="ConversationScreen">
      <VisiblePoll intervalMs={CONVERSATION_POLL_MS} onPoll={() => void cubit.load()}>
        <PageBody maxWidth={860}>
          <div className={styles.conversation}>
            <div className={styles.header}>
              <button type="button" className="lb-icon-button" aria-label={l.back} title={l.back} onClick={() => void navigate('/social/messages', { replace: true })}>
                <Back size={22} aria-hidden />
              </button>
              <div className={styles.headerTexts}>
                <h1 className={styles.headerTitle}>
                  <bdi>{s.peerName ?? l.socialMessages}</bdi>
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
                  if ((await confirmBlock(l, peerId)) && !cubit.isClosed) void navigate('/social/messages', { replace: true });
                }}
              >
                <Ban size={20} aria-hidden />
              </button>
            </div>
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
                const mine = cubit.isMine(line, viewerId);
                const older = newestFirst[i + 1];
                return (
                  <ChatDayGroup key={line.id} day={jsonDate(line.sentAt) ?? new Date(0)} previous={older ? jsonDate(older.sentAt) : null}>
                    <div className={`${styles.bubble} ${mine ? styles.mine : styles.theirs}`} data-testid={`message-${line.id}`} data-mine={mine}>
                      <div className={styles.row} style={{ flexWrap: 'nowrap', alignItems: 'flex-start' }}>
                        <ContentText text={line.text} />
                        {!mine && (
                          <button type="button" className="lb-icon-button" aria-label={l.reportMessage} title={l.reportMessage} onClick={() => setReporting(line.id)}>
                            <Flag size={14} aria-hidden />
                          </button>
                        )}
                      </div>
                      <span className={styles.meta}>
                        <ChatMessageTime time={jsonDate(line.sentAt) ?? new Date(0)} />
                        {mine && <MessageReceipt receipt={receiptOf(line, s)} />}
                      </span>
                    </div>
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
            <form
              className={styles.composer}
              onSubmit={(e) => {
                e.preventDefault();
                void send();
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
                disabled={!s.canSend}
                value={text}
                onChange={(e) => setText(e.target.value)}
                onKeyDown={(e) => {
                  if (e.key === 'Enter' && !e.shiftKey) {
                    e.preventDefault();
                    void send();
                  }
                }}
              />
              <button type="submit" className="lb-icon-button" aria-label={l.messageFriend} title={l.messageFriend} disabled={!canPress}>
                <Send size={22} aria-hidden />
              </button>
            </form>
          </div>
        </PageBody>
      </VisiblePoll>
      {reporting !== null && (
        <FriendsDialog
          title={l.reportMessage}
          onClose={() => setReporting(null)}
          actions={
            <button type="button" className="lb-text-button" onClick={() => setReporting(null)}>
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
                const id = reporting;
                setReporting(null);
                if (await cubit.report(id, reason)) showSnackText(l.reportSubmitted);
              }}
            >
              {reason === 'harassment' ? l.reasonHarassment : reason === 'safety' ? l.reasonSafety : reason === 'nickname' ? l.reasonNickname : l.reasonExploit}
            </button>
          ))}
        </FriendsDialog>
      )}
    </section>
  );
}
