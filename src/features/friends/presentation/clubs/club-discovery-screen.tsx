/*
 * Draws a searchable list of clubs whose data sits in one ClubsCubit created for this screen. The
 * typed text is local state; a query reaches the cubit after a pause in typing, or at once on
 * Enter, while the area, game and friends controls call the cubit directly. What is drawn comes
 * from visibleClubListings applied to the cubit's state, so the screen keeps no copy of the
 * results itself. An empty search runs on mount to fill the list, and the button at the end asks
 * for the next page while hasMore is true.
 */
import { useEffect, useRef, useState } from 'react';
import type { TimerHandle } from '@base/clock';
import { ChevronDown, Search, Users } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { Identity } from '@core/session/identity';
import { useCubit } from '@core/state/use-cubit';
import { ErrorNotice, Notice, PageBody, ShimmerList, useClock } from '@core/widgets';
import pill from '@core/widgets/pill-buttons.module.css';
import { failureText } from '@core/errors/failure-text';
import { useOwnedCubit } from '@features/auth';
import { PreferencesStore } from '@platform/preferences/preferences-store';
import { SocialRepository } from '../../data/social-repository';
import { ClubAreaPicker } from './club-views';
import { ClubListingTile } from './clubs-tab';
import { ClubsCubit, visibleClubListings } from './clubs-cubit';
import styles from './clubs.module.css';

/** Typing searches once it pauses this long. */
export const SEARCH_DEBOUNCE_MS = 400;
/** The games a club can be filtered by, in this order. */
const FILTER_GAMES = ['haseb', 'shayeb', 'dominoes', 'tawla', 'trivia'] as const;

/** Club discovery: search by name, filter by area on the server and by game and friends here on the device, page by page. */
export default function ClubDiscoveryScreen() {
  const l = useAppLocalizations();
  const clock = useClock();
  const cubit = useOwnedCubit(() => new ClubsCubit(sl.get(SocialRepository), sl.get(PreferencesStore), sl.get(Identity).userId));
  const state = useCubit(cubit);
  const [text, setText] = useState('');
  // Held in a ref because a new handle needs no redraw, and both onQuery and the effect's cleanup
  // must see the latest one. Null means no search is waiting.
  const timer = useRef<TimerHandle | null>(null);
  // The empty query loads a first page before anything is typed. The cleanup reads the ref when it
  // runs, so it cancels the timer pending at that moment, not the one that existed at mount.
  useEffect(() => {
    void cubit.search('');
    return () => {
      if (timer.current !== null) clock.clearTimeout(timer.current);
    };
  }, [cubit, clock]);
  // The field updates at once while the search restarts its wait: typing "n" at 0 ms and "ni" at
  // 300 ms cancels the first timer, and one search for "ni" starts at 700 ms.
  const onQuery = (value: string) => {
    setText(value);
    if (timer.current !== null) clock.clearTimeout(timer.current);
    timer.current = clock.setTimeout(() => {
      timer.current = null;
      // The cubit may close during the wait, so this is checked when the timer fires rather than
      // when it is set.
      if (!cubit.isClosed) void cubit.search(value);
    }, SEARCH_DEBOUNCE_MS);
  };
  // Null and an empty list differ below: null draws the shimmer, while an empty list draws it
  // during a running request and the none-found notice otherwise. Listings already on screen stay
  // there while more load, with a progress bar under them.
  const visible = visibleClubListings(state);
  return (
    <section data-screen="ClubDiscoveryScreen">
      <PageBody maxWidth={860}>
        <div className={styles.page}>
          <h1 className={styles.heading}>{l.clubsDiscover}</h1>
          <p className={styles.muted}>{l.clubBlurb}</p>
          <label className={styles.field}>
            <span className={styles.row}>
              <Search size={18} aria-hidden="true" />
              {l.clubsSearch}
            </span>
            <input
              type="search"
              dir="auto"
              maxLength={32}
              enterKeyHint="search"
              value={text}
              onChange={(e) => onQuery(e.target.value)}
              onKeyDown={(e) => e.key === 'Enter' && void cubit.search(text)}
              data-testid="club-search"
            />
          </label>
          <div className={styles.row} style={{ flexWrap: 'nowrap', overflowX: 'auto' }}>
            <button type="button" className={pill.chip} aria-pressed={state.friendsOnly} onClick={() => cubit.setFriendsOnly(!state.friendsOnly)}>
              <Users size={16} aria-hidden="true" />
              {l.clubsFriendsHereFilter}
            </button>
            <button type="button" className={pill.chip} aria-pressed={state.game === null} onClick={() => cubit.setGame(null)}>
              {l.clubsAllGames}
            </button>
            {FILTER_GAMES.map((id) => (
              <button key={id} type="button" className={pill.chip} aria-pressed={state.game === id} onClick={() => cubit.setGame(state.game === id ? null : id)}>
                {l.gameTitle(id)}
              </button>
            ))}
          </div>
          <ClubAreaPicker value={state.area} noneLabel={l.clubsAllAreas} onChanged={(area) => void cubit.setArea(area)} />
          {state.loadError !== null && <ErrorNotice code={state.loadError} failureText={(code, t) => failureText(t, code)} />}
          {visible === null || (state.discoveryLoading && visible.length === 0) ? (
            <ShimmerList rows={3} />
          ) : visible.length > 0 ? (
            visible.map((listing) => <ClubListingTile key={listing.summary.clubId} listing={listing} cubit={cubit} />)
          ) : (
            <Notice message={l.clubsNoneFound} />
          )}
          {state.hasMore && (
            <button type="button" className={pill.text} disabled={state.discoveryLoading} onClick={() => void cubit.loadMore()}>
              <ChevronDown size={18} aria-hidden="true" />
              {l.clubsLoadMore}
            </button>
          )}
          {state.discoveryLoading && visible !== null && visible.length > 0 && <div className={styles.bar} role="progressbar" aria-label={l.clubsLoadMore} />}
        </div>
      </PageBody>
    </section>
  );
}
