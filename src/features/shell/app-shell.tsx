/*
 * Frames a page with the header and the navigation, and decides what going back means. Session
 * state and the unread count come from external stores, while the layout follows the path and the
 * viewport size. System back presses go through AndroidBackGuard, which either pops the router or
 * runs the back action built here. That action leads to a fallback location or, at the root, asks
 * whether to close the app.
 */
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigate } from '@core/router/navigation';
import { useAppLocalizations } from '@core/l10n';
import { AndroidBackGuard } from './android-back-guard';
import styles from './app-shell.module.css';
import { CloseAppDialog } from './close-app-dialog';
import { ShellHeader } from './shell-header';
import {
  isWideShell,
  mayInterrupt,
  partyTabTarget,
  returnsToParty,
  selectedTabOf,
  shellFallbackLocation,
  showsNavigation,
} from './shell-layout';
import { ShellNavigation } from './shell-navigation';
import { useShellServices, type UnreadCount } from './shell-services';
import { pageTitleOf, shellLanguageOf } from './shell-texts';
import { useViewportSize } from './use-viewport-size';

/**
 * Stands in when there is no unread service. A single shared object keeps its identity, so the
 * subscription below is not renewed on each render.
 */
const noUnread: UnreadCount = { total: 0, subscribe: () => () => undefined };

/** The frame of every shell location: header, tabs and the page. */
export function AppShell({ path, children }: { path: string; children?: ReactNode }) {
  const services = useShellServices();
  const { session, backButton, canPop, playTap, slots } = services;
  const unread = services.unread ?? noUnread;
  // Kept stable because useSyncExternalStore subscribes anew whenever it gets a different
  // subscribe function.
  const watchSession = useCallback((listener: () => void) => session.subscribe(listener), [session]);
  const watchUnread = useCallback((listener: () => void) => unread.subscribe(listener), [unread]);
  const sessionState = useSyncExternalStore(watchSession, () => session.state);
  const unreadTotal = useSyncExternalStore(watchUnread, () => unread.total);
  const l10n = useAppLocalizations();
  const language = shellLanguageOf(l10n.localeCode);
  const navigate = useNavigate();
  const { width, height } = useViewportSize();
  const [confirming, setConfirming] = useState(false);
  // Holds the resolver of the open close-app question, linking backAction, which waits, to
  // closeDialog, which answers.
  const answer = useRef<((confirmed: boolean) => void) | null>(null);
  const content = useRef<HTMLElement | null>(null);

  // The page area outlives its pages: a new screen opens at its top, not where the last one was left.
  // The first page needs nothing: a new area is at its top, and setting it would lay the page out mid-render.
  const scrolledFor = useRef(path);
  useLayoutEffect(() => {
    // Effects also run on the first commit and may run twice in strict mode; comparing paths
    // limits the reset to real page changes.
    if (scrolledFor.current === path) return;
    scrolledFor.current = path;
    if (content.current) content.current.scrollTop = 0;
  }, [path]);

  // Replaces the current history entry, so switching tabs does not pile up pages to go back
  // through.
  const go = useCallback((to: string) => void navigate(to, { replace: true }), [navigate]);
  const tap = () => playTap?.();

  // Runs when the router has nothing to pop. Away from the root it moves to the fallback for the
  // path; at the root it opens the dialog and waits for the answer.
  const backAction = useCallback(async () => {
    if (path !== '/') {
      go(shellFallbackLocation(path));
      return;
    }
    const confirmed = await new Promise<boolean>((resolve) => {
      answer.current = resolve;
      setConfirming(true);
    });
    if (confirmed) backButton.closeApp();
  }, [path, go, backButton]);

  // Clears the resolver after use, so one answer settles one question.
  const closeDialog = useCallback((confirmed: boolean) => {
    setConfirming(false);
    answer.current?.(confirmed);
    answer.current = null;
  }, []);

  const wide = isWideShell(width, height);
  // The same element goes beside the page when wide and below it otherwise; null hides it on paths
  // without tabs.
  const navigation = showsNavigation(path) ? (
    <ShellNavigation
      wide={wide}
      selectedIndex={selectedTabOf(path)}
      returnToParty={returnsToParty(path, sessionState)}
      partyLocation={partyTabTarget(path)}
      unreadMessages={unreadTotal}
      onSelect={(target, alreadySelected) => {
        // Choosing the current tab makes no tap sound but still navigates to its target.
        if (!alreadySelected) tap();
        go(target);
      }}
    />
  ) : null;

  const { UpdateGate, Wrappers } = slots ?? {};
  let shell: ReactNode = (
    <div className={`${styles.shell} ${wide || navigation === null ? styles.insetBottom : ''}`} dir={language === 'ar' ? 'rtl' : 'ltr'} lang={language}>
      <header className={styles.headerBar}>
        <ShellHeader
          path={path}
          title={pageTitleOf(path, l10n)}
          language={language}
          slots={slots}
          onBack={() => {
            tap();
            // The header's back button pops when it can, but at the end of the history it goes to
            // the fallback and never asks to close the app.
            if (canPop()) void navigate(-1);
            else go(shellFallbackLocation(path));
          }}
          onSettings={() => {
            tap();
            void navigate('/settings');
          }}
        />
      </header>
      <div className={styles.body}>
        {wide && navigation}
        <main ref={content} className={styles.content} data-key="shell-content">
          {children}
        </main>
      </div>
      {!wide && navigation}
      {confirming && <CloseAppDialog onClose={closeDialog} />}
    </div>
  );
  // The layers are added from the inside out: wrappers around the frame, then the back guard, then
  // the update gate outermost. The optional ones are skipped when their slot is empty.
  if (Wrappers) shell = <Wrappers>{shell}</Wrappers>;
  shell = (
    <AndroidBackGuard backButton={backButton} canPop={canPop} onBack={backAction}>
      {shell}
    </AndroidBackGuard>
  );
  // The session state decides whether the gate may interrupt.
  if (UpdateGate) shell = <UpdateGate mayInterrupt={mayInterrupt(sessionState)}>{shell}</UpdateGate>;
  return shell;
}
