/*
 * Drives prepareAudioInRoom with a hand-made session and an idle queue that runs nothing by
 * itself, so a test can tell the request for an idle moment from the audio setup that follows it.
 */
import { describe, expect, it } from 'vitest';
import { prepareAudioInRoom } from './room-audio';

function kit(lobby: unknown) {
  const listeners = new Set<() => void>();
  const session = {
    lobby,
    subscribe: (f: () => void) => {
      listeners.add(f);
      return () => listeners.delete(f);
    },
  };
  const idle: { run: () => void; cancelled: boolean }[] = [];
  let prepared = 0;
  const stop = prepareAudioInRoom({
    session,
    sounds: { prepareAudio: () => prepared++ },
    idle: (run) => {
      const entry = { run, cancelled: false };
      idle.push(entry);
      // The entry is marked rather than removed, so a test can see that stopping reached this
      // cancel function.
      return () => (entry.cancelled = true);
    },
  });
  const change = (next: unknown) => {
    session.lobby = next;
    listeners.forEach((f) => f());
  };
  return { idle, prepared: () => prepared, change, stop, listeners };
}

describe('the audio set up ahead of a match', () => {
  it('waits for a room, then for an idle moment, and sets the audio up once', () => {
    const k = kit(null);
    k.change(null);
    expect(k.idle).toHaveLength(0);
    k.change({ room: 'a' });
    expect([k.idle.length, k.prepared()]).toEqual([1, 0]);
    k.idle[0]!.run();
    expect(k.prepared()).toBe(1);
    // Leaving and joining again asks for nothing more.
    k.change(null);
    // The cancel function kept since room a is what blocks a second request, even though its idle
    // callback has already run.
    k.change({ room: 'b' });
    expect(k.idle).toHaveLength(1);
  });

  it('in a room from the start asks at once; stopped, it cancels the idle moment and stops listening', () => {
    const k = kit({ room: 'a' });
    expect(k.idle).toHaveLength(1);
    k.stop();
    expect([k.idle[0]!.cancelled, k.listeners.size]).toEqual([true, 0]);
  });
});
