// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '@core/l10n';
import { ChatPanel } from './chat-panel';
import { sendSticker } from './chat-comms';
import { chatUiKit } from '../testing/chat-ui-test-kit';

beforeAll(async () => {
  await Promise.all([loadAppLocalizations('en'), loadAppLocalizations('ar')]);
});

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * The chat commands the channel has recorded, in sending order, so tests can check both their
 * content and their number.
 */
const chatSends = (kit: Awaited<ReturnType<typeof chatUiKit>>) => kit.h.channel.of('chat.send');

describe('ChatPanel', () => {
  it('sends trimmed text, then explains a failure and retries it with the same request id on a tap', async () => {
    const kit = await chatUiKit();
    render(kit.wrap('en', <ChatPanel />));
    act(() => kit.allowText());
    const field = screen.getByRole('textbox', { name: 'Message the party…' });
    const send = screen.getByRole('button', { name: 'Send' });
    // Text of spaces alone counts as empty, so there is nothing to send.
    fireEvent.change(field, { target: { value: '   ' } });
    expect(send).toHaveProperty('disabled', true);
    fireEvent.change(field, { target: { value: '  hi all ' } });
    fireEvent.click(send);
    expect(chatSends(kit).map((c) => c['payload'])).toEqual([{ text: 'hi all' }]);
    // The field empties on sending, before any answer from the server.
    expect(field).toHaveProperty('value', '');
    expect(screen.getByText('Sending…')).toBeTruthy();

    // The error has to carry the id of the sent command, as that ties the failure to its line.
    const requestId = chatSends(kit)[0]!['request_id'] as string;
    act(() => kit.h.serve('command.error', { code: 'RATE_LIMITED' }, { requestId, roomId: 'r1' }));
    // The failed line can be retried, so its role is now "button"; the pattern stops before the
    // date, which depends on when the test runs.
    const tile = screen.getByRole('button', { name: /^You: hi all · / });
    expect(within(tile).getByText('Slow down a little · Tap to retry')).toBeTruthy();
    fireEvent.click(tile);
    // The retry repeats the first request under its own id, and the tile goes back to "Sending…"
    // without a second line being added.
    expect(chatSends(kit).map((c) => c['request_id'])).toEqual([requestId, requestId]);
    expect(within(tile).getByText('Sending…')).toBeTruthy();
  });

  it('does not retry a line the server will never take', async () => {
    const kit = await chatUiKit();
    render(kit.wrap('en', <ChatPanel />));
    act(() => {
      kit.session.sendChat({ phraseId: 'thanks' });
      kit.h.serve('command.error', { code: 'NOT_MEMBER' }, { requestId: chatSends(kit)[0]!['request_id'] as string, roomId: 'r1' });
    });
    // Unlike RATE_LIMITED, this code leaves the line without a retry, so the tile is a plain group
    // and the tap below sends nothing.
    const tile = screen.getByRole('group', { name: /^You: 💛 Thanks! · / });
    expect(within(tile).getByText("Couldn't send this message")).toBeTruthy();
    fireEvent.click(tile);
    expect(chatSends(kit)).toHaveLength(1);
  });

  it('shares the 2.5 s sticker spacing with every other sticker sender', async () => {
    const kit = await chatUiKit();
    render(kit.wrap('en', <ChatPanel />));
    fireEvent.click(screen.getByRole('button', { name: 'Stickers' }));
    fireEvent.click(screen.getByRole('button', { name: 'Oh, come on!' }));
    expect(chatSends(kit).map((c) => c['payload'])).toEqual([{ sticker_id: 'table_afa' }]);
    // Another sender (the reaction tray) within the spacing is refused.
    kit.h.clock.advance(2000);
    // The kit's gate is passed explicitly because the default one runs on the real clock, which
    // `advance` does not move.
    expect(sendSticker(kit.session, { id: 'cat_sleep', emoji: null }, kit.gate)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Stickers' }));
    fireEvent.click(screen.getByRole('button', { name: 'Napping' }));
    // The panel's own pick is refused as well: still one command, and a notice instead of a second
    // sticker.
    expect(chatSends(kit)).toHaveLength(1);
    expect(document.body.textContent).toContain('One sticker at a time');
    // 2000 + 500 = 2500 ms since the first sticker. The two refused attempts did not restart the
    // spacing, or this send would fail.
    kit.h.clock.advance(500);
    expect(sendSticker(kit.session, { id: 'cat_sleep', emoji: null }, kit.gate)).toBe(true);
  });

  it('disables every way to send while disconnected and replaces the field at a public table', async () => {
    const kit = await chatUiKit({ room: { config: { table: 'pro' } } });
    render(kit.wrap('en', <ChatPanel />));
    // Text is allowed here too, so the missing field can only be due to the public table.
    act(() => kit.allowText());
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('At public tables: stickers and quick phrases only')).toBeTruthy();
    const chips = within(screen.getByRole('group', { name: 'Quick phrases' })).getAllByRole('button');
    // No Shayeb match is running, so its three phrases are left out of the 16.
    expect(chips).toHaveLength(13);
    fireEvent.click(chips[0]!);
    expect(chatSends(kit).map((c) => c['payload'])).toEqual([{ phrase_id: 'your_turn' }]);
    act(() => kit.h.service.linkLost());
    expect(screen.getByRole('button', { name: 'Stickers' })).toHaveProperty('disabled', true);
    // These are the elements found before the link was lost: the panel must disable them in place.
    expect(chips.every((c) => (c as HTMLButtonElement).disabled)).toBe(true);
  });

  it('groups lines by day and sender, and hides a muted member', async () => {
    const kit = await chatUiKit();
    // Built from local time (month 0 is January) and then written as UTC, so the lines fall on the
    // same local days in every time zone.
    const day = (d: number, h: number) => new Date(2026, 0, d, h, 0).toISOString();
    render(kit.wrap('en', <ChatPanel />));
    expect(screen.getByText('Say hi, or tap a quick phrase.')).toBeTruthy();
    act(() =>
      kit.h.serve(
        'room.chat_history',
        {
          messages: [
            { message_id: 'a', sender_id: 'friend', sent_at: day(1, 22), text: 'one' },
            { message_id: 'b', sender_id: 'friend', sent_at: day(1, 23), text: 'two' },
            { message_id: 'c', sender_id: 'friend', sent_at: day(2, 9), text: 'three' },
          ],
        },
        { roomId: 'r1' },
      ),
    );
    // One heading for each of the two days.
    expect(screen.getAllByRole('heading', { level: 3 })).toHaveLength(2);
    // "one" and "two" share a header, being from the same sender on the same day. "three" shows
    // the name again because a new day begins.
    expect(screen.getAllByText('Friend')).toHaveLength(2);
    act(() => kit.h.service.chat.setMuted('friend', true));
    expect(screen.queryByText('one')).toBeNull();
    // Muting only hides the lines; they are kept and come back once the member is unmuted.
    act(() => kit.h.service.chat.setMuted('friend', false));
    expect(screen.getByText('one')).toBeTruthy();
  });

  it("opens the member sheet on a long press of somebody else's line, once per press", async () => {
    const kit = await chatUiKit();
    render(kit.wrap('en', <ChatPanel />));
    act(() => {
      kit.receive('m1');
      kit.session.sendChat({ phraseId: 'thanks' });
    });
    const theirs = screen.getByRole('button', { name: /^Friend: m1 · / });
    // The player's own line is still being sent and cannot be retried, hence a group and not a
    // button.
    const mine = screen.getByRole('group', { name: /^You: 💛 Thanks! · / });
    // The sender's name keeps its own direction beside the masked-words mark.
    expect(within(theirs).getByText('Friend').tagName).toBe('BDI');
    // Presses and lets the time pass without releasing; a move, when given, happens before the
    // clock advances.
    const hold = (tile: HTMLElement, ms: number, moveBy = 0) => {
      fireEvent.pointerDown(tile, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 });
      if (moveBy) fireEvent.pointerMove(tile, { pointerId: 1, pointerType: 'touch', clientX: 10, clientY: 10 + moveBy });
      act(() => kit.h.clock.advance(ms));
    };
    // Released one millisecond short of the 500 ms a long press takes.
    hold(theirs, 499);
    fireEvent.pointerUp(theirs, { pointerId: 1 });
    // Long enough, but the finger has moved 30 px, which cancels the press.
    hold(theirs, 500, 30);
    // The player's own line has no long press action, whether held or opened through the context
    // menu.
    hold(mine, 500);
    fireEvent.contextMenu(mine);
    expect(kit.opened).toEqual([]);
    hold(theirs, 500);
    expect(kit.opened).toEqual(['friend']);
    // The platform's own long press of the same press is not a second one.
    fireEvent.contextMenu(theirs);
    expect(kit.opened).toEqual(['friend']);
    // A right click is a press of its own.
    fireEvent.pointerDown(theirs, { pointerId: 2, pointerType: 'mouse', button: 2 });
    fireEvent.contextMenu(theirs);
    expect(kit.opened).toEqual(['friend', 'friend']);
  });
});
