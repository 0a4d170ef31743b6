import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { sl } from '@core/di/registry';
import { withCatalogueParts } from '@core/l10n/app-localizations-lookup';
import { AppVersionGate } from '@core/widgets/app-gates/app-version-gate';
import { GameBackdrop } from '@core/widgets/game-backdrop';
import type { ShellSlots } from '@features/shell/shell-services';
import { HomeCubit } from '@core/config/platform-config-cubit';
import { UnreadMessagesPoll } from '@features/friends/presentation/unread-messages-poll';
import { DuoInviteListener } from '@features/friends/presentation/duo-invite-listener';
import { ShellQueue } from './shell-queue';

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

const PartyHeaderActions = later(async () => (await import('@features/party/presentation/party-header-actions')).PartyHeaderActions);
const loadActivityBell = () => import('@features/activity/presentation/activity-bell');
const loadPracticeFailureNotice = () => import('@features/home/presentation/practice-failure-notice');
const ActivityBell = later(async () => (await loadActivityBell()).ActivityBell);
const loadWalletChip = () => import('@features/progress');
const WalletChip = later(async () => (await loadWalletChip()).WalletChip);

/** Home's header actions: the wallet chip, then the activity bell. */
function HomeActions() {
  return (
    <>
      <WalletChip />
      <ActivityBell />
    </>
  );
}
const PracticeFailureNotice = later(async () => (await loadPracticeFailureNotice()).PracticeFailureNotice);

/**
 * Its children join once the shell has committed. For a view that shows nothing until something
 * happens: its code, coming in during the shell's first build, started that build over, Home and all.
 */
function AfterFirstCommit({ children }: { children: ReactNode }) {
  const [committed, setCommitted] = useState(false);
  // One render more, right after the first commit.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setCommitted(true), []);
  return committed ? children : null;
}

const loadUpdateGate = () => import('@core/widgets/app-gates/app-update-gate');
const LaterUpdateGate = lazy(async () => ({ default: (await loadUpdateGate()).AppUpdateGate }));

/** The shell's update offer, whose code comes with the shell's (the shell waits for it). */
function UpdateGate(props: { mayInterrupt: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <LaterUpdateGate {...props} />
    </Suspense>
  );
}

/** Fetches the code of the update offer and of the views Home shows in the shell ahead of the shell; a failure is left to the shell's own load. */
export function preloadShellSlots(): void {
  for (const load of [loadUpdateGate, loadActivityBell, loadWalletChip, loadPracticeFailureNotice]) load().catch(() => undefined);
}

/** The version banner above the shell's pages, which stand on the moving night sky. */
function ShellWrappers({ children }: { children: ReactNode }) {
  const [home] = useState(() => sl.get(HomeCubit));
  return (
    <AppVersionGate home={home} bannerMode>
      <ShellQueue>
        <DuoInviteListener>
          <GameBackdrop intensity={0.45} animate>
            {children}
          </GameBackdrop>
          <AfterFirstCommit>
            <PracticeFailureNotice />
          </AfterFirstCommit>
          <UnreadMessagesPoll />
        </DuoInviteListener>
      </ShellQueue>
    </AppVersionGate>
  );
}

/** The views of other features that the shell places; the update offer waits while the shell says so. */
export const shellSlots: ShellSlots = { UpdateGate, Wrappers: ShellWrappers, PartyActions: PartyHeaderActions, HomeActions };
