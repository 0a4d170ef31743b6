// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MotionSettings } from '@core/widgets/motion-settings';
import { AheadPart, AheadParts, BuiltAheadContext, useAheadParts } from './built-ahead';

const COUNT = 5;
/**
 * Counts of built parts, not part indexes: 1 builds part 0 and 3 builds parts 0 to 2. The full
 * count is left out because the hook adds it as the last step.
 */
const STAGES = [1, 3];

/** A view of five parts, each a marked span, that writes down which parts each of its commits holds. */
function Parts({ commits }: { commits: string[] }) {
  const built = useAheadParts(COUNT, STAGES);
  // Without a dependency list the effect runs after every commit of this component, once the DOM
  // is updated, so a commit that changed nothing would also add an entry.
  useLayoutEffect(() => {
    commits.push([...document.querySelectorAll('[data-part]')].map((e) => e.getAttribute('data-part')).join(','));
  });
  return (
    <AheadParts built={built}>
      <span data-part="card" />
      {Array.from({ length: COUNT }, (_, i) => (
        <AheadPart key={i} part={i}>
          <span data-part={i} />
        </AheadPart>
      ))}
    </AheadParts>
  );
}

async function commitsOf(): Promise<string[]> {
  const commits: string[] = [];
  // Motion must be on for the stages to apply; under reduced motion the hook returns the full
  // count at once.
  render(
    <MotionSettings reduceMotion={false}>
      <Parts commits={commits} />
    </MotionSettings>,
  );
  await act(async () => {});
  return commits;
}

describe('useAheadParts in a view shown at once', () => {
  // The parts are looked up in the whole document, so a view left mounted would leak its spans
  // into the next test's lists.
  afterEach(() => cleanup());

  it('builds the parts before the first stage in its first commit, then each stage in a commit of its own, the last with every part', async () => {
    // The built count goes from 1 to 3, the next stage above it, and then to 5, because no stage
    // is above 3 and the hook falls back to `count`.
    expect(await commitsOf()).toEqual(['card,0', 'card,0,1,2', 'card,0,1,2,3,4']);
  });

  it('builds ahead one part at a time, not by the stages, and every part once it shows', async () => {
    const commits: string[] = [];
    // Changing only the context value keeps the same Parts instance mounted, so its state carries
    // over from built ahead to shown.
    const view = (ahead: boolean) => (
      <BuiltAheadContext value={ahead}>
        <Parts commits={commits} />
      </BuiltAheadContext>
    );
    const { rerender } = render(view(true));
    await act(async () => {});
    // jsdom has no idle callbacks: the next part waits for the clock's timer, which no test runs here.
    expect(commits).toEqual(['card,0']);
    rerender(view(false));
    await act(async () => {});
    expect(commits.at(-1)).toBe('card,0,1,2,3,4');
    // The hook settles at mount that this view came built ahead, so showing it returns the full
    // count directly and no staged commits follow.
    expect(commits).toHaveLength(2);
  });
});
