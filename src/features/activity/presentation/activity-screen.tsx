/*
 * Renders the activity feed and turns each entry into a sentence with the action that fits its
 * kind. The screen takes an ActivityCubit from the registry, loads it on mount, then keeps asking
 * for further pages by itself for as long as the state names a next one. Rows hold no state of
 * their own: joining, replying and the friends button navigate, while a thank-you goes back up
 * through onThank to the cubit, whose single thanking flag disables the button in every tea row at
 * once. Headings and ages are worked out against one clock reading per render.
 */
import { CosmeticKind, FramedAvatar } from '@features/cosmetics';
import { Fragment, useEffect, useState } from 'react';
import { useNavigate } from '@core/router/navigation';
import { Bell, CheckCheck } from 'lucide-react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { useCubit } from '@core/state/use-cubit';
import { ErrorNotice, GamePanel, PageBody, showConfirmDialog, Spinner } from '@core/widgets';
import { useClock } from '@core/widgets/clock-context';
import { useViewerGender } from '@features/auth';
import { gameTitle } from '@features/home';
import { activityAgo, activityDayLabel, activityDayOf } from '../domain/activity-day';
import type { ActivityItem } from '../domain/activity-item';
import { ActivityCubit } from './activity-cubit';
import styles from './activity.module.css';
import { textClass } from '@core/widgets/text-style';

/** An entry's line: gendered by its sender, and "with you" by the viewer. */
export function messageOf(l: AppLocalizations, item: ActivityItem, viewerGender: string): string {
  const actor = item.from.gender;
  // A kind without a case of its own still gets the general line from the default branch, so the
  // row is never left without a text.
  switch (item.kind) {
    case 'friend_invite':
    case 'gather_again':
      // A null or empty gameId falls back to the invitation that names no game.
      return item.gameId ? l.activityInvitedGame(actor, gameTitle(l, item.gameId)) : l.activityInvited(actor);
    case 'tea':
      // The coin wording starts at 1: 0 coins gives the plain tea line, 2 coins gives the line
      // with the amount.
      return item.coins < 1 ? l.activityTea(actor) : l.activityTeaCoins(actor, item.coins);
    case 'friend_request':
      return l.activityFriendRequest(actor);
    case 'friend_accepted':
      return l.activityFriendAccepted(actor);
    case 'direct_message':
      return l.activityMessage(actor);
    case 'play_ping':
      // This is the one text that depends on both people, so the viewer's gender is passed in just
      // for this case.
      return l.activityPlayPing(actor, viewerGender);
    default:
      return l.activityOther(actor);
  }
}

/** The activity feed, grouped by day, with paging, "Clear all" and each entry's action. */
export default function ActivityScreen() {
  const l10n = useAppLocalizations();
  // The lazy initializer asks the registry on mount and not on each render. The instance then
  // stays the same, which keeps the effects below from starting over because of a changed cubit.
  const [activity] = useState(() => sl.get(ActivityCubit));
  const state = useCubit(activity);
  const clock = useClock();
  // The void makes the effect return undefined; React would otherwise receive the promise where it
  // expects a cleanup function.
  useEffect(() => void activity.load({ markSeen: true }), [activity]);
  // A page is wanted when there is a next one, none is in flight and nothing has failed. The
  // failure test also stops the automatic paging: without it a failing page would be requested
  // again after each new state.
  const wantsMore = state.next !== null && !state.loadingMore && state.failure === null;
  // Paging does not wait for scrolling. With three pages, load brings the first, this effect asks
  // for the second and then the third, and stops once next is null. The state is among the
  // dependencies because wantsMore can be true in two states running, and an unchanged boolean
  // alone would not start the effect again.
  useEffect(() => {
    if (!wantsMore) return;
    const frame = requestAnimationFrame(() => void activity.loadMore());
    // Withdraws a request that has not run yet when the state changes or the screen unmounts, so
    // that one frame at most is pending.
    return () => cancelAnimationFrame(frame);
  }, [wantsMore, activity, state]);

  const confirmClear = async () => {
    const yes = await showConfirmDialog({ title: l10n.activityClearTitle, message: l10n.activityClearText, confirmLabel: l10n.activityClear, l10n });
    // The feed is cleared only after an explicit yes; any other answer leaves it as it is.
    if (yes) void activity.clear();
  };
  // Read once per render, so that day headings and ages cannot disagree when midnight passes
  // between two rows.
  const now = clock.now();
  return (
    <section data-screen="ActivityScreen">
      <PageBody>
        <div className={styles.page}>
          {state.loading && <div className={styles.progress} role="progressbar" aria-label={l10n.notifications} />}
          {state.failure !== null && (
            <>
              <ErrorNotice code={state.failure.code} failureText={(code, l) => failureText(l, code)} />
              <button type="button" className={styles.textButton} disabled={state.loading} onClick={() => void activity.load({ markSeen: true })}>
                {l10n.tryAgain}
              </button>
            </>
          )}
          {state.items.length > 0 && (
            <div className={styles.end}>
              <button type="button" className={styles.textButton} data-key="activity-clear" disabled={state.clearing} onClick={() => void confirmClear()}>
                <CheckCheck size={18} aria-hidden="true" />
                {l10n.activityClearAll}
              </button>
            </div>
          )}
          {state.loaded && state.items.length === 0 && (
            <div className={styles.empty}>
              <Bell size={48} aria-hidden="true" />
              <h2 className={styles.emptyTitle}>{l10n.activityEmptyTitle}</h2>
              <p>{l10n.activityEmptyLine}</p>
            </div>
          )}
          {state.items.map((item, i) => {
            const day = activityDayOf(item.createdAt, now);
            // A heading is drawn where the day differs from that of the entry before: days A, A, B
            // give headings on the first and third entries, and the null makes the first entry
            // open a day. This relies on the items being in time order; interleaved days would
            // repeat their headings.
            const before = i === 0 ? null : activityDayOf(state.items[i - 1]!.createdAt, now);
            return (
              <Fragment key={`${item.kind}:${item.id}:${i}`}>
                {day !== before && <h2 className={styles.day}>{activityDayLabel(l10n, day)}</h2>}
                <ActivityRow item={item} thanking={state.thanking} now={now} onThank={() => void activity.thankTea()} />
              </Fragment>
            );
          })}
          <div className={styles.foot}>{state.loadingMore && <Spinner label={l10n.notifications} size={22} stroke={2} />}</div>
        </div>
      </PageBody>
    </section>
  );
}

/**
 * The head is common to all entries, and the kind decides what stands below it. A kind that
 * matches none of the conditions shows the head alone.
 */
export function ActivityRow({ item, thanking, now, onThank }: { item: ActivityItem; thanking: boolean; now: number; onThank: () => void }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const viewerGender = useViewerGender();
  // Trimming serves only the test for a blank name; a name with other characters is shown as it
  // came. The bdi around it keeps a name in the other writing direction from reordering the text
  // beside it.
  const name = item.from.displayName.trim() === '' ? l10n.playerFallbackName : item.from.displayName;
  const invitation = item.kind === 'friend_invite' || item.kind === 'gather_again';
  // Join needs both joinable and a notificationId, since its route is built from that id; an
  // invitation lacking either reads as ended. A tea entry offers thanks until it is seen or
  // thanked, and Reply appears only with a non-empty userId, which its route needs. Both ids are
  // encoded, so a slash in one cannot split the path.
  return (
    <GamePanel>
      <div className={styles.row} data-key={`activity-${item.kind}-${item.id}`}>
        <div className={styles.head}>
          <FramedAvatar avatar={item.from.avatar} frame={CosmeticKind.frame.resolve(item.from.frame)} size={36} />
          <span className={styles.texts}>
            <span className={styles.name}>
              <bdi>{name}</bdi>
            </span>
            <span className={styles.message}>{messageOf(l10n, item, viewerGender)}</span>
          </span>
          <span className={`${textClass('bodySmall')} ${styles.ago}`}>{activityAgo(l10n, item.createdAt, now)}</span>
        </div>
        {invitation &&
          (item.joinable && item.notificationId ? (
            <button type="button" className={styles.filled} onClick={() => void navigate(`/notification/${encodeURIComponent(item.notificationId!)}`)}>
              {l10n.activityJoin}
            </button>
          ) : (
            <span className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.activityEnded}</span>
          ))}
        {item.kind === 'tea' && (
          <div className={styles.end}>
            {item.seen || item.thanked ? (
              <span className={`${textClass('bodySmall')} ${styles.muted}`}>{l10n.activitySeen}</span>
            ) : (
              <button type="button" className={styles.textButton} disabled={thanking} onClick={onThank}>
                {l10n.activityThanks}
              </button>
            )}
          </div>
        )}
        {item.kind === 'direct_message' && item.from.userId !== '' && (
          <div className={styles.end}>
            <button type="button" className={styles.textButton} onClick={() => void navigate(`/social/messages/${encodeURIComponent(item.from.userId)}`)}>
              {l10n.activityReply}
            </button>
          </div>
        )}
        {(item.kind === 'friend_request' || item.kind === 'friend_accepted' || item.kind === 'play_ping') && (
          <div className={styles.end}>
            <button type="button" className={styles.textButton} onClick={() => void navigate('/social')}>
              {l10n.activityFriends}
            </button>
          </div>
        )}
      </div>
    </GamePanel>
  );
}
