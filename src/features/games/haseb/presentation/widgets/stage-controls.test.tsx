// @vitest-environment jsdom
import { useSyncExternalStore } from 'react';
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layOut, renderStage, stageEnvironment } from '../../testing/stage-render';
import { BOT, snap, type SnapOptions } from '../../testing/table-test-kit';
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

type Stage = ReturnType<typeof renderStage>;
const DRAWN = { permitted: ['swap_drawn', 'discard_drawn'], pub: { phase: 'drawn' }, self: { turn_token: 't1', drawn: { id: 101, kind: 'number', value: 4 } } };
const LOOK = { slot_id: 'b0', owner_user_id: BOT, card: { id: 7, kind: 'number', value: 3 }, source: 'bos' };
/** The button tapped first, by what the table permits. */
const FIRST = [
  ['match', 'haseb-same'],
  ['ack_look', 'haseb-looks-done'],
  ['draw', 'haseb-draw'],
  ['swap_drawn', 'haseb-swap'],
] as const;
/** What the table holds: the moves sent and the choice's mode. */
const held = (s: Stage) => ({ sent: s.holder.sent.map((x) => x.action), mode: s.host.controller.core.choice.mode });
/** The stage built again whenever the table changes, as the game screen builds it. */
function Live({ s }: { s: Stage }) {
  useSyncExternalStore(s.host.controller.subscribe, s.host.controller.version);
  return s.tree();
}
const liveStage = (o: SnapOptions) => {
  const s = renderStage(o);
  s.view.rerender(<Live s={s} />);
  layOut();
  return s;
};
/** A server step, as the game screen hands it to the table. */
const step = (s: Stage, o: SnapOptions) => {
  s.holder.snapshot = snap(o);
  act(() => s.host.take(s.holder.facade()));
};

describe('a tap on a band button', () => {
  it.each([
    // the control, the table it is tapped on, and what the table holds once the tap is taken
    ['draw', { permitted: ['draw'] }, { sent: ['draw'], mode: 'none' }],
    ['swap', DRAWN, { sent: [], mode: 'swap' }],
  ] as const)('%s: marks the button in the click and acts in the idle moment after it', async (key, o, taken) => {
    const s = renderStage(o as SnapOptions);
    const button = s.byKey(`haseb-${key}`)!;
    fireEvent.click(button);
    expect([button.hasAttribute(TAP_ANSWER), held(s)]).toEqual([true, { sent: [], mode: 'none' }]);
    await runIdle();
    expect([button.isConnected && button.hasAttribute(TAP_ANSWER), held(s)]).toEqual([false, taken]);
  });

  it.each<[string, SnapOptions, (s: Stage) => void, { sent: string[]; mode: string }]>([
    // A second click on the button the first took away does nothing, as it did once the first's commit was in.
    ['a click after it, on a button it takes away', DRAWN, (s) => fireEvent.click(s.byKey('haseb-throw')!), { sent: [], mode: 'swap' }],
    // «Same!» tapped as the window closes: the choice is cleared by the step and not set again after it.
    [
      'a step that moves the turn on',
      { permitted: ['match'], pub: { turn_user_id: BOT, window: 3, discard_top: { id: 9, kind: 'number', value: 5 } } },
      (s) => step(s, { permitted: ['match'], revision: 2, pub: { turn_user_id: BOT, window: 4, discard_top: { id: 10, kind: 'number', value: 6 } } }),
      { sent: [], mode: 'none' },
    ],
    // A move goes as it did before: «Done» on a look is not bound to the turn.
    [
      'a step that moves the turn on, under a move',
      { permitted: ['ack_look'], pub: { turn_user_id: BOT, phase: 'drawn' }, self: { turn_token: 't1', looks: [LOOK] } },
      (s) => step(s, { permitted: ['ack_look', 'draw'], revision: 2, self: { turn_token: 't2', looks: [LOOK] } }),
      { sent: ['ack_look'], mode: 'none' },
    ],
    ['the band going', { permitted: ['draw'] }, (s) => s.view.unmount(), { sent: [], mode: 'none' }],
  ])('before it is taken, %s: the tap meets the table as it is then', async (_name, o, meanwhile, taken) => {
    const s = liveStage(o);
    const first = s.byKey(FIRST.find(([kind]) => o.permitted!.includes(kind))![1])!;
    fireEvent.click(first);
    meanwhile(s);
    await runIdle();
    expect(held(s)).toEqual(taken);
  });
});
