/*
 * Loads the viewer's conversations page by page and draws each as a tile that opens its thread.
 * The first load, "load more", "try again" and the poll all go through one load function, which
 * lets a single request run at a time and differs only in how it folds the answer into the held
 * list. The working state lives in a ref and is copied to React state for drawing. Polling pauses
 * once the loaded offset passes POLL_THREADS_UP_TO.
 */
import { useEffect, useRef, useState } from 'react';
import { ChevronLeft, ChevronRight, MessageCircle } from 'lucide-react';
import { sl } from '@core/di/registry';
import { errorCodeOf } from '@core/errors/error-code';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations } from '@core/l10n';
import { Api } from '@core/network/api';
import { useNavigate } from '@core/router/navigation';
import { ErrorNotice, Notice, PageBody, useLayoutDirection, VisiblePoll } from '@core/widgets';
import { textClass } from '@core/widgets/text-style';
import { object, objects, type JsonMap } from '@base/json';
import { CosmeticKind } from '@features/cosmetics';
import type { Person } from '../domain/social-entities';
import { MessageReceipt } from './message-receipt';
import { PersonTile } from './person-tile';
import styles from './friends.module.css';
import { Spinner } from '@core/widgets/spinner';

/** The thread list is polled every 10 s while it holds no more than this many threads. */
export const POLL_THREADS_UP_TO = 50;

/**
 * A null threads means nothing has loaded yet and shows the spinner; an empty array is an answer
 * and shows the empty notice.
 */
type Threads = { threads: readonly JsonMap[] | null; error: string | null; loading: boolean; loadingMore: boolean; hasMore: boolean; offset: number };

/**
 * Missing, non-string and empty ids all become null, so such threads are not collapsed into one
 * shared key.
 */
const peerIdOf = (thread: JsonMap): string | null => {
  const id = object(thread['peer'])['user_id'];
  return typeof id === 'string' && id !== '' ? id : null;
};

/** Threads keyed by friend: a first page replaces, a further page adds, a friend on both stays once in its first place. */
export function mergeThreads(held: readonly JsonMap[], page: readonly JsonMap[], more: boolean): JsonMap[] {
  // Setting an existing Map key keeps its original position, which gives "first place, newer
  // data": held a, b plus page b', c yields a, b', c.
  const byPeer = new Map<string, JsonMap>();
  // Threads without an id cannot be matched to a friend, so they are all kept and placed last.
  const rest: JsonMap[] = [];
  const put = (t: JsonMap) => {
    const id = peerIdOf(t);
    if (id === null) rest.push(t);
    else byPeer.set(id, t);
  };
  if (more) held.forEach(put);
  page.forEach(put);
  return [...byPeer.values(), ...rest];
}

/** A polled first page over the pages loaded: its threads first, then the held ones it does not name. */
export function refreshThreads(held: readonly JsonMap[], page: readonly JsonMap[]): JsonMap[] {
  // With a, b, c held, a page of d, a gives d, a, b, c: the page decides the front, and a is not
  // repeated.
  const named = new Set<string | null>(page.map(peerIdOf).filter((id) => id !== null));
  return [...page, ...held.filter((t) => !named.has(peerIdOf(t)))];
}

function personOfPeer(peer: JsonMap): Person {
  // The fallback covers missing or non-string values only; an empty string passes through as it
  // is.
  const s = (key: string, fallback = '') => (typeof peer[key] === 'string' ? (peer[key] as string) : fallback);
  return { userId: s('user_id'), displayName: s('display_name'), avatar: s('avatar', 'avatar_01'), frame: CosmeticKind.frame.resolve(peer['frame']) };
}

/** The viewer's conversations, newest first, paged by offset. */
export default function MessagesScreen() {
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const direction = useLayoutDirection();
  const [s, setS] = useState<Threads>({ threads: null, error: null, loading: false, loadingMore: false, hasMore: false, offset: 0 });
  // Holds the latest state for load, whose closure in the mount effect or in a pending request
  // would otherwise see the values of an old render.
  const state = useRef(s);
  const shown = useRef(true);
  const load = async (more = false, poll = false) => {
    // The ref flips to loading synchronously below, so a second tap or a poll in the same tick is
    // dropped here, before React has rendered the disabled button.
    if (state.current.loading) return;
    const at = state.current;
    state.current = { ...at, loading: true, loadingMore: more };
    setS(state.current);
    try {
      const page = await sl.get(Api).call('GET', `/v1/me/messages?offset=${more ? at.offset : 0}`);
      // An answer that arrives after unmount is discarded.
      if (!shown.current) return;
      const threads = objects(page['threads']);
      // The offset counts rows the server sent, not merged threads. With 20 held, a further page
      // of 20 makes 40; a poll returning 20 then keeps 40 through Math.max, so the next "load
      // more" does not go back. A plain reload resets it to the first page's length.
      state.current = {
        ...state.current,
        threads: poll ? refreshThreads(state.current.threads ?? [], threads) : mergeThreads(state.current.threads ?? [], threads, more),
        offset: poll ? Math.max(at.offset, threads.length) : threads.length + (more ? at.offset : 0),
        hasMore: page['has_more'] === true,
        error: null,
      };
    } catch (error) {
      if (!shown.current) return;
      // Threads and offset stay untouched, so a failed request leaves the loaded list visible
      // under the error.
      state.current = { ...state.current, error: errorCodeOf(error) };
    }
    state.current = { ...state.current, loading: false, loadingMore: false };
    setS(state.current);
  };
  useEffect(() => {
    // Set on every run because the cleanup clears it while the ref survives; if React re-runs the
    // effect, as StrictMode does in development, answers would otherwise be ignored.
    shown.current = true;
    // Postpones the load until the effect has returned, so its first setS is not called
    // synchronously inside the effect.
    queueMicrotask(() => void load());
    return () => {
      shown.current = false;
    };
     
  }, []);
  const Chevron = direction === 'rtl' ? ChevronLeft : ChevronRight;
  return (
    <section data-screen="MessagesScreen">
      <VisiblePoll intervalMs={10_000} onPoll={() => (state.current.offset <= POLL_THREADS_UP_TO ? void load(false, true) : undefined)}>
        <PageBody maxWidth={860}>
          <div className={styles.page}>
            <h1 className={textClass('titleLarge')}>{l.socialMessages}</h1>
            <p className={styles.note}>{l.messagesPrivacy}</p>
            {s.error !== null && (
              <>
                <ErrorNotice code={s.error} failureText={(c, l10n) => failureText(l10n, c)} />
                <button type="button" className="lb-text-button" onClick={() => void load()}>
                  {l.tryAgain}
                </button>
              </>
            )}
            {s.threads === null && s.error === null && <Spinner label={l.loading} size={24} stroke={2} className={styles.centred} />}
            {s.threads !== null && s.threads.length === 0 && (
              <>
                <Notice message={l.noMessagesYet} />
                <button type="button" className="lb-outlined-button" onClick={() => void navigate('/social', { replace: true })}>
                  <MessageCircle size={18} aria-hidden /> {l.yourFriends}
                </button>
              </>
            )}
            {(s.threads ?? []).map((thread, i) => {
              // A peer without an id gets an empty userId here, and the tile's key then falls back
              // to the index.
              const peer = personOfPeer(object(thread['peer']));
              const last = object(thread['last_message']);
              // Whatever was not sent by the peer counts as the viewer's own, and only those
              // messages carry a receipt.
              const mine = last['sender_id'] !== peer.userId;
              // Read is tested first because it outranks delivered: a message with both times
              // shows as read.
              const receipt = last['read_at'] ? 'read' : last['delivered_at'] ? 'delivered' : 'sent';
              // Anything but a number counts as 0, and 2.7 becomes 2; the badge needs at least 1,
              // otherwise the chevron is shown.
              const unread = typeof thread['unread'] === 'number' ? Math.trunc(thread['unread']) : 0;
              return (
                <PersonTile
                  key={peer.userId || `thread-${i}`}
                  person={peer}
                  testId={`thread-${peer.userId}`}
                  subtitle={
                    <>
                      {mine && <MessageReceipt receipt={receipt} />}
                      <bdi dir="auto">{typeof last['text'] === 'string' ? last['text'] : ''}</bdi>
                    </>
                  }
                  onTap={() => void navigate(`/social/messages/${encodeURIComponent(peer.userId)}`)}
                  trailing={unread >= 1 ? <span className={styles.countBadge}>{unread}</span> : <Chevron size={20} aria-hidden />}
                />
              );
            })}
            {s.hasMore && (
              <button type="button" className="lb-text-button" disabled={s.loading} onClick={() => void load(true)}>
                {l.loadMore}
              </button>
            )}
            {s.loadingMore && <div className={styles.progress} role="progressbar" aria-label={l.loading} />}
          </div>
        </PageBody>
      </VisiblePoll>
    </section>
  );
}
