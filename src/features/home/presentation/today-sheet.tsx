import { useAppLocalizations } from '@core/l10n';
import { DailyPuzzleCard } from '@features/puzzle';
import { TodayProgress } from '@features/progress';
import { HomeSheet } from './home-widgets';

/** The day's business behind the "Today" chip. */
export function TodaySheet({ onClose }: { onClose: () => void }) {
  const l10n = useAppLocalizations();
  return (
    <HomeSheet title={l10n.todayTitle} onClose={onClose}>
      <div data-key="today-details">
        <TodayProgress />
        <DailyPuzzleCard />
      </div>
    </HomeSheet>
  );
}
