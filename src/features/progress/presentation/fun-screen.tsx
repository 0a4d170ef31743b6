/*
 * Fetches a list from the server and draws it as cards, for either of two pages chosen by the
 * route's `events` argument. The answer, a failure or the wait is held as one `Read` value, which
 * decides between the spinner, the retry button and the list. Both kinds of card share
 * `useChallenge`, which asks the realtime session for a practice room against the card's character
 * and moves to the party screen. The same session state disables the buttons while the player
 * can't quietly leave what they are in.
 */
import { useCallback, useEffect, useState } from 'react';
import { CheckCircle2, Lock, LockOpen, Trophy } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { Api } from '@core/network/api';
import { SessionCubit } from '@core/realtime/session-cubit';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useNavigate } from '@core/router/navigation';
import { useCubitSelect } from '@core/state/use-cubit';
import { css } from '@core/theme/color';
import { PageBody, Spinner } from '@core/widgets';
import { useClock } from '@core/widgets/clock-context';
import { localDayText } from '@core/l10n/dates';
import { GameLookScope, LookCardBack, shopItemName, stickerPackName, tableSkinPalette } from '@features/cosmetics';
import { eventOpen, funCharactersFromJson, funEventsFromJson, type EventReward, type FunCharacter, type FunEvent } from '../domain/fun-items';
import { CharacterFace } from './character-face';
import styles from './fun.module.css';

/**
 * The state names the kind of items it carries, so the list draws what was actually read.
 */
type Read = { state: 'loading' } | { state: 'failed' } | { state: 'events'; items: FunEvent[] } | { state: 'ladder'; items: FunCharacter[] };

const quiet = (s: { canLeaveQuietly: boolean }) => s.canLeaveQuietly;
/**
 * Without a lobby the optional chain gives undefined, and the comparison turns that into false.
 */
const temporary = (s: { lobby: { isTemporary: boolean } | null }) => s.lobby?.isTemporary === true;

/** The event's first and last days in Cairo, where its window is held; its end is the midnight after its last day. */
export function eventDatesText(l10n: AppLocalizations, event: Pick<FunEvent, 'startsAt' | 'endsAt'>): string | null {
  const ends = Date.parse(event.endsAt);
  const from = localDayText(event.startsAt, l10n.localeCode, CAIRO);
  // One millisecond before the end falls on the last day: an end of 2026-12-31T22:00Z is midnight
  // on 1 January in Cairo, so the text says 31 December. The finite check comes first because
  // `toISOString` throws on an invalid date.
  const to = Number.isFinite(ends) ? localDayText(new Date(ends - 1).toISOString(), l10n.localeCode, CAIRO) : null;
  // One unreadable date drops the whole range rather than showing half of it.
  return from === null || to === null ? null : l10n.funEventDates(from, to);
}

const CAIRO = 'Africa/Cairo';

/** A reward step's subtitle: its coins, else the name of its item. */
export function eventRewardText(l10n: AppLocalizations, reward: EventReward): string {
  // Coins take precedence: a reward with at least one coin is described by its amount, and the
  // item name is looked up just for the rest.
  if (reward.coins >= 1) return l10n.funRewardCoins(reward.coins);
  return shopItemName(l10n, reward.kind, reward.item);
}

/** The seasonal events, or Masters' Street: cards the server sends, each with a bot to challenge. */
export default function FunScreen({ args }: Partial<ScreenPageProps>) {
  const events = args?.['events'] === true;
  const l10n = useAppLocalizations();
  const [read, setRead] = useState<Read>({ state: 'loading' });
  // Memoised on `events`, so the effect below reads again when the page switches between the two
  // lists, not on each render. It has a block body because an effect may not return a promise.
  const request = useCallback(() => {
    void sl
      .get(Api)
      .call('GET', events ? '/v1/me/events' : '/v1/me/ladder')
      .then((answer) => setRead(events ? { state: 'events', items: funEventsFromJson(answer) } : { state: 'ladder', items: funCharactersFromJson(answer) }))
      .catch(() => setRead({ state: 'failed' }));
  }, [events]);
  useEffect(request, [request]);
  const retry = () => {
    // The request itself doesn't set the loading state, so a retry does it first; this swaps the
    // button for the spinner until the answer comes.
    setRead({ state: 'loading' });
    request();
  };
  return (
    <div data-screen="FunScreen" className={styles.screen}>
      <PageBody maxWidth={720}>
        <h1 className={styles.title}>{events ? l10n.funEventsTitle : l10n.partyMastersStreet}</h1>
        {read.state === 'failed' && (
          <div className={styles.center}>
            <button type="button" className="lb-text-button" onClick={retry}>
              {l10n.tryAgain}
            </button>
          </div>
        )}
        {read.state === 'loading' && (
          <div className={styles.center}>
            <Spinner label={events ? l10n.funEventsTitle : l10n.partyMastersStreet} />
          </div>
        )}
        {(read.state === 'events' || read.state === 'ladder') && <FunList read={read} />}
      </PageBody>
    </div>
  );
}

/**
 * Event keys add the index to the name, so two events with the same name don't collide; characters
 * have an id of their own. The introduction is left out while the player is in a temporary room.
 */
function FunList({ read }: { read: Extract<Read, { state: 'events' | 'ladder' }> }) {
  const l10n = useAppLocalizations();
  const [session] = useState(() => sl.get(SessionCubit));
  const inTemporaryRoom = useCubitSelect(session, temporary);
  return (
    <div className={styles.list}>
      <p className={styles.muted}>{l10n.funBotsNote}</p>
      {!inTemporaryRoom && <p className={styles.muted}>{l10n.funIntro}</p>}
      {read.state === 'events' ? read.items.map((e, i) => <EventCard key={`${e.name}-${i}`} event={e} />) : read.items.map((c) => <CharacterCard key={c.id} character={c} />)}
    </div>
  );
}

/** Sends the challenge; on its way, the party screen. */
function useChallenge(): { free: boolean; challenge: (character: string) => void } {
  const navigate = useNavigate();
  const [session] = useState(() => sl.get(SessionCubit));
  // Follows the session live, so the buttons open and close as the player leaves or joins
  // something.
  const free = useCubitSelect(session, quiet);
  const challenge = (character: string) => {
    // The party screen opens only if `send` returns something other than null; on null the player
    // stays on this page. The room doesn't exist yet, so the message is not scoped to one.
    if (session.send('room.create', { capacity: 6, practice: { character } }, { roomScoped: false }) !== null) void navigate('/party');
  };
  return { free, challenge };
}

/** Why "Challenge" waits: something the player is in. */
function ChallengeHeld() {
  const l10n = useAppLocalizations();
  return (
    <p className={styles.muted} role="status" data-key="fun-challenge-held">
      {l10n.finishPlayingFirst(l10n.readerGender)}
    </p>
  );
}

/**
 * Shows a card back on a table's felt, drawn with the card's own skins instead of the player's.
 * The domino and dice skins are fixed because the preview draws neither.
 */
function LookPreview({ table, back }: { table: string; back: string }) {
  // A palette may have no felt colour; then no inline background is set and the stylesheet's class
  // decides.
  const felt = tableSkinPalette(table).felt;
  return (
    <GameLookScope look={{ tableSkin: table, cardBack: back, dominoSkin: 'classic', diceSkin: 'classic' }} edge="standard">
      <div className={styles.preview} style={felt === null ? undefined : { background: css(felt) }}>
        <LookCardBack width={48} />
      </div>
    </GameLookScope>
  );
}

/**
 * The button needs both an unlocked character and a free player. A locked one says to beat the
 * previous character, so the "finish playing first" note appears just when being busy is the sole
 * obstacle. The icon tests `beaten` before `unlocked`, so a beaten character shows the check mark.
 */
function CharacterCard({ character: c }: { character: FunCharacter }) {
  const l10n = useAppLocalizations();
  const { free, challenge } = useChallenge();
  return (
    <article data-key={`fun-character-${c.id}`} className={styles.card}>
      <div className={styles.row}>
        <CharacterFace avatar={c.avatar} size={60} />
        <h2 className={styles.cardTitle}>{`🤖 ${c.name}`}</h2>
        {c.beaten ? <CheckCircle2 size={22} aria-hidden="true" /> : c.unlocked ? <LockOpen size={22} aria-hidden="true" /> : <Lock size={22} aria-hidden="true" />}
      </div>
      <p>{c.style}</p>
      <p className={styles.quote}>«{c.line}»</p>
      <LookPreview table={c.table} back={c.back} />
      <p className={styles.muted}>{l10n.funFirstWin}</p>
      <p>{[shopItemName(l10n, 'table_skin', c.table), shopItemName(l10n, 'card_back', c.back), stickerPackName(l10n, c.pack)].join(' · ')}</p>
      <button type="button" className="lb-filled-button" disabled={!c.unlocked || !free} onClick={() => challenge(c.id)}>
        {c.unlocked ? l10n.funChallenge : l10n.funBeatPrevious}
      </button>
      {c.unlocked && !free && <ChallengeHeld />}
    </article>
  );
}

function EventCard({ event: e }: { event: FunEvent }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const { free, challenge } = useChallenge();
  const clock = useClock();
  // Read once at mount, which keeps rendering free of clock calls: redraws judge the event against
  // the same moment.
  const [now] = useState(() => clock.now());
  const dates = eventDatesText(l10n, e);
  // Decides the button from the event and the clock, while the status text above it goes by the
  // server's `active` flag.
  const open = eventOpen(e, now);
  // Null when the start date can't be read; the opening note is then skipped, and a busy player
  // gets the held note instead. Otherwise a closed event's opening day takes precedence over that
  // note.
  const opensOn = localDayText(e.startsAt, l10n.localeCode, CAIRO);
  return (
    <article data-key="fun-event" className={styles.card}>
      <h2 className={styles.cardTitle}>{e.name}</h2>
      {dates !== null && <p className={styles.muted}>{dates}</p>}
      <p className={styles.status}>{e.active ? l10n.eventActive : l10n.eventCalendar}</p>
      <LookPreview table={e.table} back={e.back} />
      <button type="button" className="lb-filled-button" disabled={!free || !open} onClick={() => challenge(e.character)}>
        {l10n.funChallenge}
      </button>
      {!open && opensOn !== null ? <p className={styles.muted} role="status">{l10n.funEventOpensOn(opensOn)}</p> : !free && <ChallengeHeld />}
      <ul className={styles.rewards}>
        {e.rewards.map((r) => (
          <li key={r.step} className={styles.reward}>
            {e.granted.includes(r.step) ? <CheckCircle2 size={22} aria-hidden="true" /> : <Trophy size={22} aria-hidden="true" />}
            <span className={styles.rewardTexts}>
              <strong>{l10n.eventStepCompleteMatches(r.matches)}</strong>
              <span className={styles.muted}>{eventRewardText(l10n, r)}</span>
            </span>
          </li>
        ))}
      </ul>
      <p className={styles.muted}>{l10n.funRewardsNote}</p>
      <button type="button" className="lb-text-button" onClick={() => void navigate('/shop')}>
        {l10n.walletShopHint}
      </button>
    </article>
  );
}
