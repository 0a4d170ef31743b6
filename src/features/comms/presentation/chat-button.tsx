import { memo } from 'react';
import { useAppLocalizations } from '@core/l10n';
import type { AppLocalizations } from '@core/l10n';
import { useChatComms, useChatEnabled, useChatSelect, useRoomHasCompany } from './chat-comms';
import { ChatIcon } from './chat-icons';
import styles from './chat-button.module.css';

/** The badge label of an unread count: none below 1, "9+" from 10. */
export function chatBadgeLabel(unread: number): string | null {
  if (unread < 1) return null;
  return unread >= 10 ? '9+' : String(unread);
}

const ChatGlyph = memo(ChatIcon);

/**
 * The top bar's handle on the party chat, with its unread count. It takes no props and reads of
 * the session only whether the room has company, so a step of the match does not rebuild it.
 */
export const ChatButton = memo(function ChatButton() {
  const comms = useChatComms();
  const enabled = useChatEnabled(comms);
  const l10n = useAppLocalizations();
  if (!comms) return null;
  return <ChatButtonView comms={comms} enabled={enabled} l10n={l10n} />;
});

function ChatButtonView({
  comms,
  enabled,
  l10n,
}: {
  comms: NonNullable<ReturnType<typeof useChatComms>>;
  enabled: boolean;
  l10n: AppLocalizations;
}) {
  const company = useRoomHasCompany(comms.session);
  const chat = comms.session.service.chat;
  useChatSelect(chat, (c) => `${c.open} ${c.unread}`, '');
  if (!enabled || !company) return null;
  const n = chat.unread;
  const tooltip = n < 1 ? l10n.partyChat : l10n.partyChatUnread(n);
  const badge = chatBadgeLabel(n);
  return (
    <button
      type="button"
      className={styles.button}
      data-selected={chat.open ? 'true' : 'false'}
      aria-label={tooltip}
      aria-pressed={chat.open}
      title={tooltip}
      onClick={() => chat.setOpen(!chat.open)}
    >
      <ChatGlyph size={22} aria-hidden="true" fill={chat.open ? 'currentColor' : 'none'} />
      {badge !== null && (
        <span className={styles.badge} aria-hidden="true">
          {badge}
        </span>
      )}
    </button>
  );
}
