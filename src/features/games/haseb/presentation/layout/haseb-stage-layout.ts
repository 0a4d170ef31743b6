import type { HasebView } from '../../domain/haseb-view';
import { ROW_CARD_HEIGHT, hasebRowSpan } from '../haseb-row-span';
import { CARD_ASPECT as STAGE_CARD_ASPECT } from '../art/card-geometry';

/** A rectangle of the stage as its four edges, origin at the top left. */
export type StageRect = { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
export type StageSize = { readonly width: number; readonly height: number };

/** Where every piece of the table goes, made once per stage build. */
export type HasebStageLayout = {
  readonly size: StageSize;
  readonly board: StageRect;
  readonly status: StageRect;
  readonly centre: StageRect;
  readonly action: StageRect;
  readonly ownRow: StageRect;
  readonly commentary: StageRect | null;
  readonly banner: StageRect;
  readonly bannerBelow: boolean;
  readonly selfSeat: StageRect | null;
  readonly seats: ReadonlyMap<string, StageRect>;
  readonly pickList: boolean;
  readonly seatCardWidth: number;
  readonly centreCardWidth: number;
};

export type HasebStageForm = 'wide' | 'strip' | 'portrait';

const SELF_SEAT_WIDTH = 88;
const SELF_SEAT_GAP = 12;
/** The self seat, its gap and the row's own margin. */
const SELF_GROUP = 100;
const GAP = 6;
export const MIN_STATUS_HEIGHT = 24;
/** Card label, last-event line and turn line under the centre's cards. */
const CENTRE_TEXT = 66;
const CENTRE_CARD = 68;
const CENTRE_HEIGHT = CENTRE_CARD * STAGE_CARD_ASPECT + CENTRE_TEXT;
const ACTION_HEIGHT = 168;
const ACTION_HEIGHT_GIFT = 188;
const ACTION_EXTRA = 22;
const BANNER_ROOM = 64;
const COMMENTARY_HEIGHT = 56;
const PICK_PITCH = 58;
const SEAT_HEIGHT = 112;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
/** A rectangle whose far edges never come before its near ones. */
const rect = (left: number, top: number, right: number, bottom: number): StageRect => ({ left, top, right: Math.max(left, right), bottom: Math.max(top, bottom) });
const heightOf = (r: StageRect) => r.bottom - r.top;
const widthOf = (r: StageRect) => r.right - r.left;

export function isWideStage(size: StageSize): boolean {
  return size.width >= 900 && size.height >= 500 && size.width >= 1.2 * size.height;
}

export function hasebStageForm(size: StageSize): HasebStageForm {
  if (isWideStage(size)) return 'wide';
  if (size.width > 1.2 * size.height && size.width >= 560) return 'strip';
  return 'portrait';
}

/** The opponents (seat order after the viewer's) in rows from the top: the first after the viewer sits nearest on the right. */
export function hasebSeatGrid(opponents: readonly string[]): string[][] {
  const s = opponents;
  switch (Math.min(s.length, 5)) {
    case 0:
      return [];
    case 1:
      return [[s[0]!]];
    case 2:
      return [[s[1]!, s[0]!]];
    case 3:
      return [[s[1]!], [s[2]!, s[0]!]];
    case 4:
      return [
        [s[2]!, s[1]!],
        [s[3]!, s[0]!],
      ];
    default:
      return [[s[2]!], [s[3]!, s[1]!], [s[4]!, s[0]!]];
  }
}

/** The status band's height before the round header has reported its own. */
export function statusHeightGuess(view: HasebView): number {
  const called = view.callerUserID !== null || view.enderUserID !== null;
  if (view.coop) return called ? 128 : 104;
  if (called) return 72;
  if (view.twist !== null || view.haysa !== null || view.khodwhat !== null) return 48;
  if (view.teams) return 48;
  return MIN_STATUS_HEIGHT;
}

/** The viewer's row of `ownCount` cards (fanned in `room`) and their seat beside it, centred on `left`..`left + width`. */
function ownGroup(ownCount: number, room: number, left: number, width: number, height: number, rtl: boolean): { ownRow: StageRect; selfSeat: StageRect } {
  const span = hasebRowSpan(ownCount, room - SELF_GROUP).span;
  const g = left + (width - span - SELF_GROUP) / 2;
  const top = height - ROW_CARD_HEIGHT;
  const rowLeft = rtl ? g : g + SELF_GROUP;
  const seatLeft = rtl ? g + span + SELF_SEAT_GAP : g;
  return { ownRow: rect(rowLeft, top, rowLeft + span, height), selfSeat: rect(seatLeft, top, seatLeft + SELF_SEAT_WIDTH, height) };
}

/** The form's frame of the stage: the board above, the controls, the own row and seat, and the strip's play area. */
type StageFrameRects = {
  board: StageRect;
  action: StageRect;
  ownRow: StageRect;
  selfSeat: StageRect | null;
  /** The strip's centre, laid beside its control column; the other forms place it with the seats. */
  centre: StageRect | null;
  /** The landscape strip's play area beside its control column, and the part of it above the own row. */
  play: StageRect | null;
  upper: StageRect | null;
};

/** Where the seats went, the centre between them and the cards' widths. */
type SeatPlaces = { seatCardWidth: number; centre: StageRect | null; centreCardWidth: number };

/** The board, controls and own row of each form. */
function stageFrame(form: HasebStageForm, W: number, H: number, T: number, rows: number, ownCount: number, giftSpot: boolean, rtl: boolean): StageFrameRects {
  if (form === 'portrait') {
    const ownRow = rect(0, H - ROW_CARD_HEIGHT, W, H);
    const base = giftSpot ? ACTION_HEIGHT_GIFT : ACTION_HEIGHT;
    const extra = clamp(H - MIN_STATUS_HEIGHT - (rows * 52 + CENTRE_HEIGHT + GAP) - GAP - ROW_CARD_HEIGHT - GAP - base, 0, ACTION_EXTRA);
    const a = Math.max(0, H - ROW_CARD_HEIGHT - GAP - (base + extra));
    const action = rect(0, a, W, a + base + extra);
    return { board: rect(0, T, W, Math.max(T, action.top - GAP)), action, ownRow, selfSeat: null, centre: null, play: null, upper: null };
  }
  if (form === 'wide') {
    const C = Math.min(W, 460);
    const c0 = (W - C) / 2;
    const { ownRow, selfSeat } = ownGroup(ownCount, C, 0, W, H, rtl);
    const a = Math.max(0, H - ROW_CARD_HEIGHT - GAP - ACTION_HEIGHT);
    const action = rect(c0, a, c0 + C, a + ACTION_HEIGHT);
    return { board: rect(0, T, W, Math.max(T, action.top - GAP)), action, ownRow, selfSeat, centre: null, play: null, upper: null };
  }
  const board = rect(0, T, W, T + 72);
  const K = Math.min(268, 0.36 * W);
  const top = T + 78;
  const bottom = Math.max(top, H);
  const action = rtl ? rect(0, top, K, bottom) : rect(W - K, top, W, bottom);
  const pw = Math.max(0, W - K - GAP);
  const pl = rtl ? K + GAP : 0;
  const play = rect(pl, top, pl + pw, bottom);
  const { ownRow, selfSeat } = ownGroup(ownCount, pw, pl, pw, H, rtl);
  const upper = rect(pl, top, pl + pw, H - ROW_CARD_HEIGHT - GAP);
  const Lc = Math.min(widthOf(upper), 300);
  const ch = Math.max(0, Math.min(CENTRE_HEIGHT, heightOf(upper)));
  const ctop = upper.top + (heightOf(upper) - ch) / 2;
  const lo = upper.left + Lc / 2;
  const cx = clamp(W / 2, lo, Math.max(lo, upper.right - Lc / 2));
  return { board, action, ownRow, selfSeat, centre: rect(cx - Lc / 2, ctop, cx + Lc / 2, ctop + ch), play, upper };
}

/** The seats as a list to pick from, one line each, the centre hidden in the middle. */
function listSeats(seats: Map<string, StageRect>, form: HasebStageForm, frame: StageFrameRects, opponents: readonly string[], W: number): SeatPlaces {
  const { board } = frame;
  const boardCx = (board.left + board.right) / 2;
  const boardCy = (board.top + board.bottom) / 2;
  let box: StageRect;
  if (form === 'wide') {
    const bw = Math.min(W, 640);
    box = rect(boardCx - bw / 2, board.top, boardCx + bw / 2, board.bottom);
  } else if (form === 'strip') box = rect(frame.play!.left, board.top, frame.play!.right, frame.upper!.bottom);
  else box = board;
  const n = opponents.length;
  const p = n > 0 ? Math.min(PICK_PITCH, heightOf(box) / n) : PICK_PITCH;
  const start = Math.max(box.top, box.top + (heightOf(box) - p * n) / 2);
  opponents.forEach((id, i) => seats.set(id, rect(box.left, start + p * i, box.right, start + p * i + p - 2)));
  let centre = frame.centre;
  if (form !== 'strip') {
    const ch = Math.min(CENTRE_HEIGHT, heightOf(board));
    centre = rect(boardCx - 76, boardCy - ch / 2, boardCx + 76, boardCy + ch / 2);
  }
  return { seatCardWidth: clamp((p - 8) / STAGE_CARD_ASPECT, 18, 34), centre, centreCardWidth: CENTRE_CARD };
}

/** The strip's seats side by side across the board, up to five. */
function stripSeats(seats: Map<string, StageRect>, frame: StageFrameRects, opponents: readonly string[], W: number): SeatPlaces {
  const { board } = frame;
  const boardCx = (board.left + board.right) / 2;
  const n = Math.min(opponents.length, 5);
  const t = n > 0 ? Math.min(300, (W - GAP * (n - 1)) / n) : 0;
  const r = boardCx + (t * n + GAP * Math.max(0, n - 1)) / 2;
  for (let i = 0; i < n; i++) {
    const left = r - t * (i + 1) - GAP * i;
    seats.set(opponents[i]!, rect(left, board.top, left + t, board.bottom));
  }
  const seatCardWidth = clamp(Math.min((heightOf(board) - 20) / STAGE_CARD_ASPECT, (t - 76) / 4.6), 18, 36);
  return { seatCardWidth, centre: frame.centre, centreCardWidth: CENTRE_CARD };
}

/** The wide form's seats: pairs down both sides, a single one on top, the centre between them. */
function wideSeats(seats: Map<string, StageRect>, frame: StageFrameRects, grid: readonly (readonly string[])[], W: number, H: number, T: number): SeatPlaces {
  const { board } = frame;
  const boardH = heightOf(board);
  const C = Math.min(W, 460);
  const pairs = grid.filter((row) => row.length === 2);
  const single = grid[0]?.length === 1 ? grid[0][0]! : null;
  let innerLeft = board.left;
  let innerRight = board.right;
  let pairHeight = 0;
  if (pairs.length > 0) {
    const w = Math.min(330, (W - C) / 2 - 12);
    const v = (H - T) / pairs.length;
    pairHeight = Math.min(SEAT_HEIGHT, v - GAP);
    pairs.forEach(([first, second], i) => {
      const y = T + v * i + (v - pairHeight) / 2;
      seats.set(first!, rect(GAP, y, GAP + w, y + pairHeight));
      seats.set(second!, rect(W - GAP - w, y, W - GAP, y + pairHeight));
    });
    innerLeft = w + 12;
    innerRight = W - w - 12;
  }
  let topHeight = 0;
  if (single !== null) {
    const tw = Math.min(Math.max(0, innerRight - innerLeft), 360);
    const cx = (innerLeft + innerRight) / 2;
    topHeight = Math.min(SEAT_HEIGHT, 0.45 * boardH);
    seats.set(single, rect(cx - tw / 2, T, cx + tw / 2, T + topHeight));
  }
  const seatCardWidth = clamp((Math.max(topHeight, pairHeight) - 20) / STAGE_CARD_ASPECT, 18, 40);
  const top = single !== null ? T + topHeight + GAP : T;
  const room = board.bottom - top;
  const ch = Math.max(0, Math.min(CENTRE_HEIGHT, room));
  const ctop = top + (room - ch) / 2;
  return { seatCardWidth, centre: rect(innerLeft, ctop, innerRight, ctop + ch), centreCardWidth: CENTRE_CARD };
}

/** The portrait form's seats in rows of two (the upper rows drawn in a little), the centre under them. */
function portraitSeats(seats: Map<string, StageRect>, frame: StageFrameRects, grid: readonly (readonly string[])[], opponents: readonly string[], W: number, T: number): SeatPlaces {
  const { board } = frame;
  const boardH = heightOf(board);
  const rows = grid.length;
  let B = 0;
  if (rows > 0) {
    const R = clamp(Math.min(168.56, Math.max(boardH - 52 * rows, Math.min(100, boardH - 44 * rows))), 0, boardH);
    B = Math.min(92, Math.max(0, boardH - R) / rows);
  }
  grid.forEach((row, j) => {
    const top = T + B * j;
    const bottom = top + B - 2;
    const hw = (W - GAP) / 2;
    if (row.length === 2) {
      const a = rows > 1 ? (rows - j - 1) * 0.03 * W : 0;
      seats.set(row[0]!, rect(a, top, hw, bottom));
      seats.set(row[1]!, rect(W - hw, top, W - a, bottom));
    } else {
      const w = opponents.length === 1 ? Math.min(W, 340) : hw;
      seats.set(row[0]!, rect((W - w) / 2, top, (W + w) / 2, bottom));
    }
  });
  const seatCardWidth = clamp((B - 20) / STAGE_CARD_ASPECT, 18, 36);
  const y0 = T + B * rows;
  const m = board.bottom - y0;
  const centreCardWidth = clamp((m - CENTRE_TEXT - 120) / STAGE_CARD_ASPECT, CENTRE_CARD, 88);
  const card = STAGE_CARD_ASPECT * centreCardWidth;
  const ch = Math.max(0, Math.min(card + CENTRE_TEXT, m));
  const ctop = clamp(y0 + m / 2 - card / 2, y0, Math.max(y0, board.bottom - ch));
  return { seatCardWidth, centre: rect(0, ctop, W, ctop + ch), centreCardWidth };
}

/** The banner above the centre (below its card when the seats leave no room above) and the commentator's line. */
function bannerPlaces(
  c: StageRect,
  seats: ReadonlyMap<string, StageRect>,
  S: number,
  centreCardWidth: number,
  pickList: boolean,
  form: HasebStageForm,
  action: StageRect,
): { banner: StageRect; bannerBelow: boolean; commentary: StageRect | null } {
  let P = S;
  for (const seat of seats.values()) {
    if (seat.top < c.top && seat.left < c.right && seat.right > c.left) P = Math.max(P, seat.bottom);
  }
  const card = STAGE_CARD_ASPECT * centreCardWidth;
  const cb = c.top + card * Math.min(1, heightOf(c) / (card + CENTRE_TEXT));
  const bannerBelow = !pickList && c.top - 12 - P < BANNER_ROOM && c.bottom + GAP - cb - 2 >= BANNER_ROOM;
  const banner = bannerBelow ? rect(c.left, cb + 2, c.right, c.bottom) : rect(c.left, Math.max(S, c.top - 70), c.right, c.top - GAP);
  let commentary: StageRect | null = null;
  if (!pickList) {
    if (form === 'strip') commentary = rect(action.left, action.top, action.right, action.top + COMMENTARY_HEIGHT);
    else {
      const top = Math.max(S, c.top - 62);
      commentary = rect(c.left, top, c.right, top + COMMENTARY_HEIGHT);
    }
  }
  return { banner, bannerBelow, commentary };
}

/** Divides the stage into its named rectangles; pure. */
export function layoutHasebStage(
  size: StageSize,
  opponents: readonly string[],
  pickList: boolean,
  ownCount: number,
  giftSpot: boolean,
  rtl: boolean,
  statusHeight: number,
): HasebStageLayout {
  const W = size.width;
  const H = size.height;
  const S = Math.max(MIN_STATUS_HEIGHT, statusHeight);
  const T = S + GAP;
  const form = hasebStageForm(size);
  const grid = hasebSeatGrid(opponents);
  const status = rect(0, 0, W, S);
  const seats = new Map<string, StageRect>();
  const frame = stageFrame(form, W, H, T, grid.length, ownCount, giftSpot, rtl);
  const placed =
    pickList ? listSeats(seats, form, frame, opponents, W)
    : form === 'strip' ? stripSeats(seats, frame, opponents, W)
    : form === 'wide' ? wideSeats(seats, frame, grid, W, H, T)
    : portraitSeats(seats, frame, grid, opponents, W, T);
  const c = placed.centre!;
  const { board, action, ownRow, selfSeat } = frame;
  const { banner, bannerBelow, commentary } = bannerPlaces(c, seats, S, placed.centreCardWidth, pickList, form, action);
  return { size, board, status, centre: c, action, ownRow, commentary, banner, bannerBelow, selfSeat, seats, pickList, seatCardWidth: placed.seatCardWidth, centreCardWidth: placed.centreCardWidth };
}
