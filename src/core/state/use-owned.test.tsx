// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwned } from './use-owned';

class Thing {
  closed = 0;
  close() {
    this.closed++;
  }
}

describe('useOwned', () => {
  it('keeps the object open through StrictMode and closes it once on unmount', async () => {
    let seen: Thing | null = null;
    function View() {
      seen = useOwned(() => new Thing());
      return null;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // The close is queued as a microtask, so this wait gives a wrong one from StrictMode's test
    // unmount time to be counted.
    await Promise.resolve();
    expect(seen!.closed).toBe(0);
    view.unmount();
    // Lets the close queued by the unmount run before it is counted.
    await Promise.resolve();
    expect(seen!.closed).toBe(1);
  });
});
