import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { cubic, easeOutBack } from '@core/canvas/easing';
import { intervalProgress as p } from '../reveal/reveal-plan';
import { CARD_ASPECT, OWN_CARD_WIDTH } from '../art/card-geometry';

const easeOutQuart = cubic(0.165, 0.84, 0.44, 1);

/** A stamp lives this long; its clock runs the same length. */
export const STAMP_MS = 1200;
/** With reduced motion the stamp stands at this time: full stamp and line, no puff. */
export const STAMP_STILL_MS = 840;
/** The stamp lands (its slam plays) at this time. */
export const STAMP_LAND_MS = 210;

/** How a stamp looks at `t` ms of its clock. */
export type StampFrame = {
  /** Alpha of the black backdrop over the stage. */
  readonly backdrop: number;
  /** Progress of the puff while it shows, else none. */
  readonly puff: number | null;
  readonly scale: number;
  readonly opacity: number;
  /** Sideways shake in logical pixels. */
  readonly dx: number;
  readonly lineOpacity: number;
  /** The line rises into place by this many pixels. */
  readonly lineRise: number;
};

export function stampFrame(t: number, shake: boolean, reduced: boolean): StampFrame {
  const out = 1 - p(t, 1000, 1200);
  const puff = p(t, 330, 800);
  const q = easeOutQuart(p(t, 360, 600));
  return {
    backdrop: p(t, 0, 120) * out * 0.45,
    puff: puff > 0 && puff < 1 && !reduced ? puff : null,
    scale: t < 70 ? 1 - 0.06 * p(t, 0, 70) : 2.2 - 1.2 * easeOutBack(p(t, 70, 450)),
    opacity: p(t, 70, 160) * out,
    dx: shake && !reduced ? Math.sin(t / 18) * 9 * (1 - p(t, 210, 650)) * p(t, 70, 210) : 0,
    lineOpacity: q * out,
    lineRise: (1 - q) * 30,
  };
}

type People = {
  readonly viewer: string | null;
  readonly viewerGender: string;
  readonly nameOf: (userID: string | null) => string;
  readonly genderOf: (userID: string | null) => string;
};

/** The «Haseb!» stamp's line: who called, then that everyone gets one last turn. */
export function callStampLine(l: AppLocalizations, caller: string, who: People): string {
  const part = caller === who.viewer ? l.hasebStampYouCalled : l.hasebStampCalled(who.nameOf(caller), who.genderOf(caller));
  return `${part} · ${l.hasebStampLastTurns}`;
}

/** The table-flip stamp's line. */
export function quakeLine(l: AppLocalizations, actor: string, who: People): string {
  return actor === who.viewer ? l.hasebQuakeYou(who.viewerGender) : l.hasebQuakeOther(who.nameOf(actor), who.genderOf(actor));
}

/** The Dizzy notice: the viewer's own cards shuffled, else who dizzied whom. */
export function dizzyLine(l: AppLocalizations, pair: { actor: string; target: string }, who: People): string {
  if (pair.target === who.viewer) return l.hasebDizzyOnYou(who.nameOf(pair.actor));
  const role = pair.actor === who.viewer ? (who.viewerGender === 'female' ? 'self_female' : 'self') : 'other';
  return l.hasebDizzyLine(role, who.nameOf(pair.actor), who.nameOf(pair.target));
}

/** The primer's title and three lines, by whether the match is co-op. */
export function primerLines(l: AppLocalizations, coop: boolean): readonly string[] {
  return coop ? [l.hasebPrimerCoopTeam, l.hasebPrimerTurn, l.hasebPrimerCoopCall] : [l.hasebPrimerLowest, l.hasebPrimerTurn, l.hasebPrimerCall];
}

/** A tray's card width in a room of `width` by `height`: the own row's width at most, shrinking with the height first; the panel gets the rest. */
export function trayWidths(width: number, height: number): { card: number; panel: number } {
  const card = Math.max(0, Math.min(OWN_CARD_WIDTH, height / CARD_ASPECT, 0.4 * width));
  return { card, panel: Math.max(1, width - card - 12) };
}
