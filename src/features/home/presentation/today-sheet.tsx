import { useAppLocalizations } from '@core/l10n';
import { useCubit, useCubitSelect } from '@core/state/use-cubit';
import { LazyFukkahaDailyPanel as FukkahaDailyPanel } from './lazy-fukkaha-daily';
import { DailyPuzzleCard } from '@features/haseb-puzzles';
import { TodayProgress } from '@features/progress';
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
  const playable = canLeave && (controls === null || controls.modeEnabled('practice'));
  const playToday = (date: string, board = false) => {
    if (startFukkahaDaily(services, go, date, board)) onClose();
  };
  return (
    <HomeSheet title={l10n.todayTitle} onClose={onClose}>
      <div data-key="today-details">
        <TodayProgress />
        <DailyPuzzleCard />
        <FukkahaDailyPanel compact categories={fukkahaCategoriesOn(controls)} {...(playable ? { onToday: (date: string) => playToday(date), onTodayBoard: (date: string) => playToday(date, true) } : {})} />
      </div>
    </HomeSheet>
  );
}
