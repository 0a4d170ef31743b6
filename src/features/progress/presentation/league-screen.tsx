/*
 * Draws the league page from the shared league holder: the friends' week or the player's tier with
 * its prizes and weekly group. Opening the page starts a load, and the published state decides
 * between spinner, error and content. Switching between the two views is local state and reads
 * nothing. Both views turn player records into rows through one helper, and the group view adds
 * prizes, zone labels and dividing lines from the group's promotion and demotion counts.
 */
import { useEffect, useState } from 'react';
import { ArrowDown, ArrowUp, Timer } from 'lucide-react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { Identity } from '@core/session/identity';
import { useCubit } from '@core/state/use-cubit';
import { ErrorNotice, GamePanel, Notice, PageBody, Spinner } from '@core/widgets';
import { prizeOf, zoneOf, type LeagueGroup, type LeagueOverview, type LeaguePlayer } from '../domain/league-records';
import { CoinIcon } from './coin-icon';
import { LeagueCubit } from './league-cubit';
import { LeagueCountdown, LeaguePlayerRow, LeagueZoneLine, leagueTierName, RankMedal, TierBadge, TierLadder } from './league-views';
import { leagueMetal } from './tier-medallion-painter';
import styles from './league.module.css';

/**
 * This pair colours the player rows inside a zone; the two _LINE values are for the dividers
 * between zones.
 */
const PROMOTION = 0xff4caf50;
const DEMOTION = 0xfff44336;
const PROMOTION_LINE = 0xff2e7d32;
const DEMOTION_LINE = 0xffc62828;

/**
 * Anything but a stored 'female' gives 'other', including no registered Identity and no profile
 * yet. The value is read at the time of the call and not subscribed to, so a profile change shows
 * with the next render.
 */
export function viewerGenderOf(): 'female' | 'other' {
  return sl.isRegistered(Identity) && sl.get(Identity).profile?.['gender'] === 'female' ? 'female' : 'other';
}

/** The league week: the player among friends, or the tier, its prizes and the weekly group. */
export default function LeagueScreen(_props: Partial<ScreenPageProps>) {
  const l10n = useAppLocalizations();
  // There is no registration check as in LeagueEntry, so the page must be opened where a
  // LeagueCubit is registered.
  const [league] = useState(() => sl.get(LeagueCubit));
  const state = useCubit(league);
  const [friendsView, setFriendsView] = useState(true);
  // Calls load and not loadIfStale, so each opening reads again even when the last overview is
  // recent.
  useEffect(() => void league.load(), [league]);
  const overview = state.overview;
  // Failure and overview are shown independently: a failed reload puts the error and retry button
  // above the last overview. The spinner needs both no overview and a running load, so a reload
  // over existing content shows none.
  return (
    <div data-screen="LeagueScreen" className={styles.screen}>
      <PageBody maxWidth={720}>
        <h1 className={styles.title}>{l10n.leagueTitle}</h1>
        {state.failure !== null && (
          <>
            <ErrorNotice code={state.failure} failureText={(code, l) => failureText(l, code)} />
            <button type="button" className="lb-text-button" onClick={() => void league.load()}>
              {l10n.tryAgain}
            </button>
          </>
        )}
        {overview === null && state.busy && (
          <div className={styles.spinner}>
            <Spinner label={l10n.leagueTitle} />
          </div>
        )}
        {overview !== null && (
          <>
            <div role="group" aria-label={l10n.leagueTitle} className={styles.segments}>
              <button type="button" aria-pressed={friendsView} className={styles.segment} onClick={() => setFriendsView(true)}>
                {l10n.leagueFriendsSegment}
              </button>
              <button type="button" aria-pressed={!friendsView} data-key="league-group-segment" className={styles.segment} onClick={() => setFriendsView(false)}>
                {l10n.leagueGroupSegment}
              </button>
            </div>
            {friendsView ? <FriendsView overview={overview} /> : <GroupView overview={overview} />}
          </>
        )}
      </PageBody>
    </div>
  );
}

/**
 * The row fields shared by friends and group standings; Standings adds the prize and zone on top.
 */
function rowOf(l10n: AppLocalizations, p: LeaguePlayer) {
  // The rank is the one in the record, not the position in the list as in leaderboardRows. The
  // zone lines in Standings compare against this same number.
  return { userId: p.userId, name: p.name, avatar: p.avatar, frame: p.frame, score: l10n.leaguePointsText(p.points), rank: p.rank, level: p.level, me: p.me, viewerGender: viewerGenderOf() };
}

function FriendsView({ overview }: { overview: LeagueOverview }) {
  const l10n = useAppLocalizations();
  // Friends are drawn in the order the overview gives them. The invitation appears when no entry
  // is someone else, which covers both an empty list and a list holding just the player.
  return (
    <section aria-labelledby="league-friends-title">
      <h2 id="league-friends-title" className={styles.heading}>{l10n.leagueWeekTogether}</h2>
      <ol className={styles.list}>
        {overview.friends.map((p) => (
          <LeaguePlayerRow key={p.userId} {...rowOf(l10n, p)} />
        ))}
      </ol>
      {!overview.friends.some((p) => !p.me) && (
        <div style={{ marginBlockStart: 12 }}>
          <Notice message={l10n.leagueInviteFriends} />
        </div>
      )}
    </section>
  );
}

function GroupView({ overview }: { overview: LeagueOverview }) {
  const l10n = useAppLocalizations();
  // Prizes come from the entry for the player's own tier. If the overview has no such entry the
  // list is empty, and the heading stands without medals.
  const prizes = overview.tiers.find((t) => t.tier === overview.tier)?.prizes ?? [];
  // A prize's position in the list is its rank: the first amount goes with medal 1, the second
  // with medal 2. A null group is a normal state and shows a notice where the standings would be.
  return (
    <section>
      <TierLadder tier={overview.tier} floor={overview.floor} />
      <div style={{ blockSize: 16 }} />
      <GamePanel accent={leagueMetal(overview.tier).mid} radius={24} padding={16}>
        <div className={styles.header}>
          <div className={styles.headerTop}>
            <TierBadge tier={overview.tier} selected size={76} />
            <div className={styles.headerTexts}>
              <p className={styles.tierTitle}>{leagueTierName(l10n, overview.tier)}</p>
              <p className={styles.muted}>{l10n.leagueSeasonLine(overview.season.number, overview.season.week, overview.season.weeks)}</p>
              <p className={styles.points}>{l10n.leaguePointsText(overview.points)}</p>
            </div>
          </div>
          <p className={styles.timerRow}>
            <Timer size={18} aria-hidden="true" />
            <LeagueCountdown endsAt={overview.endsAt} />
          </p>
          <p className={styles.muted}>{l10n.leaguePrivateToday(overview.privatePointsToday, overview.privateDailyCap)}</p>
          <p className={styles.muted}>{l10n.leagueHowPoints}</p>
        </div>
      </GamePanel>
      <h2 className={styles.heading}>{l10n.leagueTopPrizes}</h2>
      {prizes.length > 0 && (
        <div className={styles.prizes}>
          {prizes.map((coins, i) => (
            <GamePanel key={i} radius={24} padding={10} className={styles.prize}>
              <RankMedal rank={i + 1} />
              <span className={styles.prizeCoins}>
                <CoinIcon size={18} />
                {coins}
              </span>
            </GamePanel>
          ))}
        </div>
      )}
      <h2 className={styles.heading}>{l10n.leagueWeeklyGroup}</h2>
      {overview.group === null ? <Notice message={l10n.leagueNoGroup} /> : <Standings overview={overview} group={overview.group} />}
    </section>
  );
}

/**
 * Builds one ordered list in which zone dividers sit between the player rows. The dividers are
 * placed by matching ranks, so one is drawn only if the standings contain a player with the
 * boundary rank.
 */
function Standings({ overview, group }: { overview: LeagueOverview; group: LeagueGroup }) {
  const l10n = useAppLocalizations();
  return (
    <ol data-key="league-standings" className={styles.list}>
      {group.standings.flatMap((p) => {
        const zone = zoneOf(group, p.rank);
        // Collects up to three items for one player in display order: demotion line, row,
        // promotion line. The flatMap then joins them into a flat list.
        const items = [];
        // The first rank of the demotion zone, so the line goes above that row. In a group of 10
        // with 2 demoted, 10 - 2 + 1 = 9 and the line stands between ranks 8 and 9. With nobody
        // demoted there is no line.
        if (group.demote > 0 && p.rank === group.size - group.demote + 1) {
          items.push(<LeagueZoneLine key={`down-${p.rank}`} label={l10n.leagueDemotionZone} colour={DEMOTION_LINE} icon={<ArrowDown size={18} aria-hidden="true" />} />);
        }
        // The prize depends on points as well as rank, so both are passed. Between the zones the
        // label and colour are null.
        items.push(
          <LeaguePlayerRow
            key={p.userId}
            {...rowOf(l10n, p)}
            prize={prizeOf(overview, p.rank, p.points)}
            zoneLabel={zone === 'promotion' ? l10n.leaguePromotionZone : zone === 'demotion' ? l10n.leagueDemotionZone : null}
            zoneColour={zone === 'promotion' ? PROMOTION : zone === 'demotion' ? DEMOTION : null}
          />,
        );
        // Pushed after the row, because the last promoted rank still belongs to the zone: with 3
        // promoted, the line stands below rank 3. A count of 0 draws none.
        if (group.promote > 0 && p.rank === group.promote) {
          items.push(<LeagueZoneLine key={`up-${p.rank}`} label={l10n.leaguePromotionZone} colour={PROMOTION_LINE} icon={<ArrowUp size={18} aria-hidden="true" />} />);
        }
        return items;
      })}
    </ol>
  );
}
