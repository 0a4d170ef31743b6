// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FixedAppLocalizationsProvider } from '@core/l10n/app-localizations-context';
import { NavigateContext } from '@core/router/navigation';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { ConversationState } from './conversation-cubit';
import ConversationScreen from './conversation-screen';

/** The conversation's state the screen reads, and the messages it sent. */
const world = vi.hoisted(() => ({ state: null as unknown, sent: [] as string[] }));
// Answers by class name: `Identity` gives a viewer with the id "me", and any other key gives an
// empty object.
vi.mock('@core/di/registry', () => ({ sl: { isRegistered: () => true, get: (key: { name: string }) => (key.name === 'Identity' ? { userId: 'me' } : {}) } }));
vi.mock('@features/auth', () => ({
  // Ignores the factory the screen passes, so no real cubit is built and no request is made.
  useOwnedCubit: () => ({
    // A getter, so each read sees the current `world.state` instead of a value copied when the
    // object was made.
    get state() {
      return world.state;
    },
    subscribe: () => () => undefined,
    load: async () => undefined,
    isMine: () => false,
    // Records the text and resolves to true, which is what makes the screen empty its field.
    send: async (text: string) => (world.sent.push(text), true),
  }),
  useViewerGender: () => 'other',
}));

const en = new AppLocalizationsEn();

afterEach(() => {
  // The list is emptied as well, because the send test compares it whole and would see an earlier
  // test's text.
  cleanup();
  world.sent = [];
});

const state = (over: Partial<ConversationState>): ConversationState => ({
  messages: new Map(),
  peerName: 'Mona',
  errorCode: null,
  loading: false,
  sending: false,
  loaded: true,
  canSend: true,
  hasMoreOlder: false,
  olderFailed: false,
  deliveredThrough: null,
  readThrough: null,
  ...over,
});

function mount(over: Partial<ConversationState>) {
  // Must come before the render, which already reads the state.
  world.state = state(over);
  render(
    <NavigateContext value={vi.fn()}>
      <FixedAppLocalizationsProvider catalogue={en}>
        <ConversationScreen screen="ConversationScreen" args={{ userId: 'f1' }} />
      </FixedAppLocalizationsProvider>
    </NavigateContext>,
  );
  return {
    field: screen.getByRole('textbox', { name: en.writeMessage }) as HTMLTextAreaElement,
    send: screen.getByRole('button', { name: en.messageFriend }) as HTMLButtonElement,
    // A function, so the query runs when asked; `queryByText` gives null for a missing line where
    // `getByText` would throw.
    friendsOnly: () => screen.queryByText(en.onlyFriendsCanMessage),
  };
}

describe('a conversation', () => {
  // The last case shows that a shut field alone does not bring up the friends-only line: the
  // conversation must have loaded too.
  it.each([
    // name, state, the field open, the friends-only line
    ['with a friend', {}, true, false],
    ['with someone no longer a friend', { canSend: false }, false, true],
    ['before it has loaded', { loaded: false, loading: true, canSend: false }, false, false],
  ] as const)('%s', (_name, over, open, line) => {
    const c = mount(over);
    expect(!c.field.disabled).toBe(open);
    expect(c.friendsOnly() !== null).toBe(line);
  });

  it.each([
    ['a typed message', 'Salam', {}, true],
    ['only spaces', '   ', {}, false],
    ['while a message is going out', 'Salam', { sending: true }, false],
  ] as const)('offers to send %s only when it may', async (_name, text, over, live) => {
    const c = mount(over);
    fireEvent.change(c.field, { target: { value: text } });
    expect(!c.send.disabled).toBe(live);
    // With the button disabled there is nothing to click, so those cases end here.
    if (!live) return;
    // The async `act` lets the awaited send and the state update after it finish before the field
    // is checked.
    await act(async () => void fireEvent.click(c.send));
    expect(world.sent).toEqual([text]);
    expect(c.field.value).toBe('');
  });
});
