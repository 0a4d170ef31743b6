import { useState, type ReactNode } from 'react';
import { sl } from '../core/di/registry';
import { AppUpdateGate } from '../core/widgets/app-gates/app-update-gate';
import { AppVersionGate } from '../core/widgets/app-gates/app-version-gate';
import { GameBackdrop } from '../core/widgets/game-backdrop';
import type { ShellSlots } from '../features/main_shell/shell-services';
import { HomeCubit } from '../features/home/presentation/home-cubit';
import { PartyHeaderActions } from '../features/party/presentation/party-header-actions';
import { ActivityBell } from '../features/activity/presentation/activity-bell';
import { PracticeFailureNotice } from '../features/home/presentation/practice-failure-notice';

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
