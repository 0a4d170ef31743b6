import { browserFrames } from '@core/canvas/animation-frames';
import { CommentaryTrigger } from '@core/services/commentary/commentary-trigger';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { realClock } from '@base/clock';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { webHapticFeedback } from '@platform/haptics/web-haptic-feedback';
import { playerGenderIn } from '@core/l10n/game-labels';
import { DominoBoardModel, type End } from '../board-model';
import type { TilePose } from '../chain-layout';
import { DominoTableController } from './domino-table-controller';
import { afterNextLayout } from '../views/domino-hand';
import { KeptImpactCanvases } from '../views/kept-impact-canvases';
import { handScrollerOf, revealInHand } from '../views/hand-reveal';
import type { DominoSession } from './domino-session';
import type { TableDeps, TablePoses } from './table-core';

const quiet = (p: Promise<void>) => void p.catch(() => undefined);

function poseOfRect(r: DOMRect, origin: DOMRect): TilePose {
  return { center: { x: r.left - origin.left + r.width / 2, y: r.top - origin.top + r.height / 2 }, size: { width: r.width, height: r.height }, angle: 0 };
}

export type HostInputs = { l: AppLocalizations; sounds: GameSounds | null; reduced: boolean; onFinaleDone: () => void; onFinaleRest?: () => void };

/**
 * What the table view keeps between renders: the controller and the board model on the
 * real clock, the laid-out elements the flights measure, and the drag's board hit test.
 */
export class DominoTableHost implements TablePoses {
  readonly controller: DominoTableController;
  readonly board: DominoBoardModel;
  /** The round ends' and the finale's burst canvases, handed to the impacts' worker in idle moments once the table is up. */
  readonly impacts = new KeptImpactCanvases();
  private inputs: HostInputs;
  private table: HTMLElement | null = null;
  private boardContent: HTMLElement | null = null;
  private boneyardEl: HTMLElement | null = null;
  private opponentsEl: HTMLElement | null = null;
  private readonly slots = new Map<string, HTMLElement>();
  /** Steps of the table's first build waiting for its element to be laid out. */
  private readonly waitingForTable: (() => void)[] = [];

  constructor(session: DominoSession, inputs: HostInputs) {
    this.inputs = inputs;
    const gender = (id: string | null) => playerGenderIn(this.controller.session.state.lobby?.memberMaps ?? [], id);
    const commentary = new CommentaryTrigger(realClock);
    const context = () => ({ mounted: true, sounds: this.inputs.sounds, languageCode: this.inputs.l.localeCode });
    this.board = new DominoBoardModel(
      () => realClock.monotonic(),
      () => {
        this.inputs.sounds?.play('tilePlace', { haptic: 'none' });
        quiet(webHapticFeedback.lightImpact());
      },
    );
    const deps: TableDeps = {
      clock: realClock,
      frames: browserFrames,
      sounds: { play: (sound, options) => this.inputs.sounds?.play(sound, options) },
      haptics: {
        selectionClick: () => quiet(webHapticFeedback.selectionClick()),
        lightImpact: () => quiet(webHapticFeedback.lightImpact()),
        mediumImpact: () => quiet(webHapticFeedback.mediumImpact()),
        heavyImpact: () => quiet(webHapticFeedback.heavyImpact()),
        // The web platform has no pattern vibration; a heavy impact stands in for it.
        vibrate: () => quiet(webHapticFeedback.heavyImpact()),
      },
      commentary: {
        fire: (cue, game, options) => commentary.fire(context(), cue, game, options),
        fireClip: (id) => commentary.fireClip(context(), id),
        dispose: () => commentary.dispose(),
      },
      animationsOn: () => !this.inputs.reduced,
      l10n: () => this.inputs.l,
      viewerGender: () => gender(this.controller.session.userId),
      playerGender: gender,
      onFinaleDone: () => this.inputs.onFinaleDone(),
      onFinaleRest: () => this.inputs.onFinaleRest?.(),
    };
    this.controller = new DominoTableController(deps, session, this);
  }

  sync(inputs: HostInputs): void {
    this.inputs = inputs;
  }

  attachTable = (el: HTMLElement | null) => {
    this.table = el;
    if (el) for (const run of this.waitingForTable.splice(0)) afterNextLayout(el, run);
  };
  attachBoard = (el: HTMLElement | null) => {
    this.boardContent = el;
  };
  attachBoneyard = (el: HTMLElement | null) => {
    this.boneyardEl = el;
  };
  attachOpponents = (el: HTMLElement | null) => {
    this.opponentsEl = el;
  };
  attachSlot = (tileId: string, el: HTMLElement | null) => {
    if (el) this.slots.set(tileId, el);
    else this.slots.delete(tileId);
  };

  get tableElement(): HTMLElement | null {
    return this.table;
  }

  private poseOf(el: HTMLElement | null): TilePose | null {
    return el && this.table ? poseOfRect(el.getBoundingClientRect(), this.table.getBoundingClientRect()) : null;
  }

  boneyard = () => this.poseOf(this.boneyardEl);
  handTile = (id: string) => this.poseOf(this.slots.get(id) ?? null);

  boardCentre = (): TilePose | null => {
    const p = this.poseOf(this.boardContent);
    return p ? { ...p, size: { width: 34, height: 54 } } : null;
  };

  opponents = (): TilePose | null => {
    const line = this.poseOf(this.opponentsEl);
    if (line) return line;
    const c = this.boardCentre();
    return c && this.boardContent ? { ...c, center: { x: c.center.x, y: c.center.y + 20 - this.boardContent.clientHeight / 2 } } : null;
  };

  landing = (tile: { a: number; b: number }, end: End): TilePose | null => {
    const l = this.board.landingPose(tile, end);
    if (!l || !this.table || !this.boardContent) return null;
    const o = this.boardContent.getBoundingClientRect();
    const r = this.table.getBoundingClientRect();
    return { ...l.pose, center: { x: l.pose.center.x + o.left - r.left, y: l.pose.center.y + o.top - r.top } };
  };

  expectLanding = (tile: { a: number; b: number }, end: End) => this.board.expectLanding(tile, end);

  /** Brings a hand tile into view; called where the page is laid out, so measuring it costs no layout of its own. */
  revealHandTile = (id: string) => {
    const el = this.slots.get(id);
    const scroller = el ? handScrollerOf(el) : null;
    if (el && scroller) revealInHand(el, scroller);
  };

  /**
   * After the layout of the next frame: a new observation of the table reports right after it;
   * before the table is shown, once it is.
   */
  afterLayout(run: () => void): void {
    if (this.table) afterNextLayout(this.table, run);
    else this.waitingForTable.push(run);
  }

  /** A screen point in table coordinates. */
  toTable(x: number, y: number): { x: number; y: number } {
    const r = this.table?.getBoundingClientRect();
    return r ? { x: x - r.left, y: y - r.top } : { x, y };
  }

  /** Whether a screen point is over the board, and the chain end nearest to it. */
  boardEndAt(x: number, y: number): { inside: boolean; end: End | null } {
    const b = this.boardContent?.getBoundingClientRect();
    if (!b || x < b.left || x > b.right || y < b.top || y > b.bottom) return { inside: false, end: null };
    return { inside: true, end: this.board.endAt({ x: x - b.left, y: y - b.top }) };
  }

  hover(end: End | null, legalEnds: ReadonlySet<End>): void {
    if (this.board.setHover(end)) this.controller.moves.setDropTarget(end, legalEnds);
  }

  dragMove(x: number, y: number, legalEnds: ReadonlySet<End>): void {
    this.controller.moves.dragUpdate(this.toTable(x, y));
    this.hover(this.boardEndAt(x, y).end, legalEnds);
  }

  /**
   * A tap on a glowing end. When the move goes out its spot goes too: the spot gives up focus
   * here, before the commit that removes it, so the browser does not settle focus in the
   * middle of that commit.
   */
  tapEnd(end: End): void {
    this.controller.moves.placeOrExplain(end);
    const focused = typeof document === 'undefined' ? null : document.activeElement;
    if (this.controller.moves.selectedTileId === null && focused instanceof HTMLElement && this.boardContent?.contains(focused)) focused.blur();
  }

  dragEnd(x: number, y: number, legalEnds: ReadonlySet<End>): void {
    const { inside, end } = this.boardEndAt(x, y);
    this.hover(null, legalEnds);
    if (inside && end !== null) this.controller.moves.placeOrExplain(end);
    this.controller.moves.endDrag();
  }

  mount(): void {
    this.controller.mount();
    if (!this.inputs.reduced) this.impacts.ahead();
  }

  dispose(): void {
    this.controller.dispose();
    this.impacts.dispose();
  }
}
