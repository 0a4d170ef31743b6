// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '@core/l10n';
import { stubFixedResizeObserver } from '@core/widgets/testing/fixed-resize-observer';
import { ChatDock } from './chat-dock';
import { ChatPanel } from './chat-panel';
import { chatUiKit } from '../testing/chat-ui-test-kit';

/**
 * Each test sets this before rendering; the observer stub reads it through a function and so sees
 * the new value.
 */
let size = { width: 390, height: 800 };

beforeAll(async () => {
  await loadAppLocalizations('en');
  // jsdom does no layout, so without a stubbed size the dock would have nothing to measure and
  // would stay closed.
  stubFixedResizeObserver(() => size);
});

afterEach(() => {
  document.body.replaceChildren();
});

describe('ChatDock', () => {
  it('lays the open chat under a narrow screen and keeps a dragged share only once the drag ends', async () => {
    size = { width: 390, height: 800 };
    const kit = await chatUiKit();
    act(() => kit.h.service.chat.setOpen(true));
    render(kit.wrap('en', <ChatDock heightShare={0.5}>table</ChatDock>));
    const bottom = screen.getByTestId('chat-dock-bottom');
    // Half of the 800 px height.
    expect(bottom.style.height).toBe('400px');
    const handle = screen.getByTestId('chat-resize');
    fireEvent.pointerDown(handle, { pointerId: 1, clientY: 400 });
    // Moving 200 px up adds 200 / 800 = 0.25 to the share of 0.5. The chat holds the new share at
    // once, but the preference stays unset while the pointer is down.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 200 });
    expect(kit.h.service.chat.dockShare).toBeCloseTo(0.75);
    expect(kit.h.identity.preferences.getDouble('chat_dock_share')).toBeNull();
    // Another 200 px up would ask for the full height; the share stays at its upper limit of 0.75.
    fireEvent.pointerMove(handle, { pointerId: 1, clientY: 0 });
    expect(kit.h.service.chat.dockShare).toBe(0.75);
    fireEvent.pointerUp(handle, { pointerId: 1, clientY: 0 });
    expect(kit.h.identity.preferences.getDouble('chat_dock_share')).toBe(0.75);
  });

  it('builds nothing of the dock for a line that arrives while the chat is closed, and opens with the chat', async () => {
    size = { width: 390, height: 800 };
    const kit = await chatUiKit();
    let builds = 0;
    render(
      kit.wrap(
        'en',
        <Profiler id="dock" onRender={() => builds++}>
          <ChatDock heightShare={0.5}>table</ChatDock>
        </Profiler>,
      ),
    );
    // Drops the builds of the first mount, so the next check counts only what the arriving line
    // causes.
    builds = 0;
    act(() => kit.receive('m1'));
    // The dock selects only the open state and the share, and a new line changes neither.
    expect(builds).toBe(0);
    act(() => kit.h.service.chat.setOpen(true));
    expect(builds).toBeGreaterThan(0);
    expect(screen.getByTestId('chat-dock-bottom').style.height).toBe('400px');
  });

  it('puts the chat beside wide content', async () => {
    size = { width: 600, height: 400 };
    const kit = await chatUiKit();
    act(() => kit.h.service.chat.setOpen(true));
    render(kit.wrap('en', <ChatDock heightShare={0.5}>table</ChatDock>));
    expect(screen.getByTestId('chat-dock-side').style.width).toBe('340px');
    // The side panel has a fixed width, so it is given no resize callbacks and shows no handle.
    expect(screen.queryByTestId('chat-resize')).toBeNull();
  });
});

describe('ChatPanel turn chip', () => {
  it('shows "Your turn" only while the player may act, and closes the chat', async () => {
    const kit = await chatUiKit({ match: true });
    act(() => kit.h.service.chat.setOpen(true));
    // The panel is rendered without the dock, so it stays mounted after the chip closes the chat.
    // The last check therefore sees the chip itself go, not the whole panel.
    render(kit.wrap('en', <ChatPanel />));
    fireEvent.click(screen.getByRole('button', { name: 'Your turn' }));
    expect(kit.h.service.chat.open).toBe(false);
    // The phase is still "playing"; only the empty list of permitted actions takes the chip away.
    act(() => kit.h.serve('game.snapshot', { game_id: 'haseb', revision: 2, public: { phase: 'playing', players: [{ user_id: 'me' }] }, permitted_actions: [] }, { roomId: 'r1', matchId: 'm1' }));
    expect(screen.queryByRole('button', { name: 'Your turn' })).toBeNull();
  });
});
