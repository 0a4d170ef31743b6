/*
 * Exercises the table host against a fake session holder, with a manual clock and manual frames in
 * place of real time. Each case mounts a fresh host, drives it through its own methods or the
 * callbacks it handed to the controller, and checks what reaches the spies in the inputs. A new
 * state goes in by replacing the holder's snapshot and then passing a new facade to `take`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrames } from '@core/canvas/manual-frames';
import { ManualClock } from '@base/manual-clock';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { HasebTableHost, type HostInputs } from './haseb-table-host';
import { FakeHolder, snap } from '../../testing/table-test-kit';

function setUp() {
  const holder = new FakeHolder();
  holder.snapshot = snap({ pub: { phase: 'reveal' }, permitted: ['continue'] });
  const inputs: HostInputs = { l: new AppLocalizationsEn(), sounds: null, reduced: true, viewerGender: 'other', onFinaleDone: vi.fn(), onRunBreak: vi.fn() };
  const host = new HasebTableHost(holder.facade(), inputs, new ManualClock(), new ManualFrames());
  host.mount();
  return { holder, host, inputs };
}

describe('HasebTableHost', () => {
  it('runs the break once per match: the reveal and the finale share it', () => {
    const { holder, host, inputs } = setUp();
    // These are the host's guarded callbacks, not the spies: the first call records the snapshot's
    // match id, and the second finds the same id and returns.
    host.controller.core.deps.onRunBreak();
    host.controller.core.deps.onRunBreak();
    host.seeResults();
    expect(inputs.onRunBreak).toHaveBeenCalledTimes(1);
    expect(inputs.onFinaleDone).toHaveBeenCalledTimes(1);
    // The next match: the finale's callback runs its break, and the reveal does not run it again.
    holder.snapshot = snap({ matchId: 'm2', pub: { phase: 'reveal' } });
    host.take(holder.facade());
    // `seeResults` marks m2 as done before calling `onFinaleDone`, so the reveal's call below is
    // dropped and the break count stays at 1 while the finale count reaches 2.
    host.seeResults();
    host.controller.core.deps.onRunBreak();
    expect(inputs.onRunBreak).toHaveBeenCalledTimes(1);
    expect(inputs.onFinaleDone).toHaveBeenCalledTimes(2);
  });

  it('answers a dialog the table opened, and a dismissed one with nothing', async () => {
    const { host } = setUp();
    // Left un-awaited, since the promise settles only once the dialog is answered.
    const picked = host.controller.core.showChoiceSheet({ kind: 'power_picker', powers: ['bos'] });
    expect(host.dialog?.request.kind).toBe('power_picker');
    host.dialog!.answer('bos');
    await expect(picked).resolves.toBe('bos');
    expect(host.dialog).toBeNull();
    const dismissed = host.controller.core.showChoiceSheet({ kind: 'power_picker', powers: ['bos'] });
    // `dispose` only queues the teardown; the microtask answers the open dialog with null, unless
    // a `mount` comes first.
    host.dispose();
    await Promise.resolve();
    await expect(dismissed).resolves.toBeNull();
  });

  it('takes a new facade in without telling the view it is building', () => {
    const { holder, host } = setUp();
    const heard = vi.fn();
    host.controller.subscribe(heard);
    const before = host.controller.version();
    holder.snapshot = snap({ revision: 2, pub: { phase: 'turn' }, permitted: ['draw'] });
    // `take` returns early for the session it already holds; otherwise it updates inside
    // `whileBuilding`, so the version rises but subscribers are not called mid-render.
    host.take(holder.facade());
    expect(host.controller.version()).toBeGreaterThan(before);
    expect(heard).not.toHaveBeenCalled();
  });
});
