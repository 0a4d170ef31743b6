import { useEffect } from 'react';
import { useClock } from '../clock-context';
import { useLayoutLanguage } from '../ui-locale';
import { MaintenanceContent } from './maintenance-content';
import { useGateHome } from './use-gate-home';
import type { GateHome } from './version-gate-home';

/** How often the maintenance screen reloads the configuration. */
export const MAINTENANCE_RECHECK_MS = 30_000;

type Props = { home: GateHome; periodMs?: number };

/**
 * Stands in for the app while the configuration reports maintenance, reloading it every
 * period; the gate that placed it shows the app again once maintenance is over.
 */
export function MaintenanceScreen({ home, periodMs = MAINTENANCE_RECHECK_MS }: Props) {
  const clock = useClock();
  const language = useLayoutLanguage();
  const { config, configRefreshing } = useGateHome(home);

  useEffect(() => {
    const timer = clock.setInterval(() => {
      if (!home.state.configRefreshing) void home.loadConfig();
    }, periodMs);
    return () => clock.clearInterval(timer);
  }, [clock, home, periodMs]);

  const recheck = () => {
    if (!home.state.configRefreshing) void home.loadConfig();
  };
  // The server writes its own message in both languages.
  const message = language === 'ar' ? config?.maintenanceMessageAr : config?.maintenanceMessageEn;
  return <MaintenanceContent onRetry={configRefreshing ? null : recheck} message={message ?? null} />;
}
