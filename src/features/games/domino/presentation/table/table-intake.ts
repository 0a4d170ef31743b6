import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { isInt, objects } from '@core/realtime/json-read';
import type { TilePose } from '../chain-layout';
import { type HandTile, type TableCore, chainOf, handOf } from './table-core';

const DEAL_MS = 360;
const DEAL_STEP_MS = 70;
const DRAW_MS = 460;
const DRAW_STEP_MS = 280;
const OPPONENT_DRAW_MS = 420;
const OPPONENT_DRAW_STEP_MS = 180;
/** At most this many face-down tiles fly to the opponents in one change. */
const OPPONENT_DRAWS_SHOWN = 6;

function sameEntry(a: { left: number; right: number } | undefined, b: { left: number; right: number } | undefined): boolean {
  return a !== undefined && b !== undefined && a.left === b.left && a.right === b.right;
}

function counts(s: GameSnapshot): Map<string, number> {
  const out = new Map<string, number>();
  for (const p of objects(s.public['players'])) if (typeof p['user_id'] === 'string' && isInt(p['count'])) out.set(p['user_id'], p['count']);
  return out;
}

/**
 * After flights start: the view builds again only when a hand tile showed at once (it had no
 * slot to fly to); the flights themselves are drawn by the painted layers alone.
 */
function shownOrFlying(core: TableCore, shown: boolean): void {
  if (shown) core.store.changed();
  else core.store.redraw();
}

/**
 * Turns each new snapshot into deals, draws and the viewer's turn cue; a change is
 * animated only one revision on within a round, while the link may act.
 */
export class TableIntake {
  /** Previous snapshot of the boneyard commentary. */
  private commentarySnapshot: GameSnapshot | null = null;
  /** Previous snapshot of the animated diff; none while the link cannot act or in recovery. */
  private flightBaseline: GameSnapshot | null = null;
  /** The last change added exactly one tile at one chain end. */
  tilePlaced = false;
  /** That tile was played by someone else. */
  opponentPlaced = false;
  private dealtRound: string | null = null;
  /** The turn token of the turn that just became the viewer's; the view flashes while it is set. */
  yourTurnToken: unknown = null;

  constructor(
    private readonly core: TableCore,
    /** How long the round-end panel still holds the next deal back, in ms. */
    private readonly dealDelay: () => number,
  ) {}

  /** Dependencies resolved: the first live snapshot becomes the commentary baseline. */
  attach(): void {
    const s = this.core.snapshot;
    if (this.commentarySnapshot === null && s && !s.recovery && this.core.canAct) this.commentarySnapshot = s;
  }

  /** Steps 1–3 of a rebuild with a new session facade. */
  onNewSession(sameHolder: boolean): void {
    if (!sameHolder) {
      this.flightBaseline = null;
      this.commentarySnapshot = null;
    }
    const s = this.core.snapshot;
    if (!this.core.canAct || s?.recovery) this.flightBaseline = null;
    if (!s || s.recovery || !this.core.canAct) {
      this.commentarySnapshot = null;
      return;
    }
    const p = this.commentarySnapshot;
    if (
      p &&
      p.matchId === s.matchId &&
      p.public['round_number'] === s.public['round_number'] &&
      s.revision === p.revision + 1 &&
      chainOf(p).length === chainOf(s).length
    ) {
      const before = counts(p);
      for (const player of objects(s.public['players'])) {
        const id = player['user_id'];
        const now = player['count'];
        const was = typeof id === 'string' ? before.get(id) : undefined;
        if (typeof id === 'string' && isInt(now) && was !== undefined && now > was) {
          this.core.say('boneyard', { subjectGender: this.core.deps.playerGender(id) });
          break;
        }
      }
    }
    this.commentarySnapshot = s;
  }

  dismissYourTurn(): void {
    this.yourTurnToken = null;
    this.core.store.changed();
  }

  animateSnapshot(s: GameSnapshot): void {
    const core = this.core;
    const b = this.flightBaseline;
    if (b === s) return;
    const round = s.public['round_number'];
    const animate =
      b !== null &&
      b.matchId === s.matchId &&
      isInt(round) &&
      b.public['round_number'] === round &&
      s.revision === b.revision + 1 &&
      !b.recovery &&
      !s.recovery &&
      core.canAct &&
      core.animationsOn;
    this.tilePlaced = false;
    this.opponentPlaced = false;
    const hand = handOf(s);
    const chain = chainOf(s);
    const live = core.canAct && !s.recovery && core.animationsOn;
    const key = `${s.matchId}\u0000${String(round)}`;
    if (live && key !== this.dealtRound && !s.isFinished && hand.length > 0 && chain.length === 0) this.dealHand(hand, this.dealDelay());
    this.dealtRound = key;
    if (animate) {
      const old = chainOf(b);
      const n = old.length;
      const atRight = old.every((e, i) => sameEntry(e, chain[i]));
      const atLeft = old.every((e, i) => sameEntry(e, chain[i + 1]));
      const placed = chain.length === n + 1 && (atRight || atLeft);
      this.tilePlaced = placed;
      this.opponentPlaced = placed && b.public['turn_user_id'] !== core.viewer;
      const oldIds = new Set(handOf(b).map((t) => t.tileId));
      const fresh = hand.filter((t) => !oldIds.has(t.tileId));
      const unchanged = chain.length === n && atRight;
      if (fresh.length > 0 && hand.length === oldIds.size + fresh.length && unchanged) this.drawIntoHand(fresh);
      if (unchanged) this.opponentsDrew(b, s);
      const viewer = core.viewer;
      if (viewer !== null && s.public['turn_user_id'] === viewer && b.public['turn_user_id'] !== viewer && !s.isFinished) {
        this.yourTurnToken = s.self['turn_token'] ?? s.revision;
        core.play('yourTurn');
        core.deps.haptics.lightImpact();
      }
    }
    this.flightBaseline = core.canAct && !s.recovery ? s : null;
  }

  private source(): TilePose | null {
    const poses = this.core.poses;
    return poses?.boneyard() ?? poses?.boardCentre() ?? null;
  }

  private dealHand(hand: readonly HandTile[], delay: number): void {
    const core = this.core;
    for (const t of hand) core.hiddenTiles.add(t.tileId);
    core.afterLayout(() => {
      const from = this.source();
      let shown = false;
      hand.forEach((t, i) => {
        const to = core.poses?.handTile(t.tileId) ?? null;
        if (!from || !to) {
          core.hiddenTiles.delete(t.tileId);
          shown = true;
          return;
        }
        core.fly(t, DEAL_MS, { center: from.center, size: to.size, angle: from.angle }, to, {
          delay: delay + i * DEAL_STEP_MS,
          faceUpFrom: false,
          arc: 26,
          onLanded: () => {
            core.hiddenTiles.delete(t.tileId);
            core.play('tileSnap');
          },
        });
      });
      shownOrFlying(core, shown);
    });
  }

  private drawIntoHand(tiles: readonly HandTile[]): void {
    const core = this.core;
    for (const t of tiles) core.hiddenTiles.add(t.tileId);
    // One look once the step's build is laid out: the hand scrolls the drawn tiles into view, then
    // their flights are planned from where they now sit.
    core.afterLayout(() => {
      for (const t of tiles) core.poses?.revealHandTile(t.tileId);
      const from = this.source();
      let shown = false;
      tiles.forEach((t, i) => {
        const to = core.poses?.handTile(t.tileId) ?? null;
        if (!from || !to) {
          core.hiddenTiles.delete(t.tileId);
          shown = true;
          return;
        }
        core.fly(t, DRAW_MS, from, to, {
          delay: i * DRAW_STEP_MS,
          faceUpFrom: false,
          arc: 46,
          liftFrom: 0.6,
          onStart: () => core.play('tileDraw'),
          onLanded: () => {
            core.hiddenTiles.delete(t.tileId);
            core.play('tileSnap');
            core.deps.haptics.lightImpact();
          },
        });
      });
      shownOrFlying(core, shown);
    });
  }

  private opponentsDrew(b: GameSnapshot, s: GameSnapshot): void {
    const core = this.core;
    const before = counts(b);
    let total = 0;
    for (const [id, count] of counts(s)) {
      const was = before.get(id);
      if (id !== core.viewer && was !== undefined && was < count) total += count - was;
    }
    if (total === 0) return;
    core.afterLayout(() => {
      const from = core.poses?.boneyard() ?? null;
      const target = core.poses?.opponents() ?? null;
      if (!from || !target) return;
      const to: TilePose = { center: target.center, size: { width: from.size.width * 0.7, height: from.size.height * 0.7 }, angle: 0 };
      for (let i = 0; i < Math.min(total, OPPONENT_DRAWS_SHOWN); i++) {
        core.fly({ a: 0, b: 0 }, OPPONENT_DRAW_MS, from, to, {
          delay: i * OPPONENT_DRAW_STEP_MS,
          faceUpFrom: false,
          faceUpTo: false,
          arc: 30,
          fadeTo: 0,
          onStart: () => core.play('tileDraw'),
        });
      }
      // Nothing the view builds shows these flights.
      core.store.redraw();
    });
  }
}
