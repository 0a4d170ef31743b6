/*
 * Runs the real `TawlaTableState` without a browser or server: time and frames move by hand, and
 * sounds, haptics and clips land in arrays. A test shows a snapshot, lets the table act, then
 * answers its commands through the fake holder. Each such change goes through `sync`, which hands
 * the table a fresh facade.
 */
import { ManualFrames } from '@core/canvas/manual-frames';
import { Command } from '@core/realtime/command';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import { ManualClock } from '@base/manual-clock';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { TawlaSession } from '../presentation/table/tawla-table-core';
import { TawlaTableState } from '../presentation/table/tawla-table-state';

/** A session holder the table reads, with commands the test acknowledges or refuses by hand. */
export class FakeHolder {
  snapshot: GameSnapshot | null = null;
  canAct = true;
  pending = new Map<string, Command>();
  failed = new Map<string, string>();
  sent: { action: string; payload: JsonMap; id: string }[] = [];

  /**
   * `snapshot` and `canAct` are copied when the facade is made, while the two maps are shared.
   * After setting either field by hand, call `sync` so the table gets the new value.
   */
  facade(): TawlaSession {
    // Commands in flight read live, as the session's state shows them on the rebuild a send causes.
    const state = { snapshot: this.snapshot, canAct: this.canAct, pendingCommands: this.pending, failedActions: this.failed, lobby: null };
    return {
      state,
      userId: 'me',
      holder: this,
      sendAction: (action: string, payload: JsonMap = {}) => {
        // Sends nothing and returns null without a snapshot, when the action is not permitted,
        // when `canAct` is off, or while another game action is pending. A test must therefore
        // `ack` or `refuse` one move before the next can go out.
        if (!this.snapshot?.permits(action) || !this.canAct || [...this.pending.values()].some((c) => c.type === 'game.action')) return null;
        const c = new Command('game.action', { action, ...payload }, { matchId: this.snapshot.matchId });
        this.pending.set(c.requestId, c);
        this.sent.push({ action, payload, id: c.requestId });
        return c.requestId;
      },
      // Compares the holder and not the state, so two facades of one holder are equal even when
      // their snapshots differ.
      equals: (other: TawlaSession | null | undefined) => (other as { holder?: unknown } | null | undefined)?.holder === this,
    } as TawlaSession & { holder: FakeHolder };
  }
}

export function tawlaKit(options: { animations?: boolean; commentator?: boolean } = {}) {
  const clock = new ManualClock();
  const frames = new ManualFrames();
  const holder = new FakeHolder();
  const sounds: GameSound[] = [];
  const haptics: string[] = [];
  let finales = 0;
  const clips: string[] = [];
  // Read through closures on each call, so a test can switch `on` midway; `animations` is fixed
  // when the kit is made.
  const commentator = { on: options.commentator ?? false, stopped: 0 };
  const animations = options.animations ?? true;
  const record = (name: string) => () => void haptics.push(name);
  const table = new TawlaTableState(
    {
      clock,
      frames,
      sounds: { play: (sound: GameSound) => void sounds.push(sound) },
      haptics: { selectionClick: record('selection'), lightImpact: record('light'), mediumImpact: record('medium'), heavyImpact: record('heavy'), vibrate: record('vibrate') },
      animationsOn: () => animations,
      l10n: () => new AppLocalizationsEn(),
      onFinaleDone: () => {
        finales += 1;
      },
      commentator: {
        on: () => commentator.on,
        play: (id: string, arabic: boolean, female: boolean) => void clips.push(`${id}${arabic ? ' ar' : ''}${female ? ' f' : ''}`),
        stop: () => void (commentator.stopped += 1),
      },
    },
    holder.facade(),
  );
  const sync = () => {
    table.update(holder.facade());
    table.afterBuild();
  };
  /** The server sends a new snapshot. */
  const show = (s: GameSnapshot) => {
    holder.snapshot = s;
    sync();
  };
  /** Frames every 10 ms for `ms`. */
  const run = (ms: number) => {
    // The clock moves before the frames are flushed, so a frame callback sees the new time. Steps
    // are whole: `run(25)` makes three and advances 30 ms.
    for (let t = 0; t < ms; t += 10) {
      clock.advance(10);
      frames.flush();
    }
  };
  // Throws if nothing has been sent yet. `sent` keeps answered commands too, so this is the newest
  // one, pending or not.
  const lastId = () => holder.sent.at(-1)!.id;
  const ack = (id = lastId()) => {
    holder.pending.delete(id);
    sync();
  };
  const refuse = (code: string, id = lastId()) => {
    holder.pending.delete(id);
    // Recorded before `sync`, so the table sees the command gone and its failure code in the same
    // update.
    holder.failed.set(id, code);
    sync();
  };
  return {
    clock,
    frames,
    holder,
    sounds,
    haptics,
    clips,
    commentator,
    table,
    core: table.core,
    motion: table.core.motion,
    show,
    sync,
    run,
    ack,
    refuse,
    // A getter, because a plain property would keep the count at 0; read it from the kit each
    // time, as destructuring copies the number once.
    get finales() {
      return finales;
    },
  };
}
