/*
 * Checks that each installed reaction acts on the right changes and stays quiet on the others. The
 * account tests drive an identity fixture; the rest use small hand-made sources built on emitters
 * or a listener list. Those sources change their state first and notify second, because the
 * reactions read the current state when they are told of a change. Effects are collected in
 * arrays, so order and repeats are checked too.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from '@base/events';
import {
  accountChanged,
  installAccountReaction,
  installAgeRequiredReaction,
  installMaintenanceReaction,
  installReconnectReaction,
  installVoiceGate,
  type MaintenanceChange,
} from './account-reactions';
import { setup } from './testing/identity-fixture';

describe('account reactions', () => {
  it('empties and reloads a holder only when the account changes', async () => {
    const t = setup();
    const log: string[] = [];
    installAccountReaction(
      t.identity,
      () => log.push('reset'),
      async (id) => {
        log.push(`load ${id}`);
      },
    );
    // The log later shows a single reset for both calls, so this one must leave the user id as it
    // was at installation.
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    const first = t.uid();
    // A profile edit or a busy flip keeps the same account.
    await t.identity.setLocale('en');
    expect(log).toEqual(['reset', `load ${first}`]);
    await t.identity.signOut();
    expect(log).toEqual(['reset', `load ${first}`, 'reset']);
    await t.identity.signIn(null);
    // Signing in again resets a second time although sign-out already emptied the holder, since
    // going from null to an id is a change as well.
    expect(log.slice(3)).toEqual(['reset', `load ${t.uid()}`]);
  });

  it('empties without loading for holders that have no load', async () => {
    const t = setup();
    let resets = 0;
    installAccountReaction(t.identity, () => resets++, null);
    await t.identity.ensureSession();
    await t.identity.signIn(null);
    expect(resets).toBe(1);
  });
});

describe('registry reactions', () => {
  it('takes age_required from every held configuration and hands pushed maintenance to the holder', () => {
    let state: { config: { ageRequired: boolean } | null } = { config: null };
    const listeners: ((s: typeof state) => void)[] = [];
    const home = {
      // A getter, so that a reader sees the state assigned last; a plain property would keep the
      // first one.
      get state() {
        return state;
      },
      subscribe: (l: (s: typeof state) => void) => {
        listeners.push(l);
        return () => {};
      },
    };
    const set: boolean[] = [];
    installAgeRequiredReaction({ setAgeRequired: (v) => set.push(v) }, home);
    // Three states give two calls: the one without a configuration is skipped.
    for (const next of [{ config: null }, { config: { ageRequired: false } }, { config: { ageRequired: true } }]) {
      state = next;
      listeners.forEach((l) => l(state));
    }
    expect(set).toEqual([false, true]);

    const events = new Emitter<MaintenanceChange>();
    const applied: unknown[][] = [];
    installMaintenanceReaction(events.stream, () => ({ applyMaintenance: (...args: unknown[]) => void applied.push(args) }));
    events.emit({ enabled: true, messageAR: 'صيانة', messageEN: null });
    expect(applied).toEqual([[true, 'صيانة', null]]);
  });

  it('reloads on each new connection and on account kinds; other kinds change nothing', () => {
    const session = { state: 'connected', changes: new Emitter<void>(), subscribe: (l: () => void) => session.changes.subscribe(l) };
    const reloads: string[] = [];
    const reload = (kind: string) => () => void reloads.push(kind);
    const targets = { announcements: reload('announcements'), notices: reload('notices'), progress: reload('progress'), items: reload('items') };
    installReconnectReaction(session, (kind) => accountChanged(targets, kind));
    // Connected at installation: no reconnect yet.
    session.changes.emit();
    expect(reloads).toEqual([]);
    // The first two states clear the remembered connection, the first "connected" then reloads,
    // and the second finds it already connected and does nothing.
    for (const state of ['reconnecting', 'syncing', 'connected', 'connected']) {
      session.state = state;
      session.changes.emit();
    }
    expect(reloads).toEqual(['announcements', 'notices', 'progress']);
    // "friends" matches no target, so three kinds add only two reloads.
    for (const kind of ['items', 'friends', 'progress']) accountChanged(targets, kind);
    expect(reloads.slice(3)).toEqual(['items', 'progress']);
  });

  it('gates game sounds while voice is connected or reconnecting', () => {
    const voice = { status: 'off', changes: new Emitter<void>() };
    const gate = { value: false };
    const source = {
      get status() {
        return voice.status;
      },
      changes: voice.changes.stream,
    };
    installVoiceGate(source, gate);
    const seen = ['connecting', 'connected', 'reconnecting', 'off'].map((status) => {
      // Set before the emit, because the gate looks at the status only when a change is announced.
      voice.status = status;
      voice.changes.emit();
      return gate.value;
    });
    expect(seen).toEqual([false, true, true, false]);
  });
});
