/*
 * Builds a ready fixture for chat UI tests: a harness is connected in a room, a session is made
 * over its service, and a wrapper puts components under the locale, clock and chat providers. The
 * harness clock drives the sticker gate, the clock context and the sent times of received lines,
 * so moving it moves them together. Tests push server messages through the returned helpers and
 * read the recorded sheet openings.
 */
import type { ReactNode } from 'react';
import { AppLocalizationsProvider } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import { SessionHarness } from '@core/realtime/testing/session-test-kit';
import { ClockContext } from '@core/widgets/clock-context';
import { listStickerCatalog } from '../domain/chat-stickers';
import { StickerGate } from '../domain/sticker-gate';
import { ChatCommsProvider, type ChatComms } from '../presentation/chat-comms';

/** A session over fakes, connected in room r1 with a friend, and a wrapper that provides the chat services. */
export async function chatUiKit(options: { room?: Record<string, unknown>; match?: boolean; comms?: Partial<ChatComms> } = {}) {
  const h = new SessionHarness();
  await h.connectInRoom({ match: options.match ?? false, ...(options.room ? { room: options.room } : {}) });
  const session = new SessionCubit(h.service);
  const gate = new StickerGate(h.clock);
  const opened: string[] = [];
  const comms: ChatComms = {
    session,
    viewerGender: 'other',
    chatEnabled: true,
    stickerGate: gate,
    stickers: listStickerCatalog([
      { id: 'table_afa', emoji: '😤' },
      { id: 'cat_sleep', emoji: null },
    ]),
    // Records the id instead of opening anything. The caller's overrides are spread after it, so a
    // test that passes its own openMemberSheet finds the returned "opened" list still empty.
    openMemberSheet: (id) => opened.push(id),
    ...options.comms,
  };
  const wrap = (locale: 'ar' | 'en', children: ReactNode) => (
    <AppLocalizationsProvider localeCode={locale}>
      <ClockContext.Provider value={h.clock}>
        <ChatCommsProvider comms={comms}>{children}</ChatCommsProvider>
      </ClockContext.Provider>
    </AppLocalizationsProvider>
  );
  /** A "room.chat" line from another member. */
  const receive = (id: string, fields: Record<string, unknown> = {}) =>
    h.serve('room.chat', { message_id: id, sender_id: 'friend', sent_at: new Date(h.clock.now()).toISOString(), text: id, ...fields }, { roomId: 'r1' });
  const allowText = () => h.serve('room.voice_peers', { hear: [], peers: [], text: true }, { roomId: 'r1' });
  return { h, session, gate, comms, opened, wrap, receive, allowText };
}
