/*
 * Gathers the day's business in one home sheet: progress, the daily puzzle, the daily practice
 * panel and a row of chips. The session and home cubits decide whether the panel receives its
 * start callbacks. Such a callback goes through `startFukkahaDaily`, whose answer decides whether
 * the sheet closes. The sheet and its chips read the same ads context: the sheet asks it to
 * refresh, and the chips turn its state into the match bonus.
 */
import { useEffect } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { useCubit, useCubitSelect } from '@core/state/use-cubit';
import { LazyFukkahaDailyPanel as FukkahaDailyPanel } from './lazy-fukkaha-daily';
import { DailyPuzzleCard } from '@features/haseb-puzzles';
import { Video } from 'lucide-react';
import { useAds } from '@core/ads/ads-context';
import { TodayChip } from '@core/widgets';
import { ChestAd, matchBonusSubtitle, useMatchBonusesSheet } from '@features/ads';
import { LeagueEntry, TodayProgress, TodaySeasonChip } from '@features/progress';
import styles from './home.module.css';
import { fukkahaCategoriesOn } from '../domain/practice-options';
import { HomeSheet } from './home-widgets';
import { startFukkahaDaily, useGo, useHomeServices } from './home-services';

/** The day's business behind the "Today" chip. */
export function TodaySheet({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalizations();
  const services = useHomeServices();
  const go = useGo();
  const canLeave = useCubitSelect(services.session, (s) => s.canLeaveQuietly);
  const config = useCubit(services.home).config;
  const controls = config?.fukkahaControls ?? null;
  // Controls that are null do not block practice, so `canLeave` alone decides then. When this is
  // false the panel gets neither callback, rather than callbacks that do nothing.
  const playable = canLeave && (controls === null || controls.modeEnabled('practice'));
  const ads = useAds();
  // The offers the sheet shows are asked for again as it opens.
  useEffect(() => void ads?.refresh(null), [ads]);
  const playToday = (date: string, board = false) => {
    // A start that is refused leaves the sheet open, so the player keeps their place.
    if (startFukkahaDaily(services, go, date, board)) onClose();
  };
  return (
    <HomeSheet title={l10n.todayTitle} onClose={onClose}>
      <div data-key="today-details">
        <TodayProgress chestExtra={<ChestAd />} />
        <DailyPuzzleCard />
        <FukkahaDailyPanel compact categories={fukkahaCategoriesOn(controls)} {...(playable ? { onToday: (date: string) => playToday(date), onTodayBoard: (date: string) => playToday(date, true) } : {})} />
        <TodayChips />
      </div>
    </HomeSheet>
  );
}

const GOLD = 0xfff6bd48;

/** The chips under the day's business: doubling today's match coins, the league and the season. */
function TodayChips() {
  const l10n = useAppLocalizations();
  const ads = useAds();
  const bonus = ads === null ? null : matchBonusSubtitle(l10n, ads);
  // The bonuses sheet is rendered outside the chip's condition below, so an open sheet does not
  // vanish when `bonus` turns null.
  const bonuses = useMatchBonusesSheet();
  return (
    <div className={styles.todayChips}>
      {bonus !== null && (
        <div data-key="today-match-bonus">
          <TodayChip icon={<Video size={22} />} label={l10n.adsDoubleYourMatchCoins} value={bonus} accent={GOLD} onTap={bonuses.open} />
        </div>
      )}
      <LeagueEntry />
      <TodaySeasonChip />
      {bonuses.sheet}
    </div>
  );
}
