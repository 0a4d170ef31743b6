// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tableKit } from '../../testing/table-test-kit';
import { HOLD_TO_CALL_MS, HoldToCall } from './hold-to-call';

/**
 * Renders the button on the test kit's own table core, so advancing the kit's clock runs the
 * hold's timer with no real waiting. The query's name is the caption followed by the label, as the
 * button announces itself.
 */
function setUp() {
  const kit = tableKit();
  const onCall = vi.fn();
  const view = render(<HoldToCall label="Haseb!" caption="Lowest total? Hold it" dataKey="haseb-call" core={kit.controller.core} onCall={onCall} />);
  const button = view.getByRole('button', { name: 'Lowest total? Hold it Haseb!' });
  return { kit, onCall, button };
}

afterEach(cleanup);

describe('HoldToCall', () => {
  it('calls once when held for the hold time', () => {
    const { kit, onCall, button } = setUp();
    fireEvent.pointerDown(button, { pointerId: 1 });
    act(() => kit.clock.advance(HOLD_TO_CALL_MS - 1));
    expect(onCall).not.toHaveBeenCalled();
    act(() => kit.clock.advance(1));
    expect(onCall).toHaveBeenCalledTimes(1);
    // The hold has already ended itself, so this release has no timer left to cancel; another full
    // hold time then shows that the call does not repeat.
    fireEvent.pointerUp(button, { pointerId: 1 });
    act(() => kit.clock.advance(HOLD_TO_CALL_MS));
    expect(onCall).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when let go early, by pointer or by key', () => {
    const { kit, onCall, button } = setUp();
    fireEvent.pointerDown(button, { pointerId: 1 });
    act(() => kit.clock.advance(HOLD_TO_CALL_MS / 2));
    fireEvent.pointerUp(button, { pointerId: 1 });
    // A second try, by key this time: 300 ms by pointer and 500 ms by key would pass 600 together,
    // so a call here would mean that the first try's time carried over.
    fireEvent.keyDown(button, { key: ' ' });
    act(() => kit.clock.advance(HOLD_TO_CALL_MS - 100));
    fireEvent.keyUp(button, { key: ' ' });
    act(() => kit.clock.advance(HOLD_TO_CALL_MS * 2));
    expect(onCall).not.toHaveBeenCalled();
  });

  it('calls from a held key', () => {
    const { kit, onCall, button } = setUp();
    fireEvent.keyDown(button, { key: 'Enter' });
    act(() => kit.clock.advance(HOLD_TO_CALL_MS));
    expect(onCall).toHaveBeenCalledTimes(1);
  });
});
