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
});
