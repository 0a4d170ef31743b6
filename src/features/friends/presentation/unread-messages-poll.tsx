import { useEffect } from 'react';
import { sl } from '@core/di/registry';
import { VisiblePoll } from '@core/widgets';
import { UnreadMessages } from './unread-messages';

export const UNREAD_POLL_MS = 10_000;

/** Keeps the unread message counts fresh while the shell is shown: at once, then every 10 s. */
export function UnreadMessagesPoll() {
  useEffect(() => {
    if (sl.isRegistered(UnreadMessages)) void sl.get(UnreadMessages).refresh();
  }, []);
  return <VisiblePoll intervalMs={UNREAD_POLL_MS} onPoll={() => (sl.isRegistered(UnreadMessages) ? void sl.get(UnreadMessages).refresh() : undefined)} />;
}
