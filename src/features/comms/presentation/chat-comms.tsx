import { createContext, use, useCallback, useReducer, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { PartyChat } from '@core/realtime/party-chat';
import type { SessionCubit } from '@core/realtime/session-cubit';
import type { SessionState } from '@core/realtime/session-state';
import { useAppLocalizations } from '@core/l10n';
import { realClock } from '@base/clock';
import { roomHasCompany } from '@core/realtime/comms-gates';
import { HomeCubitContext } from '@core/config/platform-config-context';
import type { ChatSticker, ChatStickerCatalog } from '../domain/chat-stickers';
import { StickerGate } from '../domain/sticker-gate';

/** What the chat views need around them. */
export type ChatComms = {
  session: SessionCubit;
  /** The viewer's own gender, for the Arabic "you". */
  viewerGender: 'female' | 'other';
  /** The sticker catalogue; the built-in captions when not given. */
  stickers?: ChatStickerCatalog;
  /** The sticker sheet's picker; a grid of `stickers` when not given. */
  renderPicker?: (onPick: (sticker: ChatSticker) => void, onClose: () => void) => ReactNode;
  /** Draws a sticker; a placeholder tile when not given. */
  renderSticker?: (sticker: ChatSticker, size: number) => ReactNode;
  /** Opens the party member sheet of another member. */
  openMemberSheet?: (userId: string, displayName: string, viewerId: string) => void;
  /** Overrides the server configuration's chat switch (read from the home holder otherwise). */
  chatEnabled?: boolean;
  /** The sticker spacing; the app's one when not given. */
  stickerGate?: StickerGate;
};

const ChatCommsContext = createContext<ChatComms | null>(null);

export function ChatCommsProvider({ comms, children }: { comms: ChatComms; children?: ReactNode }) {
  return <ChatCommsContext value={comms}>{children}</ChatCommsContext>;
}

/** The provided services, or null outside a room's screens. */
export function useChatComms(): ChatComms | null {
  return use(ChatCommsContext);
}

/** Re-renders on every change of the chat. */
export function useChatRevision(chat: PartyChat | null | undefined): void {
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => chat?.subscribe(() => refresh()), [chat]);
}

const noHome = () => () => {};

/**
 * Re-renders when what `select` reads of the chat changed (compared with `Object.is`), not on
 * every change of the chat.
 */
export function useChatSelect<T>(chat: PartyChat | null | undefined, select: (chat: PartyChat) => T, none: T): T {
  const subscribe = useCallback((listener: () => void) => chat?.subscribe(listener) ?? (() => {}), [chat]);
  return useSyncExternalStore(subscribe, () => (chat ? select(chat) : none));
}

/** The server configuration allows chat; false without a loaded configuration. */
export function useChatEnabled(comms: ChatComms | null): boolean {
  const home = use(HomeCubitContext);
  const fromHome = useSyncExternalStore(
    home ? (listener) => home.subscribe(listener) : noHome,
    () => home?.state.config?.chatEnabled ?? false,
  );
  return comms?.chatEnabled ?? fromHome;
}

/** True when the active catalogue is English: chat times are written in its locale. */
export function useChatEnglish(): boolean {
  return useAppLocalizations().localeCode.toLowerCase().startsWith('en');
}

/** A message of the active catalogue by key (sticker captions), or null. */
export function useCaption(): (key: string) => string | null {
  const l10n = useAppLocalizations() as unknown as Record<string, unknown>;
  return (key) => {
    const value = l10n[key];
    return typeof value === 'string' ? value : null;
  };
}

/** The one sticker spacing of the app. */
export const appStickerGate = new StickerGate(realClock);

/** Sends a sticker unless one went out less than 2.5 s ago; every sticker sender of the app goes through here. */
export function sendSticker(session: SessionCubit, sticker: ChatSticker, gate: StickerGate = appStickerGate): boolean {
  return gate.trySend(() => session.sendChat({ stickerId: sticker.id }));
}

/** At least two humans share the session's room, following changes; false without a session holder. */
export function useRoomHasCompany(session: SessionCubit | null | undefined): boolean {
  return useSyncExternalStore(session ? session.subscribe : noHome, () => roomHasCompany(session?.state.lobby ?? null));
}

/** The session state, following changes; null without a session holder. */
export function useSessionState(session: SessionCubit | null | undefined): SessionState | null {
  return useSyncExternalStore(
    session ? (listener) => session.subscribe(() => listener()) : noHome,
    () => session?.state ?? null,
  );
}
