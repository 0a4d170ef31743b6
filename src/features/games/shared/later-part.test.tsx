// @vitest-environment jsdom
import { Profiler } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LaterPart } from './later-part';

afterEach(cleanup);

describe('a later part', () => {
  it('keeps its last children in the commit of a step and shows the new ones in the next', () => {
    const shown: string[] = [];
    const text = (k: string) => document.querySelector(`[data-k="${k}"]`)?.textContent ?? '';
    // `onRender` runs once the commit's DOM changes are in, so an entry holds the texts of that
    // commit.
    const view = (n: number) => (
      <Profiler id="table" onRender={() => shown.push(`${text('board')}/${text('tally')}`)}>
        <span data-k="board">{n}</span>
        <LaterPart>
          <span data-k="tally">{n}</span>
        </LaterPart>
      </Profiler>
    );
    const v = render(view(1));
    // Drops the entry of the first mount.
    shown.length = 0;
    act(() => v.rerender(view(2)));
    // The urgent pass gets the old tally from `useDeferredValue`, giving 2/1; the deferred pass
    // then gives 2/2.
    expect(shown).toEqual(['2/1', '2/2']);
  });
});
