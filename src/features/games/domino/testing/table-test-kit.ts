/*
 * Builds a domino table controller with a hand-driven clock, frames and layout, and with its
 * sounds, haptics and commentary recorded in arrays, so a test decides when time passes and then
 * reads what happened. A snapshot made by `snap` is put on the fake holder, the holder wraps it in
 * a session facade, and the controller is updated with that facade. Actions sent through the
 * facade stay pending on the holder until the test acknowledges or refuses them. Changing the
 * holder alone does not reach the controller; `show`, `sync`, `ack` and `refuse` each end with the
 * update that does.
 */
import { ManualFrames } from '@core/canvas/manual-frames';
import { Command } from '@core/realtime/command';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import type { JsonMap } from '@core/realtime/json-read';
import { sameEntries } from '@core/realtime/session-state';
import type { GameSound } from '@core/services/game-sounds/game-sound';
import { ManualClock } from '@base/manual-clock';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { TilePose } from '../presentation/chain-layout';
import { DominoTableController } from '../presentation/table/domino-table-controller';
import type { DominoSession } from '../presentation/table/domino-session';
import type { End, TablePoses } from '../presentation/table/table-core';

export const ME = 'me';
export const BOT = 'bot';

/**
 * Fields left out take the defaults in `snapPayload`. `turn` has three cases: omitted means the
 * viewer's turn, an id names the player, and null leaves `turn_user_id` out of the payload, which
 * also empties the default permitted actions.
 */
export type SnapOptions = {
  revision?: number;
  round?: number;
  chain?: [number, number][];
  hand?: [string, number, number][];
  legal?: [string, End][];
  turn?: string | null;
  permitted?: string[];
  players?: JsonMap[];
  scores?: JsonMap[];
  lastRound?: JsonMap;
  result?: JsonMap;
  phase?: string;
  rules?: string;
  recovery?: boolean;
  matchId?: string;
  token?: unknown;
  stock?: number;
};

/** A domino snapshot for the viewer `me` against `bot`. */
export function snap(o: SnapOptions = {}): GameSnapshot {
  return new GameSnapshot(snapPayload(o), o.matchId ?? 'm1');
}

/** The payload of a server's domino snapshot; `snap` reads it. */
export function snapPayload(o: SnapOptions = {}): JsonMap {
  // Also forms the default turn token: revision 3 gives `tok3`, so a snapshot with a new revision
  // carries a new token unless the test passes its own.
  const revision = o.revision ?? 1;
  return {
      game_id: 'dominoes',
      rules_version: o.rules ?? 'domino.eg.draw2.v1',
      revision,
      recovery: o.recovery ?? false,
      permitted_actions: o.permitted ?? (o.turn === ME || o.turn === undefined ? ['place'] : []),
      public: {
        phase: o.phase ?? 'playing',
        chain: (o.chain ?? [[6, 6]]).map(([left, right]) => ({ left, right })),
        stock_count: o.stock ?? 10,
        players: o.players ?? [
          { user_id: ME, seat: 0, count: (o.hand ?? []).length, qafsh: 0 },
          { user_id: BOT, seat: 1, count: 7, qafsh: 0 },
        ],
        scores: o.scores ?? [
          { user_id: ME, score: 0 },
          { user_id: BOT, score: 0 },
        ],
        round_number: o.round ?? 1,
        target_score: 101,
        ...(o.turn === null ? {} : { turn_user_id: o.turn ?? ME }),
        ...(o.lastRound ? { last_round: o.lastRound } : {}),
        ...(o.result ? { result: o.result } : {}),
      },
      self: {
        hand: (o.hand ?? [['t1', 6, 1], ['t2', 2, 3]]).map(([tile_id, a, b]) => ({ tile_id, a, b })),
        legal_placements: (o.legal ?? [['t1', 'left']]).map(([tile_id, end]) => ({ tile_id, end })),
        turn_token: o.token ?? `tok${revision}`,
      },
  };
}

const pose = (x: number, y: number, w = 34, h = 54): TilePose => ({ center: { x, y }, size: { width: w, height: h }, angle: 0 });

/** Fixed places: the boneyard at (300, 100), hand tile i at (40 + 50 i, 700), landings at (100 | 200, 300). */
export class FakePoses implements TablePoses {
  /**
   * Tile ids in the order shown. The index decides where `handTile` puts a tile, so this must
   * match the snapshot's hand; the kit's `show` refills it.
   */
  hand: string[] = [];
  expected: End[] = [];
  revealed: string[] = [];
  /**
   * While false, each place below is null, as on a page that has not been measured yet.
   */
  laidOut = true;
  boneyard = () => (this.laidOut ? pose(300, 100) : null);
  opponents = () => (this.laidOut ? pose(160, 40) : null);
  boardCentre = () => (this.laidOut ? pose(160, 300) : null);
  /**
   * The third tile of the hand is centred at x = 40 + 50 * 2 = 140. An id that is not in `hand`
   * has no place even when the page is laid out.
   */
  handTile = (id: string) => {
    const i = this.hand.indexOf(id);
    return this.laidOut && i >= 0 ? pose(40 + 50 * i, 700, 40, 63) : null;
  };
  landing = (_tile: unknown, end: End) => (this.laidOut ? pose(end === 'left' ? 100 : 200, 300, 49, 81) : null);
  expectLanding = (_tile: unknown, end: End) => {
    this.expected.push(end);
  };
  revealHandTile = (id: string) => {
    this.revealed.push(id);
  };
  /** Steps waiting for the page's next layout; `layOut` runs them. */
  readonly layouts: (() => void)[] = [];
  afterLayout(run: () => void): void {
    this.layouts.push(run);
  }
  /** The page is laid out: the steps waiting for it run (not those they ask for). */
  layOut(): void {
    // `splice(0)` empties the list before the first step runs, so a step that calls `afterLayout`
    // again lands in the emptied list and waits for the next `layOut`.
    for (const run of this.layouts.splice(0)) run();
  }
}

/** A session holder the table reads, with commands the test acknowledges or refuses by hand. */
export class FakeHolder {
  snapshot: GameSnapshot | null = null;
  canAct = true;
  /**
   * Commands by request id. An entry stays until the test removes it, and while a game action is
   * in here `sendAction` refuses another.
   */
  pending = new Map<string, Command>();
  failed = new Map<string, string>();
  /**
   * A log of accepted sends in order; unlike `pending` it keeps its entries after an
   * acknowledgement or a refusal.
   */
  sent: { action: string; payload: JsonMap; id: string }[] = [];
  /** sendAction refuses while this is set. */
  refuseSends = false;

  private shown: DominoSession | null = null;

  /** A new facade; like the session state, it keeps the last one's maps while their entries are the same. */
  facade(): DominoSession {
    // The facade just made becomes the one the next is compared with, so an unchanged map stays
    // the same object over many updates.
    this.shown = facadeOf(this, this.shown);
    return this.shown;
  }
}

function facadeOf(holder: FakeHolder, last: DominoSession | null): DominoSession {
  {
    // Equal entries give back the earlier map itself, so a check by identity sees no change.
    // Otherwise the holder's map is copied, because the test goes on changing it and an earlier
    // facade must not change with it.
    const kept = <V>(was: ReadonlyMap<string, V> | undefined, now: Map<string, V>) => (was !== undefined && sameEntries(was, now) ? was : new Map(now));
    const state = {
      snapshot: holder.snapshot,
      canAct: holder.canAct,
      pendingCommands: kept(last?.state.pendingCommands, holder.pending),
      failedActions: kept(last?.state.failedActions, holder.failed),
      lobby: null,
    };
    return {
      state,
      userId: ME,
      holder,
      // Gives null and records nothing when sends are refused, when there is no snapshot or it
      // does not permit the action, or when a game action is still pending. Otherwise it returns
      // the request id that `ack` and `refuse` take.
      sendAction: (action: string, payload: JsonMap = {}) => {
        if (holder.refuseSends || !holder.snapshot?.permits(action) || [...holder.pending.values()].some((c) => c.type === 'game.action')) return null;
        const c = new Command('game.action', { action, ...payload }, { matchId: holder.snapshot.matchId });
        holder.pending.set(c.requestId, c);
        holder.sent.push({ action, payload, id: c.requestId });
        return c.requestId;
      },
      // Facades are equal when they come from the same holder, even if their states differ; null
      // and objects without that holder are unequal.
      equals: (other: DominoSession | null | undefined) => (other as { holder?: unknown } | null | undefined)?.holder === holder,
    } as DominoSession & { holder: FakeHolder };
  }
}

export type Kit = ReturnType<typeof tableKit>;

/**
 * The controller starts from a facade whose snapshot is null, so a test normally calls `show`
 * before it expects a table.
 */
export function tableKit(options: { animations?: boolean; language?: 'en' | 'ar'; gender?: string } = {}) {
  const clock = new ManualClock();
  const frames = new ManualFrames();
  const holder = new FakeHolder();
  const poses = new FakePoses();
  const sounds: GameSound[] = [];
  const haptics: string[] = [];
  const said: string[] = [];
  let finales = 0;
  let rests = 0;
  // Read through a closure each time the controller asks, so `setAnimations` takes effect without
  // building a new controller.
  let animations = options.animations ?? true;
  const l10n: AppLocalizations = options.language === 'ar' ? new AppLocalizationsAr() : new AppLocalizationsEn();
  const record = (name: string) => () => void haptics.push(name);
  const controller = new DominoTableController(
    {
      clock,
      frames,
      sounds: { play: (sound: GameSound) => void sounds.push(sound) },
      haptics: { selectionClick: record('selection'), lightImpact: record('light'), mediumImpact: record('medium'), heavyImpact: record('heavy'), vibrate: record('vibrate') },
      commentary: {
        // A cue is logged with its options as suffixes: cue `x` about a female subject that
        // bypasses the cooldown reads `x:female!`, and a plain one reads `x`.
        fire: (cue, _game, o) => void said.push(`${cue}${o?.subjectGender ? `:${o.subjectGender}` : ''}${o?.bypassCooldown ? '!' : ''}`),
        fireClip: (id) => void said.push(id),
        dispose: () => undefined,
      },
      animationsOn: () => animations,
      l10n: () => l10n,
      viewerGender: () => options.gender ?? 'other',
      playerGender: (id) => (id === BOT ? 'female' : 'other'),
      onFinaleDone: () => {
        finales += 1;
      },
      onFinaleRest: () => {
        rests += 1;
      },
    },
    holder.facade(),
  );
  controller.poses = poses;

  /** The server sends a new snapshot (and the hand it shows is laid out). */
  const show = (s: GameSnapshot) => {
    holder.snapshot = s;
    // Set before the update, so a controller that asks for a tile's place while updating finds the
    // new hand and not the last one.
    poses.hand = s.self['hand'] ? (s.self['hand'] as { tile_id: string }[]).map((t) => t.tile_id) : [];
    controller.update(holder.facade());
  };
  /** The page is laid out and frame callbacks run, then the clock moves on. */
  const advance = (ms: number) => {
    // The clock moves last, so timers that the layout steps or frame callbacks start on it already
    // count these milliseconds.
    poses.layOut();
    frames.flush();
    clock.advance(ms);
  };
  /** The game screen rebuilds the table with the holder's current state. */
  const sync = () => controller.update(holder.facade());
  const ack = (id: string) => {
    holder.pending.delete(id);
    controller.update(holder.facade());
  };
  const refuse = (id: string, code: string) => {
    // Both maps change before the single update, so the controller never sees the command as
    // neither pending nor failed.
    holder.pending.delete(id);
    holder.failed.set(id, code);
    controller.update(holder.facade());
  };
  return {
    clock,
    frames,
    holder,
    poses,
    sounds,
    haptics,
    said,
    controller,
    show,
    advance,
    layOut: () => poses.layOut(),
    ack,
    refuse,
    sync,
    // A getter, because the count is a local number that keeps changing; a plain property would
    // stay at the 0 it had when the kit was returned.
    get finales() {
      return finales;
    },
    get rests() {
      return rests;
    },
    setAnimations(on: boolean) {
      animations = on;
    },
    /** Delays of the flights in the air, relative to their start. */
    flightDelays: () => controller.core.flights.map((f) => Math.round(f.start * f.total)),
  };
}
