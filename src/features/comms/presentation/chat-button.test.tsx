// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '@core/l10n';
import { roomPayload } from '@core/realtime/testing/session-test-kit';
import { ChatButton } from './chat-button';
import { ChatDock } from './chat-dock';
import { chatUiKit } from '../testing/chat-ui-test-kit';

// The Arabic catalogue is needed too, because the last test renders in it.
beforeAll(async () => {
  await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('ar')]);
});

afterEach(() => {
  // Empties the page so that a role query in the next test cannot match a button left by this one.
  document.body.replaceChildren();
});

/**
 * A bot does not count as company: the room needs at least two humans, and this one has only the
 * viewer.
 */
const alone = roomPayload({ members: [{ user_id: 'me', seat: 1, display_name: 'Me', connected: true }, { user_id: 'b1', seat: 2, bot: 'easy', connected: true }] });

describe('ChatButton', () => {
  it.each([
    ['only bots for company', { room: alone }],
    ['chat turned off by the server', { comms: { chatEnabled: false } }],
  ])('shows neither button nor dock with %s', async (_, options) => {
    // Each case fails just one of the two conditions, company or the chat switch, which the button
    // and the dock both read. The dock must still render its children.
    const kit = await chatUiKit(options);
    const { container } = render(
      kit.wrap(
        'en',
        <>
          <ChatButton />
          <ChatDock heightShare={0.55}>
            <p>table</p>
          </ChatDock>
        </>,
      ),
    );
    expect(container.querySelector('button')).toBeNull();
    expect(screen.queryByTestId('chat-dock-bottom')).toBeNull();
    expect(screen.getByText('table')).toBeTruthy();
  });

  it('counts unread lines of others, caps the badge at 9+, and clears it on opening', async () => {
    const kit = await chatUiKit();
    render(kit.wrap('en', <ChatButton />));
    const button = screen.getByRole('button', { name: 'Party chat' });
    expect(button.textContent).toBe('');
    act(() => kit.receive('m1'));
    // The button is looked up again by its new name, but it stays the same element, so `button`
    // can still be used further down.
    expect(screen.getByRole('button', { name: 'Party chat, 1 unread' }).textContent).toBe('1');
    act(() => {
      // Nine more lines bring the count to 10: the accessible name keeps the exact number while
      // the badge stops at "9+".
      for (let i = 2; i <= 10; i++) kit.receive(`m${i}`);
    });
    expect(screen.getByRole('button', { name: 'Party chat, 10 unread' }).textContent).toBe('9+');
    fireEvent.click(button);
    expect(kit.h.service.chat.open).toBe(true);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    expect(button.textContent).toBe('');
    // A line that arrives while the chat is open is not counted as unread.
    act(() => kit.receive('m11'));
    expect(button.textContent).toBe('');
  });

  it('writes each unread line into the button with no commit, and commits only as the chat opens', async () => {
    const kit = await chatUiKit();
    let commits = 0;
    render(
      kit.wrap(
        'en',
        <Profiler id="chat" onRender={() => commits++}>
          <ChatButton />
        </Profiler>,
      ),
    );
    // The baseline is taken after mounting, so only commits caused by the chat itself are
    // compared.
    const before = commits;
    act(() => {
      kit.receive('m1');
      kit.receive('m2');
    });
    const button = screen.getByRole('button', { name: 'Party chat, 2 unread' });
    expect([button.title, button.textContent, commits]).toEqual(['Party chat, 2 unread', '2', before]);
    fireEvent.click(button);
    // Opening changes the selected `open` value, which costs exactly one commit. The name and
    // badge are cleared by the button's own subscription to the chat, since its memoised ref
    // callback does not run again.
    expect([button.getAttribute('aria-label'), button.textContent, commits]).toEqual(['Party chat', '', before + 1]);
  });

  it('goes away at once when the player leaves the room', async () => {
    const kit = await chatUiKit();
    render(kit.wrap('en', <ChatButton />));
    expect(screen.getByRole('button', { name: 'Party chat' })).toBeTruthy();
    act(() => kit.h.serve('room.left', {}, { roomId: 'r1' }));
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('words the unread count through the Arabic catalogue', async () => {
    const kit = await chatUiKit();
    render(kit.wrap('ar', <ChatButton />));
    expect(screen.getByRole('button', { name: 'شات اللمة' })).toBeTruthy();
    act(() => {
      kit.receive('m1');
      kit.receive('m2');
    });
    // Two messages take the Arabic dual form, so this name cannot come from pasting a number into
    // a fixed text.
    expect(screen.getByRole('button', { name: 'شات اللمة، رسالتين جديدتين' })).toBeTruthy();
  });
});
