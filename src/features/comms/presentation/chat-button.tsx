import { memo, useCallback } from 'react';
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
  const open = useChatSelect(chat, (c) => c.open, false);
  // The unread count is written into the button as the chat changes, with no build: a line that
  // comes changes only its name and badge.
  const unread = useCallback(
    (el: HTMLButtonElement) => {
      const write = () => writeUnread(el, chat.unread, l10n);
      write();
      return chat.subscribe(write);
    },
    [chat, l10n],
  );
  if (!enabled || !company) return null;
  return (
    <button
      ref={unread}
      type="button"
      className={styles.button}
      data-selected={open ? 'true' : 'false'}
      aria-pressed={open}
      onClick={() => chat.setOpen(!chat.open)}
    >
      <ChatGlyph size={22} aria-hidden="true" fill={open ? 'currentColor' : 'none'} />
      <span className={styles.badge} aria-hidden="true" />
    </button>
  );
}

/** Names the button by the unread count and shows its badge, out of the layout without one. */
function writeUnread(button: HTMLButtonElement, unread: number, l10n: AppLocalizations): void {
  const tooltip = unread < 1 ? l10n.partyChat : l10n.partyChatUnread(unread);
  if (button.title !== tooltip) {
    button.title = tooltip;
    button.setAttribute('aria-label', tooltip);
  }
  const badge = button.lastElementChild as HTMLElement;
  const label = chatBadgeLabel(unread) ?? '';
  if (badge.textContent !== label) badge.textContent = label;
  const display = label === '' ? 'none' : '';
  if (badge.style.display !== display) badge.style.display = display;
}
