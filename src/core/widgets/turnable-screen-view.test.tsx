// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TurnableScreen, type DeviceOrientation, type SystemChrome, type SystemUiMode } from './turnable-screen';

/**
 * Keeps both kinds of call in one list, so a test can check their order relative to each other.
 */
class RecordingChrome implements SystemChrome {
  readonly calls: (readonly DeviceOrientation[] | SystemUiMode)[] = [];
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.calls.push(orientations);
  }
  setSystemUiMode(mode: SystemUiMode): void {
    this.calls.push(mode);
  }
}

function resize(width: number, height: number) {
  act(() => {
    // The size must change before the event, because the component reads the window when the event
    // arrives. `act` lets its effects run before the next assertion.
    Object.assign(window, { innerWidth: width, innerHeight: height });
    window.dispatchEvent(new Event('resize'));
  });
}

describe('TurnableScreen', () => {
  it('follows the screen size and its settings, and leaves portrait with the bars shown', () => {
    // Set before rendering, since the first render already reads the window size. Upright means no
    // bar call at the start.
    Object.assign(window, { innerWidth: 500, innerHeight: 900 });
    const chrome = new RecordingChrome();
    const view = render(<TurnableScreen turnable chrome={chrome}><p>table</p></TurnableScreen>);
    expect(view.getByText('table')).toBeTruthy();
    resize(900, 500);
    view.rerender(<TurnableScreen turnable chrome={chrome}><p>table</p></TurnableScreen>);
    // 900 x 500 is landscape and under 600 high, so the bars hide. The rerender with equal props
    // adds no call.
    expect(chrome.calls).toEqual([['portraitUp', 'landscapeLeft', 'landscapeRight'], 'immersiveSticky']);
    view.rerender(<TurnableScreen turnable={false} chrome={chrome}><p>table</p></TurnableScreen>);
    expect(chrome.calls.slice(2)).toEqual([['portraitUp'], 'manualBothOverlays']);
    view.unmount();
    // The bars are already shown, so leaving sends just the portrait lock, which goes out even
    // when it repeats the last orientation.
    expect(chrome.calls.at(-1)).toEqual(['portraitUp']);
  });
});
