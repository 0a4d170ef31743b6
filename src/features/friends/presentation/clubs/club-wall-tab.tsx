/*
 * Draws one club's wall from the wall holder: a spinner, a retry button, an empty note or the list
 * of entries, with the composer below it unless the viewer is silenced. Posts are grouped by
 * wallEntries into messages, events and joins, and a tap on a message or an event opens a sheet of
 * actions. Those actions go to the wall or club holder, and changes to the wall come back through
 * useCubit. The returned results serve for notices and for emptying the composer, after a check of
 * the shown flag.
 */
import { useState } from 'react';
import { EyeOff, Flag, Send, VolumeX, Zap } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import { presetById, reactionPresets } from '@core/reactions/reaction-catalog';
import { reactionLabel } from '@core/reactions/reaction-labels';
import { useCubit } from '@core/state/use-cubit';
import { ContentText, Spinner, showSnackText, useClock } from '@core/widgets';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import pill from '@core/widgets/pill-buttons.module.css';
import { FramedAvatar } from '@features/cosmetics';
import { useViewerGender } from '@features/auth';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { ClubDetail, ClubPost } from '../../domain/club-entities';
import { canManage, isOrganiser, silencedUntil, SILENCE_HOURS, viewerMember, wallEntries } from '../../domain/club-rules';
import { personDisplayName } from '../../domain/person';
import { socialFailureText } from '../../domain/social-texts';
import { cairoDay } from '@base/cairo-time';
import { useClubHolders, useShown } from './club-scope';
import { clubShortDate, clubTimeText } from './club-time';
import styles from './clubs.module.css';
import { textClass } from '@core/widgets/text-style';

/** A written post's longest text, in characters. */
export const WALL_TEXT_MAX = 200;

/**
 * Wraps a name in a first-strong isolate and its closing mark, so a Latin name inside an Arabic
 * line, or the reverse, does not reorder the words around it.
 */
const isolate = (text: string) => `\u2068${text}\u2069`;

/** The wall: members' messages and the club's events, newest at the bottom, and the composer or the silenced note. */
export function ClubWallTab({ detail }: { detail: ClubDetail }) {
  const l = useAppLocalizations();
  const clock = useClock();
  const { wall } = useClubHolders();
  const state = useCubit(wall);
  // Null when no member entry is found for the viewer, which makes mine false on each message.
  const me = viewerMember(detail)?.person.userId ?? null;
  const silenced = silencedUntil(detail, clock.now());
  let body;
  // The wall is tested before the error, so posts already loaded stay on screen when a reload
  // fails; the retry button appears only while there is no wall at all.
  if (state.wall === null) {
    body =
      state.loadError === null ? (
        <Spinner label={l.clubTabWall} />
      ) : (
        <button type="button" className={pill.text} onClick={() => void wall.load()}>
          {l.tryAgain}
        </button>
      );
  } else if (state.wall.posts.length === 0) {
    body = <p className={styles.muted}>{l.clubWallEmpty}</p>;
  } else {
    // Gives wallEntries the Cairo day of a post, so the grouping does not follow the time zone of
    // the device.
    const entries = wallEntries(state.wall.posts, (d) => cairoDay(d.getTime()));
    body = (
      <div className={styles.wall} data-testid="club-wall">
        {entries.map((entry) => {
          // Post ids as keys let a tile keep its open sheet when a reload adds or removes posts
          // around it.
          if (entry.kind === 'message') return <MessageTile key={entry.post.postId} detail={detail} post={entry.post} mine={me !== null && entry.post.actor?.userId === me} />;
          if (entry.kind === 'event') return <EventLine key={entry.post.postId} detail={detail} post={entry.post} />;
          return <JoinedLine key={entry.posts[0]!.postId} posts={entry.posts} />;
        })}
      </div>
    );
  }
  // The silenced note does not wait for the wall, but the composer does, since its quick phrases
  // come with it.
  return (
    <div className={styles.page}>
      {body}
      {silenced !== null ? (
        <p className={styles.strip} data-testid="club-silenced">
          {l.clubSilencedUntil(clubShortDate(l.localeCode, silenced))}
        </p>
      ) : (
        state.wall !== null && <Composer phrases={state.wall.phrases} />
      )}
    </div>
  );
}

/**
 * The viewer's own message drops the avatar and the author's name. The same flag goes on to the
 * sheet, where it takes away report, mute and silence.
 */
function MessageTile({ detail, post, mine }: { detail: ClubDetail; post: ClubPost; mine: boolean }) {
  const l = useAppLocalizations();
  const [sheet, setSheet] = useState(false);
  // Written text wins; a null or empty one falls back to the localized quick phrase, set in « » to
  // tell it from typed words.
  const text = post.text !== null && post.text !== '' ? post.text : `«${l.clubPhrase(post.phrase ?? '')}»`;
  return (
    <div className={styles.column} data-testid="club-post">
      <div className={`${styles.bubbleRow} ${mine ? styles.mine : ''}`}>
        {!mine && post.actor !== null && <FramedAvatar avatar={post.actor.avatar} frame={post.actor.frame} size={30} />}
        <button type="button" className={styles.bubble} onClick={() => setSheet(true)} aria-haspopup="dialog">
          {!mine && post.actor !== null && <span className={styles.author}>{personDisplayName(l, post.actor)}</span>}
          <ContentText text={text} />
          {post.masked && <i className={styles.muted}>{l.clubWordsHidden}</i>}
          <span className={styles.time}>{clubTimeText(l.localeCode, post.createdAt)}</span>
        </button>
      </div>
      <Reactions post={post} />
      {sheet && <PostSheet detail={detail} post={post} mine={mine} onClose={() => setSheet(false)} />}
    </div>
  );
}

/**
 * Whatever is neither nightWinner nor levelUp reads as the goal-met line, so a new event kind
 * without a branch of its own would show that text. A missing actor gives an empty name, and a
 * missing value gives level 0.
 */
function eventText(l: AppLocalizations, post: ClubPost): string {
  if (post.kind === 'nightWinner') return l.clubNightWinnerLine(isolate(post.actor === null ? '' : personDisplayName(l, post.actor)));
  if (post.kind === 'levelUp') return l.clubLevelUpLine(post.value ?? 0);
  return l.clubGoalMetLine;
}

/**
 * The sheet gets mine as false, yet report, mute and silence also need the kind 'phrase'. For a
 * levelUp post it therefore offers the reactions and, to an organiser, hiding.
 */
function EventLine({ detail, post }: { detail: ClubDetail; post: ClubPost }) {
  const l = useAppLocalizations();
  const [sheet, setSheet] = useState(false);
  return (
    <div className={styles.column} style={{ alignItems: 'center' }}>
      <button type="button" className={`${textClass('bodySmall')} ${styles.centred}`} onClick={() => setSheet(true)}>
        {`${eventText(l, post)} · ${clubTimeText(l.localeCode, post.createdAt)}`}
      </button>
      <Reactions post={post} />
      {sheet && <PostSheet detail={detail} post={post} mine={false} onClose={() => setSheet(false)} />}
    </div>
  );
}

function JoinedLine({ posts }: { posts: readonly ClubPost[] }) {
  const l = useAppLocalizations();
  // Posts without an actor are left out and a blank name becomes the fallback. The order is turned
  // round, so posts by B then A read as "A, B"; each name is isolated on its own, which keeps the
  // separators in the direction of the line.
  const names = posts
    .flatMap((p) => (p.actor === null ? [] : [p.actor.displayName.trim() === '' ? l.playerFallbackName : p.actor.displayName]))
    .reverse()
    .map(isolate);
  // One name takes the singular sentence, other counts the one with a number and the joined list.
  // Arabic has its own comma.
  const line = names.length === 1 ? l.clubJoinedLine(names[0]!) : l.clubNewMembers(names.length, names.join(l.localeCode === 'ar' ? '، ' : ', '));
  return <p className={`${textClass('bodySmall')} ${styles.centred}`}>{`${line} · ${clubTimeText(l.localeCode, posts[0]!.createdAt)}`}</p>;
}

function Reactions({ post }: { post: ClubPost }) {
  const l = useAppLocalizations();
  const { wall } = useClubHolders();
  const busy = useCubit(wall).busy;
  // Ids without a preset are dropped here, which is what lets the chips below use presetById
  // without a null check. A post left with no chips draws no row.
  const chips = [...post.reactions].filter(([id]) => presetById(id) !== null);
  if (chips.length === 0) return null;
  return (
    <div className={styles.reactions}>
      {chips.map(([id, count]) => (
        <button key={id} type="button" className={styles.reaction} aria-pressed={post.myReaction === id} aria-label={`${reactionLabel(l, id)} ${count}`} disabled={busy} onClick={() => void wall.react(post, id)}>
          {presetById(id)!.emoji} {count}
        </button>
      ))}
    </div>
  );
}

/**
 * An object is a picked reaction and a string a menu action. The two silence answers double as the
 * keys of SILENCE_HOURS, so their names must match it.
 */
type PostAnswer = { reaction: string } | 'report' | 'mute' | 'hide' | 'silenceDay' | 'silenceWeek';

/**
 * Works in two steps: the actions first, then the reasons once report is chosen. Every call closes
 * the sheet before it is awaited, so its result may arrive after this component is gone.
 */
function PostSheet({ detail, post, mine, onClose }: { detail: ClubDetail; post: ClubPost; mine: boolean; onClose: () => void }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const { wall, club } = useClubHolders();
  const shown = useShown();
  const [reporting, setReporting] = useState(false);
  // Gates report, mute and silence, and with them the non-null actor in answer: a post without an
  // actor never offers those buttons.
  const othersMessage = post.kind === 'phrase' && post.actor !== null && !mine;
  // Searched on a reversed copy, so the last entry wins if a user id appears twice and
  // detail.members keeps its order. An author no longer among the members gives undefined, which
  // removes the silence actions but leaves report and mute.
  const author = post.actor === null ? undefined : [...detail.members].reverse().find((m) => m.person.userId === post.actor!.userId);
  const maySilence = othersMessage && author !== undefined && isOrganiser(detail) && canManage(detail, author);
  const answer = async (a: PostAnswer) => {
    // Returns before onClose, because the reasons are drawn by this same sheet and need it to stay
    // open.
    if (a === 'report') {
      setReporting(true);
      return;
    }
    onClose();
    const actor = post.actor;
    // The order of the tests narrows the answer: after a reaction, hide and mute, only
    // 'silenceDay' and 'silenceWeek' are left to index SILENCE_HOURS.
    const result =
      typeof a === 'object'
        ? await wall.react(post, a.reaction)
        : a === 'hide'
          ? await wall.hidePost(post)
          : a === 'mute'
            ? await club.setMemberMuted(actor!.userId, true)
            : await club.silenceMember(actor!.userId, SILENCE_HOURS[a]);
    // A reaction gives no notice whatever its result. Hide and silence speak only on failure,
    // while mute also confirms with the name.
    if (!shown.current || typeof a === 'object') return;
    if (result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
    else if (a === 'mute' && actor !== null) showSnackText(l.clubMutedSnack(personDisplayName(l, actor)));
  };
  // A report gives a notice for both outcomes, unlike hiding or silencing.
  const report = async (reason: string) => {
    onClose();
    const result = await wall.reportPost(post, reason);
    if (!shown.current) return;
    showSnackText(result.isErr() ? socialFailureText(l, result.error.code, gender, 'club') : l.clubReportSent);
  };
  // This replaces the actions within the same component, so closing here ends the whole sheet and
  // does not lead back to them.
  if (reporting) {
    return (
      <BottomSheet title={l.report} onClose={onClose}>
        <div className={styles.menu}>
          {['harassment', 'nickname', 'safety'].map((reason) => (
            <button key={reason} type="button" onClick={() => void report(reason)}>
              {l.clubReportReason(reason)}
            </button>
          ))}
        </div>
      </BottomSheet>
    );
  }
  return (
    <BottomSheet label={l.clubPostActions} onClose={onClose} testId="club-post-sheet">
      <div className={styles.row}>
        {reactionPresets.map((p) => (
          <button key={p.id} type="button" className={styles.iconButton} aria-pressed={post.myReaction === p.id} aria-label={reactionLabel(l, p.id)} title={reactionLabel(l, p.id)} style={{ fontSize: 24 }} onClick={() => void answer({ reaction: p.id })}>
            {p.emoji}
          </button>
        ))}
      </div>
      <div className={styles.menu}>
        {othersMessage && (
          <>
            <button type="button" onClick={() => void answer('report')}>
              <Flag size={18} aria-hidden="true" /> {l.report}
            </button>
            <button type="button" onClick={() => void answer('mute')} data-testid="club-post-mute">
              <VolumeX size={18} aria-hidden="true" /> {l.clubMuteOnWall}
            </button>
          </>
        )}
        {isOrganiser(detail) && (
          <button type="button" onClick={() => void answer('hide')} data-testid="club-post-hide">
            <EyeOff size={18} aria-hidden="true" /> {l.clubHideForAll}
          </button>
        )}
        {maySilence && (
          <>
            <button type="button" onClick={() => void answer('silenceDay')}>
              {l.clubMemberAction('silenceDay')}
            </button>
            <button type="button" onClick={() => void answer('silenceWeek')}>
              {l.clubMemberAction('silenceWeek')}
            </button>
          </>
        )}
      </div>
    </BottomSheet>
  );
}

/**
 * Offers typed text and quick phrases, both held back while the wall is busy. The draft lives in
 * this component, so it is lost when the composer leaves the screen, as when the silenced note
 * takes its place.
 */
function Composer({ phrases }: { phrases: readonly string[] }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const { wall } = useClubHolders();
  const busy = useCubit(wall).busy;
  const shown = useShown();
  const [text, setText] = useState('');
  const [picking, setPicking] = useState(false);
  const send = async () => {
    // The trimmed text is both tested and sent: "  hi " goes out as "hi", and spaces alone send
    // nothing. The length limit on the field counts the text before trimming.
    const trimmed = text.trim();
    if (trimmed === '') return;
    const result = await wall.postText(trimmed);
    if (!shown.current) return;
    // A failed post leaves the draft in the field for another try.
    if (result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
    else setText('');
  };
  const phrase = async (id: string) => {
    // The picker closes before the call is awaited, so one opening posts one phrase. The typed
    // draft is left untouched, and only a failure gives a notice.
    setPicking(false);
    const result = await wall.postPhrase(id);
    if (shown.current && result.isErr()) showSnackText(socialFailureText(l, result.error.code, gender, 'club'));
  };
  return (
    <div className={styles.composer}>
      {phrases.length > 0 && (
        <button type="button" className={styles.iconButton} disabled={busy} aria-label={l.clubQuickPhrases} title={l.clubQuickPhrases} onClick={() => setPicking(true)} data-testid="club-phrases">
          <Zap size={20} aria-hidden="true" />
        </button>
      )}
      <textarea dir="auto" rows={1} maxLength={WALL_TEXT_MAX} placeholder={l.clubWriteHint} aria-label={l.clubWriteHint} value={text} onChange={(e) => setText(e.target.value)} data-testid="club-compose" />
      <button type="button" className={`${styles.iconButton} ${pill.filled}`} style={{ minBlockSize: 44, padding: 0 }} disabled={busy || text.trim() === ''} aria-label={l.clubSend} title={l.clubSend} onClick={() => void send()} data-testid="club-send">
        <Send size={20} aria-hidden="true" />
      </button>
      {picking && (
        <BottomSheet title={l.clubQuickPhrases} onClose={() => setPicking(false)}>
          <div className={styles.row}>
            {phrases.map((id) => (
              <button key={id} type="button" className={pill.chip} onClick={() => void phrase(id)}>
                {l.clubPhrase(id)}
              </button>
            ))}
          </div>
        </BottomSheet>
      )}
    </div>
  );
}
