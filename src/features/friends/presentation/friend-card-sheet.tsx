/*
 * Shows a friend's card and runs what can be started from it: joining or inviting, queueing
 * together, a ping, a message, tea and rivalry. FriendCardSheet swaps between the card and the duo
 * queue sheet. CardSheet loads the card as a Result and hands it to FriendCardView, together with
 * the reload and the mounted flag that the view's requests need. Tea and rivalry change nothing
 * locally; they reload the card and let the new answer redraw the buttons. Flows that go on after
 * the sheet is gone start through closeThen.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Gamepad2, Hand, LogIn, MessageCircle, UsersRound } from 'lucide-react';
import { sl } from '@core/di/registry';
import { joinProclitics } from '@base/arabic-text';
import type { Result } from '@core/errors/result';
import type { Failure } from '@core/errors/failure';
import { useAppLocalizations } from '@core/l10n';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { useNavigate } from '@core/router/navigation';
import { ErrorNotice, showSnackText, useClock } from '@core/widgets';
import { textClass } from '@core/widgets/text-style';
import { FramedAvatar } from '@features/cosmetics';
import { useViewerGender } from '@features/auth';
import { leagueTierName } from '@features/progress';
import { playerTitleName } from '@core/l10n/player-titles';
import { SocialRepository } from '../data/social-repository';
import { personDisplayName } from '../domain/person';
import type { FriendCard, Person } from '../domain/social-entities';
import { presenceText, socialFailureText } from '../domain/social-texts';
import { FriendsSheet } from './friends-sheet';
import { inviteFriendToPlay, joinFriendsNuvra, type PlayDeps } from './play-together';
import { PresenceDot } from './person-tile';
import { BondBadge } from './bond-badge';
import { BondProgress } from './bond-progress';
import { usePlayDeps } from './use-play-deps';
import { TableClubTag } from './clubs/club-views';
import { friendGameRows } from './friend-card-games';
import { DuoQueueSheet } from './duo-queue-sheet';
import { usePublicQueue } from './public-queue-port';
import { QueueRequest } from '@core/realtime/queue-payloads';
import { SessionCubit } from '@core/realtime/session-cubit';
import { useCubitSelect } from '@core/state/use-cubit';
import styles from './friends.module.css';
import { Spinner } from '@core/widgets/spinner';

/** A missing bond reads as no games yet, the first milestone ahead. */
const NO_BOND = { games: 0, tier: 0, next: 10 } as const;

/** A friend's card, and the queue-together options it leads to; `onClose` when the last of them closes. */
export function FriendCardSheet({ person, onClose }: { person: Person; onClose: () => void }) {
  const l = useAppLocalizations();
  // False shows the card, true the queue options. Nothing sets it back, so closing the options
  // closes the whole sheet through onClose.
  const [duo, setDuo] = useState(false);
  const queue = usePublicQueue();
  const connected = useCubitSelect(sl.get(SessionCubit), (s) => s.isConnected);
  // The hooks above run before this return, so their order is the same in both modes. Switching to
  // the queue options unmounts CardSheet, and an answer still on its way to it is then ignored.
  if (!duo) return <CardSheet person={person} onClose={onClose} onQueueTogether={() => setDuo(true)} />;
  return (
    <DuoQueueSheet
      name={personDisplayName(l, person)}
      connected={connected}
      onClose={onClose}
      onPick={(option) => {
        // The sheet closes before the join is sent, and the join is not awaited. The friend's user
        // id travels in the request as its last argument. Without a queue the pick only closes the
        // sheet.
        onClose();
        const request = new QueueRequest(option.gameId, option.mode, option.table, option.humansOnly, person.userId);
        void queue?.join(request);
      }}
    />
  );
}

/** One friend: where they are, what the two can do together, and their record. */
function CardSheet({ person, onClose, onQueueTogether }: { person: Person; onClose: () => void; onQueueTogether: () => void }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const deps = usePlayDeps();
  // Null means the first answer has not come yet and shows the spinner; after that it holds either
  // the card or the failure.
  const [card, setCard] = useState<Result<FriendCard, Failure> | null>(null);
  // Tells late answers whether the sheet is still mounted. It is a ref so that a handler made in
  // an earlier render reads the present value after its await.
  const shown = useRef(true);
  // The old result stays on screen while the new one is read, so a reload shows no spinner. The
  // answer replaces it whole, so a failed reload puts the error notice and its retry button where
  // the card was.
  const reload = async () => {
    const next = await sl.get(SocialRepository).friendCard(person.userId);
    if (shown.current) setCard(next);
  };
  useEffect(() => {
    // Set again on each run, because the cleanup of the run before leaves it false. Without this,
    // a change of person or a repeated mount would drop every later answer.
    shown.current = true;
    void reload();
    return () => {
      shown.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [person.userId]);
  const name = personDisplayName(l, person);
  /** Closes the card, then runs the flow for the shell that held it, so the flow outlives the sheet. */
  const closeThen = (run: (flow: PlayDeps) => Promise<void>) => {
    // deps() is called before onClose, while the sheet is still there. The constant shown
    // overrides the one in the deps: the flow must not take the closing of this sheet as a reason
    // to stop.
    const flow = { ...deps(), shown: () => true };
    onClose();
    void run(flow);
  };
  // One of three bodies fills the sheet: the spinner while card is null, the notice with a retry
  // after a failure, or the loaded view. The title comes from the person passed in, so it is there
  // before the card is.
  return (
    <FriendsSheet title={name} onClose={onClose} testId="friend-card">
      {card === null && <Spinner label={l.loading} size={24} stroke={2} className={styles.centred} />}
      {card !== null && card.isErr() && (
        <>
          <ErrorNotice code={card.error.code} failureText={(c, l10n) => socialFailureText(l10n, c, gender)} />
          <button type="button" className="lb-text-button" onClick={() => void reload()}>
            {l.tryAgain}
          </button>
        </>
      )}
      {card !== null && card.isOk() && <FriendCardView card={card.value} person={person} name={name} closeThen={closeThen} onClose={onClose} onQueueTogether={onQueueTogether} reload={reload} shown={shown} />}
    </FriendsSheet>
  );
}

/** The friend's card once loaded: where they are, the ways to play and talk, tea and rivalry, the bond and the record. */
function FriendCardView({
  card: c,
  person,
  name,
  closeThen,
  onClose,
  onQueueTogether,
  reload,
  shown,
}: {
  card: FriendCard;
  person: Person;
  name: string;
  closeThen: (run: (flow: PlayDeps) => Promise<void>) => void;
  onClose: () => void;
  onQueueTogether: () => void;
  /**
   * Reads the card again; called after tea or rivalry succeeds, so the disabled buttons follow the
   * repository's answer.
   */
  reload: () => Promise<void>;
  /**
   * The mounted flag of CardSheet, shared and not copied, so it turns false for this view's
   * requests when the sheet goes.
   */
  shown: RefObject<boolean>;
}) {
  const l = useAppLocalizations();
  const navigate = useNavigate();
  const gender = useViewerGender();
  const clock = useClock();
  const presence = c.friend.presence;
  // A friend without a presence counts as offline, so the checks below need no null case of their
  // own.
  const status = presence?.status ?? 'offline';
  // The joinable flag counts only in a nuvra; at a table or online it is ignored.
  const joinable = status === 'nuvra' && presence?.joinable === true;
  // Closes the card first; the invitation then runs on its own.
  const play = () => closeThen((flow) => inviteFriendToPlay(flow, person));
  const games = friendGameRows(l, c.games);
  // The status picks the buttons. A joinable nuvra offers only the join; online offers playing
  // together and the public queue; a nuvra that cannot be joined, or a table, offers playing
  // together and the ping; offline offers playing together alone. Message, tea and rivalry are
  // there in every case.
  return (
    <>
      <div className={styles.row}>
        <span className={styles.avatarBox}>
          <FramedAvatar avatar={person.avatar} frame={person.frame} size={64} />
          <PresenceDot presence={presence} size={16} />
        </span>
        <span className={styles.texts}>
          {c.title !== '' && <span data-testid="card-title">{playerTitleName(l, c.title)}</span>}
          <span className={styles.muted}>{presence ? presenceText(l, presence, clock.now()) : l.presenceOffline}</span>
          <span className={styles.chips}>
            <BondBadge bond={c.friend.bond} />
            <TableClubTag userId={person.userId} />
            {c.rival && (
              <span className={styles.chip}>
                <span aria-hidden>⚔️ </span>
                {l.yourRival}
              </span>
            )}
            <span className={styles.chip} data-testid="card-level">
              {l.friendLevel(c.level, leagueTierName(l, c.league))}
            </span>
          </span>
        </span>
      </div>
      {joinable ? (
        <button type="button" className="lb-filled-button" data-testid="card-join" onClick={() => closeThen((flow) => joinFriendsNuvra(flow, person))}>
          <LogIn size={18} aria-hidden /> {l.joinTheirNuvra}
        </button>
      ) : (
        <button type="button" className="lb-filled-button" data-testid="card-play-together" onClick={play}>
          <Gamepad2 size={18} aria-hidden /> {l.playTogether}
        </button>
      )}
      {status === 'online' && (
        <button
          type="button"
          className="lb-outlined-button"
          data-testid="card-queue-together"
          onClick={onQueueTogether}
        >
          <UsersRound size={18} aria-hidden /> {l.playInPublicTogether}
        </button>
      )}
      {!joinable && (status === 'nuvra' || status === 'table') && (
        <button
          type="button"
          className="lb-outlined-button"
          onClick={async () => {
            // A ping changes nothing the card shows, so no reload follows, unlike tea and rivalry.
            const r = await sl.get(SocialRepository).pingFriend(person.userId);
            if (shown.current) showSnackText(r.isOk() ? l.knowsYouWantToPlay(name) : socialFailureText(l, r.error.code, gender));
          }}
        >
          <Hand size={18} aria-hidden /> {l.askToPlay}
        </button>
      )}
      <button
        type="button"
        className="lb-outlined-button"
        onClick={() => {
          // The sheet closes before the route changes, so it does not stay over the conversation.
          // Encoding keeps an id with a slash or a question mark inside one path segment.
          onClose();
          void navigate(`/social/messages/${encodeURIComponent(person.userId)}`);
        }}
      >
        <MessageCircle size={18} aria-hidden /> {l.messageFriend}
      </button>
      <div className={styles.pair}>
        <button
          type="button"
          className="lb-outlined-button"
          data-testid="card-tea"
          disabled={c.teaSent}
          onClick={async () => {
            // The button stays as it is while the request runs. After a success the reloaded card
            // brings teaSent, which disables it and changes its text.
            const r = await sl.get(SocialRepository).sendTea(person.userId);
            // Leaving here skips both the message and the reload once the sheet is closed.
            if (!shown.current) return;
            showSnackText(r.isOk() ? joinProclitics(l.teaOnItsWay(name)) : socialFailureText(l, r.error.code, gender));
            if (r.isOk()) void reload();
          }}
        >
          <span aria-hidden>☕</span> {c.teaSent ? l.teaSentToday : l.sendTea}
        </button>
        <button
          type="button"
          className="lb-outlined-button"
          disabled={c.rival}
          onClick={async () => {
            // Works as the tea does: success reloads the card, and its rival flag then disables
            // this button and adds the rival chip above. The card offers no way to end a rivalry.
            const r = await sl.get(SocialRepository).setRival(person.userId);
            if (!shown.current) return;
            showSnackText(r.isOk() ? l.rivalFromNow(name) : socialFailureText(l, r.error.code, gender));
            if (r.isOk()) void reload();
          }}
        >
          <span aria-hidden>⚔️</span> {c.rival ? l.yourRival : l.makeRival}
        </button>
      </div>
      <BondProgress bond={c.friend.bond ?? NO_BOND} />
      {recordLines(l, c, games, name, gender)}
  </>
  );
}

/** The friend's games and the two players' record together. */
function recordLines(l: AppLocalizations, c: FriendCard, games: ReturnType<typeof friendGameRows>, name: string, gender: string) {
  // A plain function called during the view's render, not a component, so it uses no hooks and
  // takes the texts and gender from its caller. No game rows means no games heading, while the
  // record heading always shows. With shared at 0 one line replaces both the score and the list by
  // game. The scores are held left to right, so 3 to 1 keeps the viewer's number first in Arabic
  // too.
  return (
    <>
      {games.length > 0 && (
        <>
          <h3 className={textClass('titleMedium')}>{l.friendGamesHeading}</h3>
          {games.map((g) => (
            <p key={g.gameId} className={styles.gameRow} data-testid={`card-game-${g.gameId}`}>
              <span className={styles.texts}>
                <span>{g.title}</span>
                <span className={styles.muted}>{g.subtitle}</span>
              </span>
              <span>{g.wins}</span>
            </p>
          ))}
        </>
      )}
      <h3 className={textClass('titleMedium')}>{l.yourRecordHeading}</h3>
      {c.shared === 0 ? (
        <p className={styles.muted}>{l.noGamesTogether}</p>
      ) : (
        <>
          <p>{l.pairGamesScore(c.shared, c.mine, name, c.theirs, gender)}</p>
          {c.byGame.map((g) => (
            <p key={g.gameId} className={styles.muted}>
              {l.gameTitle(g.gameId)} · {l.pairGamesTogether(g.shared)} · <bdi dir="ltr">{`${g.mine} – ${g.theirs}`}</bdi>
            </p>
          ))}
        </>
      )}
    </>
  );
}
