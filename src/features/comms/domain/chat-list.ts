import type { ChatLine } from '@core/realtime/party-chat';
import { isSameDay } from '@core/l10n/dates';

/** One row of the message list, newest first. */
export type ChatListItem = { readonly key: string; readonly line: ChatLine; readonly older: ChatLine | null; readonly mine: boolean; readonly showHeader: boolean };

/** The rows of the list for lines oldest first: a header unless the older line is the same sender's on the same day. */
export function chatListItems(lines: readonly ChatLine[], viewerId: string | null): ChatListItem[] {
  const items: ChatListItem[] = [];
  for (let i = lines.length - 1; i >= 0; i--) {
    const line = lines[i]!;
    const older = i > 0 ? lines[i - 1]! : null;
    const continued = older !== null && older.senderId === line.senderId && isSameDay(new Date(line.sentAt), new Date(older.sentAt));
    items.push({
      key: line.messageId ?? line.requestId ?? `line-${i}`,
      line,
      older,
      mine: viewerId !== null && line.senderId === viewerId,
      showHeader: !continued,
    });
  }
  return items;
}

export const chatTextLimit = 200;

/** An edit passes unless its text has more than 200 code points; a longer one is refused whole. */
export function withinChatTextLimit(text: string): boolean {
  let n = 0;
  for (const _ of text) if (++n > chatTextLimit) return false;
  return true;
}
