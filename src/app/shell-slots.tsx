import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { sl } from '../core/di/registry';
import { withCatalogueParts } from '../core/l10n/app-localizations-lookup';
import { AppUpdateGate } from '../core/widgets/app-gates/app-update-gate';
import { AppVersionGate } from '../core/widgets/app-gates/app-version-gate';
import { GameBackdrop } from '../core/widgets/game-backdrop';
import type { ShellSlots } from '../features/main_shell/shell-services';
import { HomeCubit } from '../features/home/presentation/home-cubit';

/** A feature's view in the shell, loaded with the shell (and the screens' texts) rather than with the first screen. */
function later(load: () => Promise<ComponentType>): ComponentType {
  const View = lazy(withCatalogueParts(['screens'], async () => ({ default: (await Promise.all([load(), sl.ready()]))[0] })));
  return function LaterView() {
    return (
      <Suspense fallback={null}>
        <View />
      </Suspense>
    );
  };
}

const PartyHeaderActions = later(async () => (await import('../features/party/presentation/party-header-actions')).PartyHeaderActions);
const ActivityBell = later(async () => (await import('../features/activity/presentation/activity-bell')).ActivityBell);
const PracticeFailureNotice = later(async () => (await import('../features/home/presentation/practice-failure-notice')).PracticeFailureNotice);

/** The version banner above the shell's pages, which stand on the moving night sky. */
function ShellWrappers({ children }: { children: ReactNode }) {
  const [home] = useState(() => sl.get(HomeCubit));
  return (
    <AppVersionGate home={home} bannerMode>
      <GameBackdrop intensity={0.45} animate>
        {children}
      </GameBackdrop>
      <PracticeFailureNotice />
    </AppVersionGate>
  );
}

/** The views of other features that the shell places; the update offer waits while the shell says so. */
export const shellSlots: ShellSlots = { UpdateGate: AppUpdateGate, Wrappers: ShellWrappers, PartyActions: PartyHeaderActions, HomeActions: ActivityBell };
