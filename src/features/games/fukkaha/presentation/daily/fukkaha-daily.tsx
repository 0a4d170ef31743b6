/*
 * Loads the daily reply once and shows it as compact tiles, a board card, a challenge card, or a
 * failure or loading text. The panel holds the reply, the selected date and the busy flags; the
 * smaller components get data and callbacks through props. Outside the compact form, both cards
 * are looked up by the selected date, so the picker moves them together. Play taps go out through
 * the host's callbacks, while shares from both cards run through one function and one flag.
 * Subtitles and the category rules come from the model functions.
 */
import { Calculator, Share2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { WebOrigin } from '@core/config/web-origin';
import { sl } from '@core/di/registry';
import type { Failure } from '@core/errors/failure';
import type { Result } from '@core/errors/result';
import { ShareService } from '@core/services/share/share-service';
import { ChevronEndIcon } from '@core/widgets/icons';
import { SizedImage } from '@core/widgets/sized-image';
import { showSnackText } from '@core/widgets/snack-text';
import { textClass } from '@core/widgets/text-style';
import { useLayoutDirection } from '@core/widgets/ui-locale';
import { avatarImage } from '@features/cosmetics';
import { ProgressCubit, type FukkahaBoardDay, type FukkahaDaily, type FukkahaDailyFriend } from '@features/progress';
import { useFukkahaLabels, type FukkahaLabels } from '../fukkaha-labels';
import {
  boardCard,
  boardDayFor,
  boardPlayable,
  boardResult,
  challengeCard,
  challengePlayable,
  dayFor,
  dayLine,
  isCompact,
  type CompactCard,
  type FukkahaDailyInputs,
} from './fukkaha-daily-model';
import styles from './fukkaha-daily.module.css';

/** Where the panel reads the daily challenges: the progress holder, or a stand-in in tests. */
export type FukkahaDailySource = { fukkahaDaily(): Promise<Result<FukkahaDaily, Failure>> };

/**
 * For source and share, null and undefined differ: undefined asks the registry, while null states
 * that there is none, which ends in the failure text or a failed share.
 */
type Props = FukkahaDailyInputs & { readonly source?: FukkahaDailySource | null; readonly share?: ShareService | null; readonly webOrigin?: string };


/**
 * The Fukkaha daily challenge and daily board: the viewer's result, friends' results, a share
 * and a play button. It loads once when shown; playing goes through the host's callbacks.
 */
export function FukkahaDailyPanel(props: Props) {
  const labels = useFukkahaLabels();
  // Resolved in a state initialiser, so it runs for the first render and later prop changes are
  // ignored. The steady identity also keeps load from changing, which would start the effect and
  // another request.
  const [source] = useState(() => (props.source !== undefined ? props.source : (sl.isRegistered(ProgressCubit) ? sl.get(ProgressCubit) : null)));
  const [shareService] = useState(() => (props.share !== undefined ? props.share : (sl.isRegistered(ShareService) ? sl.get(ShareService) : null)));
  const [webOrigin] = useState(() => props.webOrigin ?? (sl.isRegistered(WebOrigin) ? sl.get(WebOrigin).origin : ''));
  const [daily, setDaily] = useState<FukkahaDaily | null>(null);
  // Stays null until a reply arrives; the lookups in the model answer null for a null date.
  const [selectedDate, setSelectedDate] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const [sharing, setSharing] = useState(false);
  const root = useRef<HTMLDivElement | null>(null);
  // Tells the async callbacks whether the panel is still mounted, so a late reply or share does
  // not touch state or show a message after it is gone.
  const shown = useRef(true);
  const fixedDate = props.date;

  const load = useCallback(() => {
    // A missing source takes the same path as an error reply: null passes through the callback
    // below and sets the failure flag.
    const reply = source === null ? Promise.resolve(null) : source.fukkahaDaily();
    void reply.then((result) => {
      if (!shown.current) return;
      // A failed load sets the flag and leaves the reply and the selected date as they were.
      if (result === null || result.isErr()) {
        setFailed(true);
        return;
      }
      setDaily(result.value);
      // A date fixed by the host wins over the reply's current one. It may have no entry in the
      // reply, in which case the lookups give null.
      setSelectedDate(fixedDate ?? result.value.today);
    });
    // The panel loads once; a later date input does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode cleans up and reruns effects in
    // development while keeping the ref. Without this line it would stay false and the reply would
    // be dropped.
    shown.current = true;
    load();
    return () => {
      shown.current = false;
    };
  }, [load]);

  const shareResult = async (text: string, subject: string) => {
    // Set before the first await, so both share buttons are disabled while the share is open.
    setSharing(true);
    const box = root.current?.getBoundingClientRect();
    // The panel's rectangle goes along as the share's origin. An element without width, such as
    // one that has not been laid out, gives no usable rectangle, so the option is left out
    // altogether.
    const origin = box && box.width > 0 ? { x: box.x, y: box.y, width: box.width, height: box.height } : undefined;
    // Without a share service the outcome is 'failed', so the user gets the same message as for a
    // share that went wrong.
    const outcome = shareService === null ? 'failed' : await shareService.shareText(text, { subject, ...(origin ? { origin } : {}) });
    if (!shown.current) return;
    setSharing(false);
    // Other outcomes, such as 'dismissed', pass silently.
    if (outcome === 'failed') showSnackText(labels.shareFailed);
  };

  // Comes before the failure and loading branches because the tiles report both states in their
  // own subtitles. They use the reply's current date, not the selected one.
  if (isCompact(props)) {
    return (
      <div ref={root} className={styles.compact}>
        {props.onTodayBoard !== undefined && (
          <CompactTile dataKey="today-fukkaha-board" icon={<span aria-hidden="true">🧩</span>} title={labels.todaysBoard} card={boardCard(labels, props, daily, failed)} onTap={props.onTodayBoard} />
        )}
        <CompactTile dataKey="today-fukkaha-daily" icon={<Calculator size={24} aria-hidden="true" />} title={labels.fukkahaToday} card={challengeCard(labels, props, daily, failed)} onTap={props.onToday} />
      </div>
    );
  }

  // Tested before the missing reply: after a failed first load daily is still null, and the other
  // order would show the loading text with no way to retry.
  if (failed) {
    return (
      <div ref={root} className={styles.failed} data-key="fukkaha-daily">
        <p className={textClass('bodyMedium')}>{labels.challengesUnavailable}</p>
        <button type="button" className={styles.outlined} onClick={() => {
            // load sets the failure flag but does not clear it, so it has to be cleared here;
            // otherwise a successful retry would stay hidden behind this branch.
            setFailed(false);
            load();
          }}
          data-key="fukkaha-daily-retry">
          {labels.retry}
        </button>
      </div>
    );
  }
  if (daily === null) {
    return (
      <div ref={root} data-key="fukkaha-daily">
        <p className={`${textClass('bodyMedium')} ${styles.loading}`}>{labels.loadingChallenges}</p>
      </div>
    );
  }
  // Not every date has a board entry. Without one the card is null and leaves no gap in the layout
  // below.
  const boardDay = boardDayFor(daily, selectedDate);
  const board = boardDay === null ? null : (
    <BoardCard webOrigin={webOrigin} labels={labels} inputs={props} board={boardDay} sharing={sharing} onShare={(text) => void shareResult(text, labels.todaysBoard)} />
  );
  // Returns before the challenge lookup, so the board shows even when the date has no challenge
  // day. Unlike the full view, this one does not need onBoard.
  if (props.boardOnly === true) return <div ref={root} data-key="fukkaha-daily">{board}</div>;
  const day = dayFor(daily, selectedDate);
  // Reached when the reply has no day for the selected date, for example a fixed date outside the
  // listed days. The empty element keeps the ref and the data key in place.
  if (day === null) return <div ref={root} data-key="fukkaha-daily" />;
  const challenge = (
    <section className={styles.card} aria-labelledby={`fukkaha-daily-title-${day.date}`}>
      <h3 id={`fukkaha-daily-title-${day.date}`} className={`${textClass('titleLarge')} ${styles.heading}`}>{labels.fukkahaToday}</h3>
      <p className={`${textClass('bodyMedium')} ${styles.rules}`}>{labels.dailyRules}</p>
      {fixedDate === undefined ? (
        <label className={styles.picker}>
          <span className={textClass('labelMedium')}>{labels.recentDays}</span>
          <select className={styles.select} data-key="fukkaha-daily-date" value={selectedDate ?? ''} onChange={(e) => setSelectedDate(e.currentTarget.value)}>
            {daily.days.map((d) => (
              <option key={d.date} value={d.date}>
                {dayLine(labels, d)}
              </option>
            ))}
          </select>
        </label>
      ) : (
        <p className={textClass('bodyMedium')}>{dayLine(labels, day)}</p>
      )}
      {day.solved !== null && (
        <>
          <p className={`${textClass('titleMedium')} ${styles.result}`} data-key="fukkaha-daily-you">{labels.youSolves(day.solved)}</p>
          <Friends labels={labels} friends={day.friends} end={(f) => labels.solvesCount(f.solved)} />
          <ShareButton labels={labels} dataKey="fukkaha-daily-share" disabled={sharing} onShare={() => void shareResult(labels.challengeShareText(day.date, day.category, day.solved ?? 0), labels.fukkahaToday)} />
        </>
      )}
      {props.onPlay !== undefined && (
        <PlayButton dataKey="fukkaha-daily-play" disabled={!challengePlayable(props, day)} onTap={() => props.onPlay?.(day.date)}>
          {day.solved === null ? labels.playChallenge : labels.replayPractice}
        </PlayButton>
      )}
    </section>
  );
  // Here the board card appears just when the host can open a board, so a host that passes no
  // onBoard gets the challenge alone.
  return (
    <div ref={root} className={styles.full} data-key="fukkaha-daily">
      {props.onBoard !== undefined && board}
      {challenge}
    </div>
  );
}

/**
 * One tile serves both compact cards. It reacts when the model gave a play date and the host gave
 * a callback, and it hands that date to the callback; a null date covers loading, a day missing
 * from the reply and a category switched off.
 */
function CompactTile({ dataKey, icon, title, card, onTap }: { dataKey: string; icon: ReactNode; title: string; card: CompactCard; onTap: ((date: string) => void) | undefined }) {
  // The chevron points to the end of the line, so it needs the layout direction.
  const direction = useLayoutDirection();
  const date = card.playDate;
  return (
    <button type="button" className={styles.tile} data-key={dataKey} disabled={date === null || onTap === undefined} onClick={() => date !== null && onTap?.(date)}>
      <span className={styles.tileIcon}>{icon}</span>
      <span className={styles.tileText}>
        <span className={textClass('titleMedium')}>{title}</span>
        <span className={`${textClass('bodySmall')} ${styles.muted}`}>{card.subtitle}</span>
      </span>
      <ChevronEndIcon direction={direction} size={22} aria-hidden="true" />
    </button>
  );
}

/**
 * Friends' results and the share button wait until the viewer has played. The result line is shown
 * either way, and played with a null time counts as a result, so it can be shared too. The play
 * button depends on the board category and not on played, which just changes its label to a
 * replay.
 */
function BoardCard({ labels, inputs, board, sharing, webOrigin, onShare }: { labels: FukkahaLabels; inputs: FukkahaDailyInputs; board: FukkahaBoardDay; sharing: boolean; webOrigin: string; onShare: (text: string) => void }) {
  return (
    <section className={styles.card} data-key="fukkaha-daily-board" aria-labelledby={`fukkaha-board-title-${board.date}`}>
      <h3 id={`fukkaha-board-title-${board.date}`} className={`${textClass('titleLarge')} ${styles.heading}`}>{`🧩 ${labels.todaysBoard}`}</h3>
      <p className={`${textClass('bodyMedium')} ${styles.rules}`}>{labels.dailyBoardRules}</p>
      <p className={`${textClass('titleMedium')} ${styles.result}`}>{`${board.date} · ${boardResult(labels, board)}`}</p>
      {board.played && (
        <>
          <Friends labels={labels} friends={board.friends} end={(f) => (f.ms !== null ? labels.minutesSeconds(f.ms) : labels.countedNotFinished)} />
          <ShareButton labels={labels} dataKey="fukkaha-board-share" disabled={sharing} onShare={() => onShare(labels.boardShareText(board.date, board.ms, webOrigin))} />
        </>
      )}
      {inputs.onBoard !== undefined && (
        <PlayButton dataKey="fukkaha-board-play" disabled={!boardPlayable(inputs)} onTap={() => inputs.onBoard?.(board.date)}>
          {board.played ? labels.replayPractice : labels.playTodaysBoard}
        </PlayButton>
      )}
    </section>
  );
}

/**
 * Both cards use this list; the end callback decides what stands after each name. The challenge
 * gives a solve count, and the board gives a clock such as 1:23 for 83456 milliseconds, or the
 * counted text when the time is null.
 */
function Friends({ labels, friends, end }: { labels: FukkahaLabels; friends: readonly FukkahaDailyFriend[]; end: (friend: FukkahaDailyFriend) => string }) {
  return (
    <>
      <h4 className={`${textClass('titleSmall')} ${styles.subheading}`}>{labels.friendsWhoPlayed}</h4>
      {friends.length === 0 ? (
        <p className={`${textClass('bodyMedium')} ${styles.muted}`}>{labels.noFriendResults}</p>
      ) : (
        <ul className={styles.friends}>
          {friends.map((f, i) => (
            <li key={i} className={styles.friend}>
              <span className={styles.avatar}>
                <SizedImage image={avatarImage(f.avatar, 32, globalThis.devicePixelRatio || 1)} width={32} height={32} />
              </span>
              <span className={`${textClass('bodyMedium')} ${styles.name}`}>{f.displayName}</span>
              <span className={textClass('bodyMedium')}>{end(f)}</span>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * The disabled flag is the panel's single sharing state, so starting a share on one card blocks
 * the button on the other until the outcome is known.
 */
function ShareButton({ labels, dataKey, disabled, onShare }: { labels: FukkahaLabels; dataKey: string; disabled: boolean; onShare: () => void }) {
  return (
    <button type="button" className={styles.outlined} data-key={dataKey} disabled={disabled} onClick={onShare}>
      <Share2 size={18} aria-hidden="true" />
      {labels.shareResult}
    </button>
  );
}

/**
 * Disabled when the category is switched off. A solved day or a played board leaves it enabled,
 * since both can be replayed for practice.
 */
function PlayButton({ dataKey, disabled, onTap, children }: { dataKey: string; disabled: boolean; onTap: () => void; children: string }) {
  return (
    <button type="button" className={styles.filled} data-key={dataKey} disabled={disabled} onClick={onTap}>
      {children}
    </button>
  );
}

