/*
 * Drives FaceArtProbe with a hand-controlled loader, so a test decides when and how each deck's
 * picture settles. Asking for a state starts the load, settling it changes the state, and
 * subscribers are then told.
 */
import { describe, expect, it, vi } from 'vitest';
import { FaceArtProbe } from './face-art-probe';

/**
 * Each promise stays pending until the test calls the resolve or reject stored under its deck.
 */
function rig() {
  const loads = new Map<string, { resolve: () => void; reject: () => void }>();
  const load = vi.fn(
    (deck: string) =>
      new Promise<void>((resolve, reject) => {
        loads.set(deck, { resolve, reject });
      }),
  );
  const probe = new FaceArtProbe(load);
  const heard = vi.fn();
  probe.subscribe(heard);
  return { probe, load, loads, heard };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the probe has stored the outcome and
 * told its listeners by then.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

describe('FaceArtProbe', () => {
  it.each([
    ['loads', 'ready'],
    ['fails', 'missing'],
  ] as const)('asks once per deck however many cards ask, and tells them when the picture %s', async (outcome, final) => {
    const { probe, load, loads, heard } = rig();
    expect(probe.state('oud')).toBe('loading');
    expect(probe.state('oud')).toBe('loading');
    expect(load).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    if (outcome === 'loads') loads.get('oud')!.resolve();
    else loads.get('oud')!.reject();
    await settled();
    expect(heard).toHaveBeenCalledTimes(1);
    expect(probe.state('oud')).toBe(final);
    // Settled either way: never asked for again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps each deck apart, and stops telling a card that left', async () => {
    const { probe, load, loads, heard } = rig();
    const left = vi.fn();
    const unsubscribe = probe.subscribe(left);
    probe.state('oud');
    probe.state('lapis');
    expect(load.mock.calls.map(([d]) => d)).toEqual(['oud', 'lapis']);
    // Leaving before lapis settles is what keeps `left` silent; oud stays pending, so `heard` is
    // called once.
    unsubscribe();
    loads.get('lapis')!.resolve();
    await settled();
    expect([probe.state('oud'), probe.state('lapis')]).toEqual(['loading', 'ready']);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
  });
});
