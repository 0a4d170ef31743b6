import qrcode from 'qrcode-generator';
import { linearGradient } from '@core/canvas/gradients';
import { circle, roundedRect } from '@core/canvas/shapes';
import { css, type Argb } from '@core/theme/color';
import { fontStacks } from '@core/theme/text-theme';
import { textDirectionOf } from '@base/arabic-text';
import { currentFrameLook, paintFramedAvatarStill, type FramedAvatarPictures } from '@features/cosmetics';
import { moodAccent } from './match-result';
import { paintMedal, paintPlaceDisc } from './medal-painter';
import type { ResultCardModel } from './result-card-model';
import { SkyGlowPainter } from './result-scene-painters';
import { isolated } from '@core/widgets/isolated-text';

/** The card's logical size; it is drawn three times over for the shared image. */
export const CARD_WIDTH = 360;
export const CARD_HEIGHT = 640;
export const SHARE_PIXEL_RATIO = 3;

export type CardTexts = {
  readonly appName: string;
  readonly lowestTotalWins: string;
  readonly you: string;
  readonly joinUs: string;
  readonly scanToJoin: string;
  readonly loserLabel: string;
  readonly momentHeading: string;
  readonly sessionSoFar: string;
};

const body = fontStacks.NotoSansArabic;
const ROW_HEIGHT = 44;
/** The side of each row's framed avatar. */
export const RESULT_CARD_AVATAR_SIZE = 32;
const AVATAR_SIZE = RESULT_CARD_AVATAR_SIZE;
const NO_PICTURES: FramedAvatarPictures = { face: null, art: null };
const TALLY_HEIGHT = 22;
const LIGHT = 0xfff2f4ff;
const MUTED = 0xffa7b0d8;
const GOLD = 0xffffd98a;

type Pen = { ctx: CanvasRenderingContext2D; rtl: boolean; left: number; right: number };

/** The direction a name is written in: its first strong character's, else the card's. */
const ownDirection = (value: string, rtl: boolean): CanvasDirection => textDirectionOf(value, rtl ? 'rtl' : 'ltr');

/**
 * Writes one line, shrinking it to fit `max` wide; `align` is 'start', 'end' or 'center' of the
 * pen's direction. `dir` is the line's own writing direction (the pen's by default): a name or a
 * link keeps its own, wherever it is placed.
 */
function text(
  pen: Pen,
  value: string,
  y: number,
  size: number,
  weight: number,
  color: Argb,
  align: 'start' | 'end' | 'center',
  max = pen.right - pen.left,
  at?: number,
  dir: CanvasDirection = pen.rtl ? 'rtl' : 'ltr',
): void {
  const { ctx } = pen;
  ctx.font = `${weight} ${size}px ${body}`;
  const width = ctx.measureText(value).width;
  const scale = width > max ? max / width : 1;
  ctx.save();
  ctx.fillStyle = css(color);
  ctx.textBaseline = 'top';
  ctx.direction = dir;
  const startX = pen.rtl ? pen.right : pen.left;
  const endX = pen.rtl ? pen.left : pen.right;
  const x = at ?? (align === 'center' ? (pen.left + pen.right) / 2 : align === 'start' ? startX : endX);
  ctx.textAlign = align === 'center' ? 'center' : align === 'start' ? (pen.rtl ? 'right' : 'left') : pen.rtl ? 'left' : 'right';
  ctx.translate(x, y);
  ctx.scale(scale, scale);
  ctx.fillText(value, 0, 0);
  ctx.restore();
}

/** Wraps a text into lines no wider than `max`. */
function wrap(ctx: CanvasRenderingContext2D, value: string, size: number, weight: number, max: number): string[] {
  ctx.font = `${weight} ${size}px ${body}`;
  const lines: string[] = [];
  let line = '';
  for (const word of value.split(' ')) {
    const next = line === '' ? word : `${line} ${word}`;
    if (line !== '' && ctx.measureText(next).width > max) {
      lines.push(line);
      line = word;
    } else line = next;
  }
  if (line !== '') lines.push(line);
  return lines;
}

const VERDICT_LINE = 20;
const VERDICT_ICON = 20;
const VERDICT_GOLD = 0xffffd98a;

/** The verdict's text, the bold title then the sentence, wrapped beside the bolt. */
function verdictLines(ctx: CanvasRenderingContext2D, verdict: { title: string; detail: string }, width: number): string[] {
  return wrap(ctx, `${verdict.title} ${verdict.detail}`, 14, 500, width - VERDICT_ICON - 8);
}

/** A lightning bolt `size` square with its top-left corner at (x, y). */
function bolt(ctx: CanvasRenderingContext2D, x: number, y: number, size: number): void {
  const u = size / 24;
  ctx.save();
  ctx.translate(x, y);
  ctx.scale(u, u);
  ctx.beginPath();
  ctx.moveTo(13, 2);
  ctx.lineTo(3, 14);
  ctx.lineTo(12, 14);
  ctx.lineTo(11, 22);
  ctx.lineTo(21, 10);
  ctx.lineTo(12, 10);
  ctx.closePath();
  ctx.strokeStyle = css(VERDICT_GOLD);
  ctx.lineWidth = 2;
  ctx.lineJoin = 'round';
  ctx.stroke();
  ctx.restore();
}

/**
 * The close-game verdict line at `y`: the bolt at the start, then the title in bold gold and the
 * sentence in the light colour, wrapped; returns the y under it.
 */
function paintVerdict(pen: Pen, verdict: { title: string; detail: string }, y: number): number {
  const { ctx, rtl } = pen;
  const width = pen.right - pen.left;
  bolt(ctx, rtl ? pen.right - VERDICT_ICON : pen.left, y + 2, VERDICT_ICON);
  const textPen: Pen = { ...pen, left: rtl ? pen.left : pen.left + VERDICT_ICON + 8, right: rtl ? pen.right - VERDICT_ICON - 8 : pen.right };
  const lines = verdictLines(ctx, verdict, width);
  let rest = verdict.title.length;
  lines.forEach((line, i) => {
    const ly = y + i * VERDICT_LINE;
    // The title's words are bold and gold; a line may hold the end of the title and the start of the sentence.
    const bold = line.slice(0, Math.max(0, Math.min(rest, line.length)));
    const plain = line.slice(bold.length);
    rest -= line.length + 1;
    if (bold !== '') text(textPen, bold, ly, 14, 700, VERDICT_GOLD, 'start');
    if (plain !== '') {
      ctx.font = `700 14px ${body}`;
      const boldW = bold === '' ? 0 : ctx.measureText(bold).width;
      const plainPen: Pen = rtl ? { ...textPen, right: textPen.right - boldW } : { ...textPen, left: textPen.left + boldW };
      text(plainPen, plain, ly, 14, 500, LIGHT, 'start');
    }
  });
  return y + lines.length * VERDICT_LINE;
}

function panel(ctx: CanvasRenderingContext2D, x: number, y: number, w: number, h: number): void {
  ctx.beginPath();
  roundedRect(ctx, x, y, w, h, 16);
  ctx.fillStyle = css(0xff070a1a, 0.5);
  ctx.fill();
  ctx.strokeStyle = css(0xff323d78, 0.6);
  ctx.lineWidth = 1;
  ctx.stroke();
}

function qr(ctx: CanvasRenderingContext2D, url: string, x: number, y: number, size: number): void {
  const code = qrcode(0, 'M');
  code.addData(url);
  code.make();
  const n = code.getModuleCount();
  ctx.beginPath();
  roundedRect(ctx, x, y, size, size, 10);
  ctx.fillStyle = '#ffffff';
  ctx.fill();
  const inner = size - 12;
  const cell = inner / n;
  ctx.fillStyle = '#000000';
  for (let r = 0; r < n; r++) for (let c = 0; c < n; c++) if (code.isDark(r, c)) ctx.fillRect(x + 6 + c * cell, y + 6 + r * cell, cell + 0.02, cell + 0.02);
}

/** The height of the content column for a model, before it is scaled to fit. */
function contentHeight(ctx: CanvasRenderingContext2D, model: ResultCardModel, width: number): number {
  const headline = wrap(ctx, model.headline, 26, 700, width - 70).length * 32;
  let h = 30 + 18 + Math.max(58, headline + (model.reason ? 4 + 22 : 0));
  if (model.moment !== null) h += 12 + 20 + wrap(ctx, model.moment, 14, 500, width).length * 20 + 12;
  if (model.shayebLoserName !== null) h += 12 + 26;
  if (model.winnersLine !== null) h += 8 + 24;
  if (model.roundsLine !== null) h += 8 + 24;
  if (model.rows.length > 0) h += 14 + (model.lowestTotalWins ? 20 + 6 : 0) + 12 + model.rows.length * ROW_HEIGHT;
  if (model.verdict !== null) h += 14 + verdictLines(ctx, model.verdict, width).length * VERDICT_LINE;
  if (model.tallies.length > 0) h += 18 + 20 + 6 + model.tallies.length * TALLY_HEIGHT;
  h += 18 + (model.inviteUrl ? 116 : 84);
  return h;
}

/**
 * Paints the shared result card on a canvas of CARD_WIDTH × CARD_HEIGHT logical pixels: the
 * app and game, the viewer's headline and medal, the ranked players, and the invitation to join.
 */
export function paintResultCard(
  ctx: CanvasRenderingContext2D,
  model: ResultCardModel,
  texts: CardTexts,
  rtl: boolean,
  avatars: ReadonlyMap<string, FramedAvatarPictures> = new Map(),
): void {
  const W = CARD_WIDTH;
  const H = CARD_HEIGHT;
  const accent = moodAccent[model.mood];
  ctx.fillStyle = linearGradient(ctx, 0, 0, 0, H, [
    [0, 0xff0b1030],
    [1, 0xff1a0b38],
  ]);
  ctx.fillRect(0, 0, W, H);
  new SkyGlowPainter(model.mood === 'won' ? 0xfff6bd48 : 0xff3b6fe0, rtl).paint(ctx, { width: W, height: H });
  ctx.beginPath();
  roundedRect(ctx, 12, 12, W - 24, H - 24, 20);
  ctx.strokeStyle = css(accent, 0.45);
  ctx.lineWidth = 1.5;
  ctx.stroke();

  const inner = { x: 28, y: 28, w: W - 56, h: H - 56 };
  const natural = contentHeight(ctx, model, inner.w);
  const scale = Math.min(1, inner.h / natural);
  ctx.save();
  // A short card sits in the middle of the frame; a tall one is scaled down to fit.
  ctx.translate(inner.x, inner.y + Math.max(0, (inner.h - natural) / 2));
  ctx.scale(scale, scale);
  const width = inner.w / scale;
  const pen: Pen = { ctx, rtl, left: 0, right: width };
  let y = paintHeader(pen, model, texts);
  y = paintHero(pen, model, y);
  y = paintNotes(pen, model, texts, y);
  y = paintRows(pen, model, texts, avatars, y);
  if (model.verdict !== null) {
    y += 14;
    y = paintVerdict(pen, model.verdict, y);
  }
  y = paintTallies(pen, model, texts, y);
  paintInvite(pen, model, texts, y);
  ctx.restore();
}

/** The header: the gold disc, the app's name and the game chip; gives the line under it. */
function paintHeader(pen: Pen, model: ResultCardModel, texts: CardTexts): number {
  const { ctx, rtl } = pen;
  const width = pen.right;
  const discX = rtl ? width - 30 : 0;
  ctx.save();
  ctx.shadowColor = css(0xfff6bd48, 0.4);
  ctx.shadowBlur = 12;
  ctx.fillStyle = linearGradient(ctx, discX, 0, discX + 30, 30, [
    [0, 0xffffd98a],
    [1, 0xffd9902a],
  ]);
  ctx.beginPath();
  circle(ctx, discX + 15, 15, 15);
  ctx.fill();
  ctx.restore();
  // Two stacked cards on the disc.
  ctx.fillStyle = css(0xff2a1800);
  for (const [dx, turn] of [
    [-2, -0.25],
    [2, 0.15],
  ] as const) {
    ctx.save();
    ctx.translate(discX + 15 + dx, 15);
    ctx.rotate(turn);
    ctx.beginPath();
    roundedRect(ctx, -4.5, -6.5, 9, 13, 1.5);
    ctx.fill();
    ctx.restore();
  }
  text({ ...pen, left: rtl ? 0 : 38, right: rtl ? width - 38 : width }, texts.appName, 2, 22, 700, GOLD, 'start', width - 220);
  ctx.font = `700 14px ${body}`;
  const chipW = Math.min(170, ctx.measureText(model.gameTitle).width + 24);
  const chipX = rtl ? 0 : width - chipW;
  ctx.beginPath();
  roundedRect(ctx, chipX, 3, chipW, 24, 12);
  ctx.fillStyle = css(0xff7fb2ff, 0.16);
  ctx.fill();
  ctx.strokeStyle = css(0xff7fb2ff, 0.35);
  ctx.lineWidth = 1;
  ctx.stroke();
  text(pen, model.gameTitle, 6, 14, 700, 0xff7fb2ff, 'center', chipW - 24, chipX + chipW / 2);
  return 30 + 18;
}

/** The hero: headline, reason and the medal at the end; gives the line under it. */
function paintHero(pen: Pen, model: ResultCardModel, y: number): number {
  const { ctx, rtl } = pen;
  const width = pen.right;
  const medalX = rtl ? 4 : width - 62;
  paintMedal(ctx, medalX, y, 58, model.mood, model.place, rtl);
  const heroPen: Pen = { ...pen, left: rtl ? 70 : 0, right: rtl ? width : width - 70 };
  const lines = wrap(ctx, model.headline, 26, 700, heroPen.right - heroPen.left);
  let hy = y;
  for (const line of lines) {
    ctx.save();
    if (model.mood === 'won') {
      ctx.shadowColor = css(0xfff6bd48, 0.55);
      ctx.shadowBlur = 16;
    }
    text(heroPen, line, hy, 26, 700, model.mood === 'won' ? GOLD : LIGHT, 'start');
    ctx.restore();
    hy += 32;
  }
  if (model.reason) {
    text(heroPen, model.reason, hy + 4, 14, 500, MUTED, 'start');
    hy += 26;
  }
  y = Math.max(y + 58, hy);
  return y;
}

/** The match's moment, El Shayeb's loser, the winners and the rounds, each where the model has it. */
function paintNotes(pen: Pen, model: ResultCardModel, texts: CardTexts, y: number): number {
  const { ctx } = pen;
  const width = pen.right;
  if (model.moment !== null) {
    y += 12;
    text(pen, texts.momentHeading, y, 14, 700, 0xfff6bd48, 'start');
    y += 20;
    for (const line of wrap(ctx, model.moment, 14, 500, width)) {
      text(pen, line, y, 14, 500, LIGHT, 'start');
      y += 20;
    }
    y += 12;
  }
  if (model.shayebLoserName !== null) {
    y += 12;
    text(pen, `${texts.loserLabel}: ${isolated(model.shayebLoserName)}`, y, 16, 700, 0xffff6b86, 'center');
    y += 26;
  }
  if (model.winnersLine !== null) {
    y += 8;
    text(pen, model.winnersLine, y, 16, 700, GOLD, 'start');
    y += 24;
  }
  if (model.roundsLine !== null) {
    y += 8;
    text(pen, model.roundsLine, y, 18, 500, LIGHT, 'start');
    y += 24;
  }
  return y;
}

/** The ranked players: place, framed avatar, name, the viewer's chip and the score. */
function paintRows(pen: Pen, model: ResultCardModel, texts: CardTexts, avatars: ReadonlyMap<string, FramedAvatarPictures>, y: number): number {
  const { ctx, rtl } = pen;
  const width = pen.right;
  if (model.rows.length > 0) {
    y += 14;
    if (model.lowestTotalWins) {
      text(pen, texts.lowestTotalWins, y, 14, 600, MUTED, 'start');
      y += 26;
    }
    panel(ctx, 0, y, width, 12 + model.rows.length * ROW_HEIGHT);
    y += 6;
    for (const row of model.rows) {
      const rx = 6;
      const rw = width - 12;
      if (row.isViewer || row.place === 1) {
        ctx.beginPath();
        roundedRect(ctx, rx, y + 2, rw, ROW_HEIGHT - 4, 12);
        if (row.isViewer) {
          ctx.fillStyle = css(0xff7fb2ff, 0.14);
          ctx.fill();
        }
        if (row.place === 1) {
          ctx.strokeStyle = css(0xfff6bd48, 0.45);
          ctx.stroke();
        }
      }
      let cursor = 8 + rx;
      const along = (w: number) => {
        const start = rtl ? width - cursor - w : cursor;
        cursor += w;
        return start;
      };
      if (row.place !== null) {
        const px = along(24);
        paintPlaceDisc(ctx, px + 12, y + ROW_HEIGHT / 2, 24, row.place, null);
        cursor += 8;
      }
      const ax = along(32);
      paintFramedAvatarStill(ctx, currentFrameLook(row.frame), avatars.get(row.userId) ?? NO_PICTURES, ax, y + ROW_HEIGHT / 2 - AVATAR_SIZE / 2, AVATAR_SIZE);
      cursor += 10;
      ctx.font = `700 18px ${body}`;
      const valueW = ctx.measureText(row.value).width;
      const nameW = width - cursor - valueW - 24 - (row.isViewer ? 50 : 0);
      const nx = along(nameW);
      text({ ...pen, left: nx, right: nx + nameW }, row.name, y + 13, 15, row.isViewer || row.place === 1 ? 700 : 500, LIGHT, 'start', nameW, undefined, ownDirection(row.name, rtl));
      if (row.isViewer) {
        const cx = along(44);
        ctx.beginPath();
        roundedRect(ctx, cx, y + 13, 40, 18, 8);
        ctx.fillStyle = css(0xff7fb2ff, 0.25);
        ctx.fill();
        text({ ...pen, left: cx, right: cx + 40 }, texts.you, y + 14, 11, 700, 0xff7fb2ff, 'center');
      }
      text({ ...pen, left: 0, right: width - 14 }, row.value, y + 12, 18, 700, row.valueColor, 'end', valueW + 2, rtl ? 14 + rx : width - 14 - rx, row.valueIsScore ? 'ltr' : undefined);
      y += ROW_HEIGHT;
    }
    y += 6;
  }
  return y;
}

/** The session's tallies so far. */
function paintTallies(pen: Pen, model: ResultCardModel, texts: CardTexts, y: number): number {
  const { rtl } = pen;
  const width = pen.right;
  if (model.tallies.length > 0) {
    y += 18;
    text(pen, texts.sessionSoFar, y, 14, 600, MUTED, 'start');
    y += 20 + 6;
    const split = (width - 12) * 0.6;
    for (const tally of model.tallies) {
      const namePen: Pen = { ...pen, left: rtl ? width - split : 0, right: rtl ? width : split };
      const linePen: Pen = { ...pen, left: rtl ? 0 : split + 12, right: rtl ? width - split - 12 : width };
      text(namePen, tally.name, y, 14, 500, LIGHT, 'start', undefined, undefined, ownDirection(tally.name, rtl));
      text(linePen, tally.line, y, 14, 500, MUTED, 'end');
      y += TALLY_HEIGHT;
    }
  }
  return y;
}

/** The invitation to join, with a QR code of the link when there is one. */
function paintInvite(pen: Pen, model: ResultCardModel, texts: CardTexts, y: number): void {
  const { ctx, rtl } = pen;
  const width = pen.right;
  y += 18;
  const boxH = model.inviteUrl ? 116 : 84;
  panel(ctx, 0, y, width, boxH);
  if (model.inviteUrl) {
    const qx = rtl ? width - 12 - 92 : 12;
    qr(ctx, model.inviteUrl, qx, y + 12, 92);
    const col: Pen = { ...pen, left: rtl ? 12 : 116, right: rtl ? width - 116 : width - 12 };
    text(col, texts.joinUs, y + 12, 14, 600, MUTED, 'start');
    text(col, model.inviteCode.split('').join(' '), y + 34, 24, 700, GOLD, 'start', undefined, undefined, 'ltr');
    text(col, texts.scanToJoin, y + 68, 12, 500, LIGHT, 'start');
    text(col, model.inviteUrl, y + 88, 11, 500, 0xff6e78a6, 'start', undefined, undefined, 'ltr');
  } else {
    text(pen, texts.joinUs, y + 14, 14, 600, MUTED, 'center');
    text(pen, model.inviteCode.split('').join(' '), y + 38, 24, 700, GOLD, 'center', undefined, undefined, 'ltr');
  }
}
