/*
 * Drives observeAppLifecycle with fake services and a hand-operated visibility source. The fakes
 * write to one shared log, so the tests can check the order of reactions across services as well
 * as which ones ran.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '@base/events';
import { observeAppLifecycle, type AppLifecycleDeps } from './app-lifecycle-observer';

function setup(identity: { profile: object | null; ageCleared: boolean }) {
  const log: string[] = [];
  const deps: AppLifecycleDeps = {
    telemetry: { setForeground: (f) => log.push(`foreground ${f}`) },
    home: { loadConfig: async () => void log.push('config') },
    refreshCosmeticsIfStale: async () => void log.push('cosmetics'),
    identity,
    push: { load: async () => void log.push('push') },
    session: { onAppLifecycle: (state) => log.push(`session ${state}`) },
  };
  const changes = new Emitter<boolean>();
  let visible = true;
  const off = observeAppLifecycle(deps, {
    get visible() {
      return visible;
    },
    subscribe: (l) => changes.subscribe(l),
  });
  // The flag changes before the emit, so a listener that reads visible sees the same value it is
  // handed.
  const show = (v: boolean) => {
    visible = v;
    changes.emit(v);
  };
  return { log, show, off };
}

describe('app lifecycle', () => {
  it('on resume reloads the configuration and stale cosmetics, and notification preferences of a cleared player', () => {
    const t = setup({ profile: { user_id: 'u' }, ageCleared: true });
    t.show(false);
    t.show(true);
    // One entry comes from subscribing, two from the pause and five from the resume: eight in all,
    // the length that must still hold after unsubscribing.
    expect(t.log).toEqual(['foreground true', 'foreground false', 'session paused', 'foreground true', 'session resumed', 'config', 'cosmetics', 'push']);
    t.off();
    t.show(false);
    expect(t.log).toHaveLength(8);
  });

  // Each row breaks one half of the condition for loading push, so neither half is enough alone.
  it.each([
    ['no profile', { profile: null, ageCleared: true }],
    ['an age not cleared', { profile: {}, ageCleared: false }],
  ])('with %s the notification preferences stay', (_name, identity) => {
    const t = setup(identity);
    // The source already starts visible; the observer doesn't compare with the previous state, so
    // this still counts as a resume.
    t.show(true);
    expect(t.log).not.toContain('push');
    expect(t.log).toContain('config');
  });
});
