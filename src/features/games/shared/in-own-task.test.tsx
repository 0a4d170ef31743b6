// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { InOwnTask, InOwnTaskFromCommit } from './in-own-task';

afterEach(cleanup);

/** Lets the tasks posted so far run. */
const nextTasks = () => act(() => new Promise<void>((done) => setTimeout(done, 10)));

describe.each([
  ['InOwnTask', InOwnTask],
  ['InOwnTaskFromCommit', InOwnTaskFromCommit],
])('%s', (_name, Own) => {
  it('builds its children in a task after the one that built it, not in that one', async () => {
    let builds = 0;
    const Layer = () => {
      // Counting builds tells children that were never rendered from children rendered without
      // output.
      builds += 1;
      return <p>panel</p>;
    };
    const view = render(
      <Own>
        <Layer />
      </Own>,
    );
    // `render` has already run the effects, so the task is posted, but `due` is still false and
    // the wrapper returns null.
    expect(view.container.textContent).toBe('');
    expect(builds).toBe(0);
    await nextTasks();
    expect(view.container.textContent).toBe('panel');
    // Built again with the page, it stays.
    view.rerender(
      <Own>
        <Layer />
      </Own>,
    );
    // `due` stays true in the kept component, so a rerender passes the children through at once.
    expect(view.container.textContent).toBe('panel');
  });
});
