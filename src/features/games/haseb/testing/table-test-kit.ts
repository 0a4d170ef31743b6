/*
 * Builds the data and the fake session that let tests run the table's controller without a server.
 * `FakeHolder` is the mutable state: a test changes it, and `facade()` turns it into the session
 * the controller reads. `tableKit` wires a controller to manual time and to recorders for sounds,
 * haptics, dialogs and faults. Commands go from the controller into the holder's `pending` map and
 * stay there until the test calls `ack` or `refuse`; each of these, like `show`, hands the
 * controller a fresh facade.
 */
import { ManualFrames } from '@core/canvas/manual-frames';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import { Lobby } from '@core/realtime/lobby';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import { ManualClock } from '@base/manual-clock';
import { Emitter } from '@base/events';
import type { RoomThrow } from '@core/realtime/room-signals';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { GameSession } from '../../shared/game-session';
import { HasebTableController } from '../presentation/table/haseb-table-controller';
import type { HasebCommentatorLine, HasebDialogRequest } from '../presentation/table/haseb-table-core';
import type { HasebSession } from '../presentation/table/haseb-session';
import type { HasebBeat } from '../presentation/motion/haseb-motion';

export const ME = 'me';
export const BOT = 'bot';

type Json = Record<string, unknown>;

/**
 * `pub` and `self` are merged over their default blocks one level deep, so `pub: { players: [...]
 * }` replaces both default players. `top` is spread last: a `public` key in it replaces the whole
 * merged block, `pub` included.
 */
export type SnapOptions = {
  pub?: Json;
  self?: Json;
  permitted?: string[];
  revision?: number;
  matchId?: string;
  rules?: string;
  top?: Json;
};

const row = (owner: string, n = 4) => Array.from({ length: n }, (_, i) => ({ id: `${owner}${i}` }));

/** A two-player snapshot, the viewer to move in "turn" unless the options say otherwise. */
export function snap(o: SnapOptions = {}): GameSnapshot {
  return new GameSnapshot(
    {
      game_id: 'haseb',
      rules_version: o.rules ?? 'haseb.eg.classic.v1',
      revision: o.revision ?? 1,
      permitted_actions: o.permitted ?? [],
      public: {
        phase: 'turn',
        round: 1,
        turn_user_id: ME,
        players: [
          { user_id: ME, seat: 0, row: row('m') },
          { user_id: BOT, seat: 1, row: row('b') },
        ],
        log: [],
        ...o.pub,
      },
      self: { turn_token: 't1', ...o.self },
      ...o.top,
    },
    o.matchId ?? 'm1',
  );
}

export const entry = (seq: number, kind: string, more: Json = {}) => ({ seq, kind, ...more });

/** The session the game screen would hand the table, with commands the test acknowledges or refuses. */
export class FakeHolder {
  snapshot: GameSnapshot | null = null;
  connected = true;
  pending = new Map<string, Command>();
  failed = new Map<string, string>();
  sent: { action: string; payload: JsonMap; id: string }[] = [];
  /** Room commands and throws, as "type" or "throw.send:item:target". */
  commands: string[] = [];
  lobby: Lobby | null = null;
  refuseSends = false;
  /**
   * One emitter is shared by the facades of a holder, so a listener stays attached when the
   * controller is given a new facade.
   */
  readonly throws = new Emitter<RoomThrow>();
  muted = new Set<string>();

  facade(): HasebSession {
    return facadeOf(this);
  }
}

/**
 * `state` is fixed when the facade is made, with both maps copied, so a later change to the holder
 * shows only in a new facade. The methods read the holder live.
 */
function facadeOf(holder: FakeHolder): HasebSession {
  return {
    state: {
      snapshot: holder.snapshot,
      isConnected: holder.connected,
      canAct: holder.connected,
      clockOffset: 0,
      pendingCommands: new Map(holder.pending),
      failedActions: new Map(holder.failed),
      lobby: holder.lobby,
    },
    userId: ME,
    sendAction(action: string, payload: JsonMap = {}) {
      const s = holder.snapshot;
      // Only one game action may be pending at a time; room commands in the same map do not block
      // it. As the check reads the holder, a second send through the same facade returns null even
      // though that facade's `state` still lists nothing pending.
      if (holder.refuseSends || !s?.permits(action) || [...holder.pending.values()].some((c) => c.type === 'game.action')) return null;
      const c = new Command('game.action', { action, ...payload }, { matchId: s.matchId });
      holder.pending.set(c.requestId, c);
      holder.sent.push({ action, payload, id: c.requestId });
      return c.requestId;
    },
    send(type: string) {
      if (holder.refuseSends) return null;
      const c = new Command(type, {});
      holder.pending.set(c.requestId, c);
      holder.commands.push(type);
      return c.requestId;
    },
    roomThrows: holder.throws,
    isChatMuted: (userId: string) => holder.muted.has(userId),
    sendThrow(item: string, targetId: string) {
      if (holder.refuseSends) return null;
      holder.commands.push(`throw.send:${item}:${targetId}`);
      // The number is the length of `commands` after the push, so a throw that follows one room
      // command gets `throw-2`. Unlike the other sends, it adds nothing to `pending`.
      return `throw-${holder.commands.length}`;
    },
  };
}

/**
 * A member's seat is its position in the list. `gender` and `bot` are left out of the data when
 * not given, instead of being set to undefined.
 */
export function members(list: { id: string; name: string; gender?: string; bot?: string }[]): Lobby {
  return new Lobby({
    room_id: 'r1',
    config_revision: 1,
    members: list.map((m, seat) => ({ user_id: m.id, display_name: m.name, seat, ...(m.gender ? { gender: m.gender } : {}), ...(m.bot ? { bot: m.bot } : {}) })),
  });
}

export type KitOptions = {
  animations?: boolean;
  language?: 'en' | 'ar';
  gender?: string;
  lines?: Record<string, HasebCommentatorLine>;
  commentatorOn?: boolean;
  hintsLoaded?: boolean;
};

export function tableKit(options: KitOptions = {}) {
  const clock = new ManualClock();
  const frames = new ManualFrames();
  const holder = new FakeHolder();
  const sounds: { sound: GameSound; remote: boolean; gain?: number }[] = [];
  const spoken: string[] = [];
  const haptics: string[] = [];
  const faults: unknown[] = [];
  const dialogs: { request: HasebDialogRequest; answer: (value: unknown) => void; closed: boolean }[] = [];
  const seen = new Set<string>();
  const lines = options.lines ?? {};
  let animations = options.animations ?? true;
  const l10n = options.language === 'ar' ? new AppLocalizationsAr() : new AppLocalizationsEn();
  const controller = new HasebTableController(
    {
      clock,
      frames,
      sounds: {
        play: (sound, o = {}) => void sounds.push({ sound, remote: o.remote ?? false, gain: o.gain }),
        preload: () => undefined,
        playCommentary: (id) => void spoken.push(id),
        stopCommentary: () => undefined,
        hasebCommentator: { value: options.commentatorOn ?? true },
      },
      haptics: { selectionClick: () => void haptics.push('selection') },
      hints: { shouldShow: (key) => (options.hintsLoaded ?? true) && !seen.has(key), markSeen: (key) => void seen.add(key) },
      commentators: { pick: (trigger, view) => lines[`${trigger}:${view}`] ?? lines[trigger] ?? null },
      dialogs: {
        open(request) {
          let answer: (value: unknown) => void = () => undefined;
          // The promise runs its executor at once, so `answer` is already the real resolver when
          // the next line copies it into `d`. Building `d` first would store the placeholder that
          // does nothing.
          const result = new Promise<unknown>((resolve) => (answer = resolve));
          const d = { request, answer, closed: false };
          dialogs.push(d);
          return {
            result,
            // Closing answers null. If the test has answered already, that first answer stands, as
            // a promise settles once; answering alone leaves `open` true.
            close: () => {
              d.closed = true;
              answer(null);
            },
            get open() {
              return !d.closed;
            },
          };
        },
      },
      // Read through a closure, so `setAnimations` takes effect the next time the table asks.
      animationsOn: () => animations,
      l10n: () => l10n,
      viewerGender: () => options.gender ?? 'other',
      reportFault: (e) => void faults.push(e),
      onFinaleDone: () => undefined,
      onRunBreak: () => undefined,
    },
    holder.facade(),
  );

  /** Every beat the table handed the animator, in order. */
  const added: HasebBeat[] = [];
  const animator = controller.core.animator;
  // The original method is bound before it is replaced, so the wrapper can record the beats and
  // still pass them on. Beats handed over while the controller was being constructed would not be
  // in `added`.
  const add = animator.add.bind(animator);
  animator.add = (beats, o) => {
    added.push(...beats);
    add(beats, o);
  };

  /** The server sends a new snapshot. */
  const show = (s: GameSnapshot) => {
    holder.snapshot = s;
    controller.update(holder.facade());
  };
  // For use after changing the holder directly, such as its `connected` or `lobby`: the controller
  // sees the change only through a new facade.
  const sync = () => controller.update(holder.facade());
  // Clears the pending command and leaves the snapshot as it was; the move's outcome has to be
  // sent with `show`.
  const ack = (id: string) => {
    holder.pending.delete(id);
    sync();
  };
  // Both maps change before the one sync, so the controller never sees the command as neither
  // pending nor failed.
  const refuse = (id: string, code: string) => {
    holder.pending.delete(id);
    holder.failed.set(id, code);
    sync();
  };
  // Frames are flushed once, before time moves. A frame requested by a timer that fires during the
  // advance waits for the next call.
  const advance = (ms: number) => {
    frames.flush();
    clock.advance(ms);
  };
  const soundsPlayed = () => sounds.map((s) => s.sound);
  return {
    clock, frames, holder, controller, sounds, soundsPlayed, spoken, haptics, faults, dialogs, seen, l10n, added,
    show, sync, ack, refuse, advance,
    setAnimations(on: boolean) {
      animations = on;
    },
    lastSent: () => holder.sent[holder.sent.length - 1] ?? null,
  };
}

/** The game screen's facade is what the table reads. */
export const fromGameSession = (s: GameSession): HasebSession => s;
