import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { sl } from '@core/di/registry';
import { withCatalogueParts } from '@core/l10n/app-localizations-lookup';
import { AppVersionGate } from '@core/widgets/app-gates/app-version-gate';
import { GameBackdrop } from '@core/widgets/game-backdrop';
import type { ShellSlots } from '@features/main_shell/shell-services';
import { HomeCubit } from '@core/config/home-cubit';
import { UnreadMessagesPoll } from '@features/friends/presentation/unread-messages-poll';
import { DuoInviteListener } from '@features/friends/presentation/duo-invite-listener';
import { ShellQueue } from './shell-queue';
import { loadedLazy } from './loaded-lazy';

type LaterView = {
  readonly View: ComponentType;
  /** Loads all the view waits for (its code, the services loaded apart, the screens' texts), so that it renders at once. */
  readonly load: () => Promise<unknown>;
};

/** A feature's view in the shell, loaded with the shell (and the screens' texts) rather than with the first screen. */
function later(load: () => Promise<ComponentType>): LaterView {
  const view = loadedLazy<object>(withCatalogueParts(['screens'], async () => (await Promise.all([load(), sl.ready()]))[0]));
  function LaterView() {
    return (
      <Suspense fallback={null}>
        <view.View />
      </Suspense>
    );
  }
  return { View: LaterView, load: view.load };
}

const PartyHeaderActions = later(async () => (await import('@features/party/presentation/party-header-actions')).PartyHeaderActions);
const loadActivityBell = () => import('@features/activity/presentation/activity-bell');
const loadPracticeFailureNotice = () => import('@features/home/presentation/practice-failure-notice');
const ActivityBell = later(async () => (await loadActivityBell()).ActivityBell);
const loadWalletChip = () => import('@features/progress');
const WalletChip = later(async () => (await loadWalletChip()).WalletChip);
const PracticeFailureNotice = later(async () => (await loadPracticeFailureNotice()).PracticeFailureNotice);

/** Home's header actions: the wallet chip, then the activity bell. */
function HomeActions() {
  return (
    <>
      <WalletChip.View />
      <ActivityBell.View />
    </>
  );
}

const loadUpdateGate = () => import('@core/widgets/app-gates/app-update-gate');
const LaterUpdateGate = loadedLazy(async () => (await loadUpdateGate()).AppUpdateGate);

/** The shell's update offer, whose code comes with the shell's (the shell waits for it). */
function UpdateGate(props: { mayInterrupt: boolean; children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <LaterUpdateGate.View {...props} />
    </Suspense>
  );
}

const homeSlots = [ActivityBell, WalletChip, PracticeFailureNotice];

/** Fetches the code of the update offer and of the views Home shows in the shell ahead of the shell; a failure is left to the shell's own load. */
export function preloadShellSlots(): void {
  for (const load of [loadUpdateGate, loadActivityBell, loadWalletChip, loadPracticeFailureNotice]) load().catch(() => undefined);
}

/**
 * Loads the update offer and the views Home shows in the shell with all they wait for, so that they
 * render in the shell's first build instead of suspending it; a failure is left to the shell's own load.
 */
export function prepareHomeShellSlots(): Promise<void> {
  return Promise.all([LaterUpdateGate.load, ...homeSlots.map((slot) => slot.load)].map((load) => load().catch(() => undefined))).then(() => undefined);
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
          <PracticeFailureNotice.View />
          <UnreadMessagesPoll />
        </DuoInviteListener>
      </ShellQueue>
    </AppVersionGate>
  );
}

/** The views of other features that the shell places; the update offer waits while the shell says so. */
export const shellSlots: ShellSlots = { UpdateGate, Wrappers: ShellWrappers, PartyActions: PartyHeaderActions.View, HomeActions };
