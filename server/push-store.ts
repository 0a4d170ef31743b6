import type { ServerStore } from './store';

/** The fourteen notification preference keys and their wire values. */
export type WirePreferences = {
  friend_invites: boolean;
  gather_again: boolean;
  friend_activity: boolean;
  club_nights: boolean;
  club_requests: boolean;
  club_activity: boolean;
  club_goals: boolean;
  club_league: boolean;
  announcements: boolean;
  comeback: boolean;
  quiet_hours: boolean;
  quiet_start: number;
  quiet_end: number;
  comeback_prompt_answered: boolean;
};

export const BOOLEAN_KEYS = [
  'friend_invites',
  'gather_again',
  'friend_activity',
  'club_nights',
  'club_requests',
  'club_activity',
  'club_goals',
  'club_league',
  'announcements',
  'comeback',
  'quiet_hours',
  'comeback_prompt_answered',
] as const;

export const MINUTE_KEYS = ['quiet_start', 'quiet_end'] as const;

/** A new account's preferences: friends' and clubs' notifications on, as the settings screen says; the comeback nudge waits for its prompt. */
const DEFAULTS: WirePreferences = {
  friend_invites: true,
  gather_again: true,
  friend_activity: true,
  club_nights: true,
  club_requests: true,
  club_activity: true,
  club_goals: true,
  club_league: true,
  announcements: true,
  comeback: false,
  quiet_hours: false,
  quiet_start: 1380,
  quiet_end: 600,
  comeback_prompt_answered: false,
};

/** A notification held for one recipient. */
export type StoredNotification = {
  id: string;
  recipientId: string;
  kind: string | null;
  from: Record<string, unknown> | null;
  gameId: string | null;
  code: string | null;
  openedAt: number | null;
};

type Device = { token: string; updatedAt: number };

/** Push state of the local server: preferences, registered devices and notifications. */
export class PushStore {
  private readonly preferences = new Map<string, WirePreferences>();
  /** user id → install id → device. */
  private readonly devices = new Map<string, Map<string, Device>>();
  private readonly notifications = new Map<string, StoredNotification>();

  constructor(private readonly now: () => number = Date.now) {}

  preferencesOf(userId: string): WirePreferences {
    return { ...(this.preferences.get(userId) ?? DEFAULTS) };
  }

  updatePreferences(userId: string, changes: Partial<WirePreferences>): WirePreferences {
    const next = { ...this.preferencesOf(userId), ...changes };
    this.preferences.set(userId, next);
    return { ...next };
  }

  /** Registers an install's token for a user; "" withdraws it. An install belongs to one account at a time. */
  putDevice(userId: string, installId: string, token: string): void {
    for (const [owner, installs] of this.devices) {
      for (const [id, device] of installs) {
        if ((owner !== userId && id === installId) || (token !== '' && device.token === token && id !== installId)) installs.delete(id);
      }
    }
    const installs = this.devices.get(userId) ?? new Map<string, Device>();
    if (token === '') installs.delete(installId);
    else installs.set(installId, { token, updatedAt: this.now() });
    this.devices.set(userId, installs);
  }

  /** The tokens registered for a user, by install id. */
  tokensOf(userId: string): Record<string, string> {
    return Object.fromEntries([...(this.devices.get(userId) ?? new Map<string, Device>())].map(([id, d]) => [id, d.token]));
  }

  addNotification(notification: Omit<StoredNotification, 'openedAt'>): StoredNotification {
    const stored = { ...notification, id: notification.id.toLowerCase(), openedAt: null };
    this.notifications.set(stored.id, stored);
    return { ...stored };
  }

  /** The notification when it exists and is addressed to the user. */
  notificationFor(userId: string, id: string): StoredNotification | null {
    const found = this.notifications.get(id);
    return found && found.recipientId === userId ? { ...found } : null;
  }

  markOpened(userId: string, id: string): boolean {
    const found = this.notifications.get(id);
    if (!found || found.recipientId !== userId) return false;
    found.openedAt ??= this.now();
    return true;
  }
}

/** The push state kept alongside a server store. */
export function pushStoreOf(store: ServerStore): PushStore {
  return store.part(PushStore, (s) => new PushStore(s.now));
}
