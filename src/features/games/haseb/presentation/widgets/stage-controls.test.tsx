// @vitest-environment jsdom
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderStage, stageEnvironment } from '../../testing/stage-render';
import { TAP_ANSWER } from '../../../shared/tap-answer';

let restore: () => void = () => undefined;
let idle: Array<() => void> = [];
beforeEach(() => {
  restore = stageEnvironment();
  idle = [];
  vi.stubGlobal('requestIdleCallback', (run: () => void) => (idle.push(run), idle.length));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
});
afterEach(() => restore());

// The mark goes in a microtask after the take.
const runIdle = () =>
  act(async () => {
    const due = idle.splice(0);
    due.forEach((run) => run());
    await Promise.resolve();
  });

describe('a tap on a band button', () => {
  it.each([
    // the control, the table it is tapped on, and what the table holds once the tap is taken
    ['draw', { permitted: ['draw'] }, (s: ReturnType<typeof renderStage>) => s.holder.sent.map((x) => x.action), ['draw']],
    ['swap', { permitted: ['swap_drawn', 'discard_drawn'], pub: { phase: 'drawn' }, self: { turn_token: 't1', drawn: { id: 101, kind: 'number', value: 4 } } }, (s: ReturnType<typeof renderStage>) => [s.host.controller.core.choice.mode], ['swap']],
  ] as const)('%s: marks the button in the click and acts in the idle moment after it', async (key, o, taken, expected) => {
    const s = renderStage({ ...o, permitted: [...o.permitted] });
    const button = s.byKey(`haseb-${key}`)!;
    const before = taken(s);
    fireEvent.click(button);
    expect([button.hasAttribute(TAP_ANSWER), taken(s)]).toEqual([true, before]);
    await runIdle();
    expect([button.isConnected && button.hasAttribute(TAP_ANSWER), taken(s)]).toEqual([false, expected]);
  });
});
