// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { partyUiKit, seat } from '@features/party/testing/party-ui-test-kit';
import { ReactionStage, useReactionAnchor } from './reaction-stage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** A seat of Sami's that bubbles may sit over; `laidOut` gives it a box on the page. */
function Seat({ laidOut }: { laidOut: boolean }) {
  const anchor = useReactionAnchor('sami');
  return (
    <div
      ref={(el) => {
        if (el && laidOut) el.getBoundingClientRect = () => new DOMRect(40, 300, 60, 60);
        anchor(el);
      }}
    />
  );
}

describe('ReactionStage', () => {
  it.each([
    // A seat that has no box on the page gives no anchor point: the bubble says who sent it.
    ['an anchor not laid out', true, [false]],
    ['no anchor at all', true, []],
    ['a laid-out anchor', false, [true]],
    ['a laid-out anchor beside one not laid out', false, [true, false]],
  ])('with %s, the sender name shows: %s', async (_, named, seats) => {
    const kit = await partyUiKit({ members: [seat('me', 0), seat('sami', 1, { display_name: 'Sami' })], home: { config: { reactionsEnabled: true } as never } });
    render(
      kit.wrap(
        <ReactionStage session={kit.session}>
          {seats.map((laidOut, i) => (
            <Seat key={i} laidOut={laidOut} />
          ))}
        </ReactionStage>,
      ),
    );
    await act(async () => {
      kit.h.serve('room.reaction', { sender_id: 'sami', reaction_id: 'aash', sent_at: new Date(kit.h.clock.now()).toISOString() }, { roomId: 'r1' });
    });
    // The stage publishes a burst a frame's time after its first bubble; with no layout here it keeps the bubble hidden.
    await act(() => kit.h.clock.advanceAsync(16));
    const bubble = await screen.findByRole('status', { hidden: true });
    expect(bubble.dataset['user']).toBe('sami');
    expect(bubble.textContent?.includes('Sami')).toBe(named);
  });

  it('plans an arriving bubble once on the compositor and asks for no display frame or measure while it flies', async () => {
    const kit = await partyUiKit({ members: [seat('me', 0), seat('sami', 1, { display_name: 'Sami' })], home: { config: { reactionsEnabled: true } as never } });
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 844));
    const cancel = vi.fn();
    const animate = vi.fn(() => ({ finished: new Promise(() => {}), cancel }) as unknown as Animation);
    vi.stubGlobal('requestAnimationFrame', vi.fn());
    const frames = vi.mocked(requestAnimationFrame);
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      render(
        kit.wrap(
          <ReactionStage session={kit.session}>
            <Seat laidOut />
          </ReactionStage>,
        ),
      );
      await act(async () => {
        kit.h.serve('room.reaction', { sender_id: 'sami', reaction_id: 'aash', sent_at: new Date(kit.h.clock.now()).toISOString() }, { roomId: 'r1' });
      });
      // Published a frame's time after it came, placed in the task after.
      await act(() => kit.h.clock.advanceAsync(16));
      await act(() => kit.h.clock.advanceAsync(0));
      expect(animate).toHaveBeenCalledTimes(1);
      const reads = measured.mock.calls.length;
      await act(() => kit.h.clock.advanceAsync(2500));
      expect(screen.getByRole('status', { hidden: true }).dataset['user']).toBe('sami');
      expect([animate.mock.calls.length, measured.mock.calls.length, frames.mock.calls.length]).toEqual([1, reads, 0]);
      await act(() => kit.h.clock.advanceAsync(100));
      expect(screen.queryByRole('status', { hidden: true })).toBeNull();
      expect(cancel).toHaveBeenCalled();
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });
});
