// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CrashBoundary } from './crash-boundary';
import { CrashReporter } from './crash-reporter';

/**
 * The message carries a name on purpose, so the test can prove that message text does not reach
 * the trace.
 */
function Broken(): never {
  throw new TypeError('render failed for player Omar');
}

describe('CrashBoundary', () => {
  it('shows the fallback and reports the failed render by type and frames', async () => {
    // React logs errors that a boundary catches; the mock keeps that expected noise out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const send = vi.fn((_description: string, _trace: string) => Promise.resolve());
    const reporter = new CrashReporter(() => true, send);
    render(
      <CrashBoundary reporter={reporter} fallback={<p>starting</p>}>
        <Broken />
      </CrashBoundary>,
    );
    expect(screen.getByText('starting')).toBeTruthy();
    // The reporter calls `send` from a promise callback, after `report` has returned, so pending
    // microtasks must run first.
    await Promise.resolve();
    await Promise.resolve();
    expect(send).toHaveBeenCalledTimes(1);
    const [description, trace] = send.mock.calls[0]!;
    expect(description).toBe('view error (TypeError)');
    expect(trace).toMatch(/^\s+at Broken \(/);
    expect(trace).not.toContain('Omar');
  });
});
