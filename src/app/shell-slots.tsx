import { useEffect, useState, type ReactNode } from 'react';
import { sl } from '../core/di/registry';
import { ValueCell } from '../core/utils/events';
import { AppUpdateGate } from '../core/widgets/app-gates/app-update-gate';
import { AppVersionGate } from '../core/widgets/app-gates/app-version-gate';
import type { ShellSlots } from '../features/main_shell/shell-services';
import { HomeCubit } from '../features/home/presentation/home-cubit';

function setFlag(flag: ValueCell<boolean>, value: boolean): void {
  flag.value = value;
}

/** The update offer over the shell; it waits while the player is in a live match or searching. */
function ShellUpdateGate({ mayInterrupt, children }: { mayInterrupt: boolean; children: ReactNode }) {
  const [playing] = useState(() => new ValueCell(!mayInterrupt));
  useEffect(() => setFlag(playing, !mayInterrupt), [playing, mayInterrupt]);
  return <AppUpdateGate playing={playing}>{children}</AppUpdateGate>;
}

/** The version banner above the shell's pages. */
function ShellWrappers({ children }: { children: ReactNode }) {
  const [home] = useState(() => sl.get(HomeCubit));
  return (
    <AppVersionGate home={home} bannerMode>
      {children}
    </AppVersionGate>
  );
}

/** The views of other features that the shell places. */
export const shellSlots: ShellSlots = { UpdateGate: ShellUpdateGate, Wrappers: ShellWrappers };
