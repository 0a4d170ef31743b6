// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { useOwnedCubit } from './use-owned-cubit';

describe('useOwnedCubit', () => {
  it('keeps its holder through a development double mount and closes it once the view is gone', async () => {
    // Collects holders by identity across repeated renders, so a size of 1 means each render got
    // the same one.
    const used = new Set<{ closed: boolean; close(): void }>();
    function View() {
      used.add(
        useOwnedCubit(() => {
          const holder = { closed: false, close: () => void (holder.closed = true) };
          return holder;
        }),
      );
      return null;
    }
    const { unmount } = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    // The strict double mount takes the hook's count through 1, 0, 1. This lets the queued check
    // run; it sees 1 and leaves the holder open.
    await Promise.resolve();
    expect(used.size).toBe(1);
    const kept = [...used][0]!;
    expect(kept.closed).toBe(false);
    unmount();
    // The close is queued as a microtask on unmount, so checking without this wait would still
    // find the holder open.
    await Promise.resolve();
    expect(kept.closed).toBe(true);
  });
});
