import type { PushData } from '@platform/push/push-messaging';

/** What the app root sets and calls on push invitations; `PushInvitations` satisfies it. */
export type PushHookTarget = {
  navigate: ((location: string) => void) | null;
  onAnnouncements: (() => void) | null;
  start(): void;
  opened(data: PushData): Promise<void>;
};

/** Reads the "notification" and "recipient" of a launching link's query, when it has both. */
export function openedNotificationOf(link: string | null): { notification_id: string; recipient_id: string } | null {
  if (link === null) return null;
  let query: URLSearchParams;
  try {
    query = new URL(link, 'https://app.invalid').searchParams;
  } catch {
    return null;
  }
  const notification = query.get('notification');
  const recipient = query.get('recipient');
  return notification !== null && recipient !== null ? { notification_id: notification, recipient_id: recipient } : null;
}

/**
 * Connects push invitations to the app root: opened notifications go to `go` (after
 * the next frame, while the hooks are set), the service starts, and a launching link
 * that names a notification opens it. The returned function clears both hooks.
 */
export function installPushHooks(
  push: PushHookTarget,
  options: {
    go: (location: string) => void;
    afterFrame: (callback: () => void) => void;
    onAnnouncements: (() => void) | null;
    initialLink: string | null;
  },
): () => void {
  let live = true;
  push.onAnnouncements = options.onAnnouncements;
  push.navigate = (location) =>
    options.afterFrame(() => {
      if (live) options.go(location);
    });
  push.start();
  const opened = openedNotificationOf(options.initialLink);
  if (opened !== null) void push.opened(opened);
  return () => {
    live = false;
    push.navigate = null;
    push.onAnnouncements = null;
  };
}
