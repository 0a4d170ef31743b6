/*
 * Shows a panel when notifications are wanted but blocked, and lets the player ask for permission
 * again. A provider puts the push source and the settings channel into a context; the notice reads
 * both, follows the source's change stream and derives its visibility from the source's current
 * fields. Pressing the button requests permission: a grant reloads the source, any other outcome
 * leads to the system settings prompt. Without a provider the notice renders nothing and the hook
 * gives null.
 */
import { createContext, use, useCallback, useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { NotificationSettingsChannel } from '@platform/native-settings/notification-settings';
import type { EventStream } from '@base/events';
import { useClock } from '../clock-context';
import { textClass } from '../text-style';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { layoutLanguageOf } from '../ui-locale';
import { NotificationsOffIcon } from './gate-icons';
import { showNotificationSettingsPrompt } from './notification-settings-prompt';
import styles from './gate-panel.module.css';

/** What the notice uses of the push-notification service. */
export interface NotificationAccessSource {
  /** Hears every change of the fields below. */
  readonly changes: EventStream<void>;
  readonly loaded: boolean;
  /** Notifications are wanted but the system does not allow them. */
  readonly blocked: boolean;
  /** A load or save is running. */
  readonly busy: boolean;
  readonly friendInvites: boolean;
  readonly gatherAgain: boolean;
  readonly activity: boolean;
  readonly clubNights: boolean;
  readonly clubRequests: boolean;
  readonly clubActivity: boolean;
  readonly clubGoals: boolean;
  readonly clubLeague: boolean;
  readonly announcements: boolean;
  readonly comeback: boolean;
  requestPermission(): Promise<'granted' | 'blocked'>;
  load(): Promise<void>;
}

type Provided = { source: NotificationAccessSource; settings: NotificationSettingsChannel };

const NotificationAccessContext = createContext<Provided | null>(null);

/** Provides the push service and the settings channel to the notices below. */
export function NotificationAccessProvider({ source, settings, children }: Provided & { children?: ReactNode }) {
  // Memoised so that a parent's re-render with the same source and settings keeps the same context
  // value and does not re-render every consumer.
  const value = useMemo(() => ({ source, settings }), [source, settings]);
  return <NotificationAccessContext value={value}>{children}</NotificationAccessContext>;
}

/** True when the blocked-notifications panel should show. */
export function notificationsBlockedFor(source: NotificationAccessSource): boolean {
  const anyOn =
    source.friendInvites ||
    source.gatherAgain ||
    source.activity ||
    source.clubNights ||
    source.clubRequests ||
    source.clubActivity ||
    source.clubGoals ||
    source.clubLeague ||
    source.announcements ||
    source.comeback;
  // All three must hold: with only comeback on, loaded and blocked give true, but switching
  // comeback off as well gives false even though the system still blocks.
  return source.loaded && anyOn && source.blocked;
}

function useSourceVersion(source: NotificationAccessSource | null): string {
  const subscribe = useCallback((onChange: () => void) => (source ? source.changes.subscribe(onChange) : () => {}), [source]);
  // The snapshot is a string because the source stays the same object while its fields change, and
  // React compares snapshots by identity. Going from "true:false" to "true:true" re-renders and
  // disables the button; a change that leaves both parts alike does not. Any further source field
  // the panel shows must join this string.
  const read = useCallback(() => (source ? `${notificationsBlockedFor(source)}:${source.busy}` : 'none'), [source]);
  return useSyncExternalStore(subscribe, read, read);
}

/** The blocked-notifications panel where notifications matter and the platform blocks them. */
export function NotificationAccessNotice() {
  const provided = use(NotificationAccessContext);
  const l10n = useAppLocalizations();
  const clock = useClock();
  // Called for its subscription alone, and ahead of the early return below because hooks must run
  // in the same order on every render.
  useSourceVersion(provided?.source ?? null);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  if (provided === null || !notificationsBlockedFor(provided.source)) return null;
  const { source, settings } = provided;

  const turnOn = async () => {
    // A rejected request counts as blocked, so it too ends in the settings prompt rather than an
    // unhandled rejection.
    const access = await source.requestPermission().catch(() => 'blocked' as const);
    if (access === 'granted') {
      await source.load();
      return;
    }
    // The notice may have unmounted while the request was pending; no dialog opens then.
    if (mounted.current) {
      showNotificationSettingsPrompt({
        feature: l10n.notifications,
        l10n,
        settings,
        stillShown: () => mounted.current,
        clock,
      });
    }
  };

  return (
    <div role="status" aria-live="polite" className={styles.panel} dir={layoutLanguageOf(l10n.localeCode) === 'en' ? 'ltr' : 'rtl'}>
      <NotificationsOffIcon size={20} className={styles.icon} />
      <div className={styles.body}>
        <p className={textClass('bodyMedium')}>
          {l10n.notificationsBlocked}
        </p>
        <div className={styles.action}>
          <button type="button" className="lb-text-button" disabled={source.busy} onClick={() => void turnOn()}>
            {l10n.turnOn}
          </button>
        </div>
      </div>
    </div>
  );
}

/** The push service and settings channel provided above, or null. */
export function useNotificationAccess(): Provided | null {
  return use(NotificationAccessContext);
}
