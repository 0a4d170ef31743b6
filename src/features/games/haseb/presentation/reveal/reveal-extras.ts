import { joinProclitics } from '@base/arabic-text';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebMoment, HasebPrediction } from '../../domain/haseb-view';
import type { RevealGift } from './reveal-plan';

export type FormWord = 'self_female' | 'self' | 'female' | 'other';
type Forms = { readonly viewer: string | null; readonly viewerGender: string; readonly genderOf: (id: string | null) => string; readonly nameOf: (id: string | null) => string };

const selfForm = (f: Forms): FormWord => (f.viewerGender === 'female' ? 'self_female' : 'self');
/** How a sentence about a player is worded: the viewer's own forms, else the player's gender. */
export function userForm(id: string | null, f: Forms): FormWord {
  if (id !== null && id === f.viewer) return selfForm(f);
  return f.genderOf(id) === 'female' ? 'female' : 'other';
}
/** How a player is addressed as the second person: the viewer's forms, else "other". */
export const secondForm = (id: string | null, f: Forms): FormWord => (id !== null && id === f.viewer ? selfForm(f) : 'other');

export const hasebAwardTitle = (l: AppLocalizations, kind: string): string => l.hasebAwardTitle(kind);

/** The award's line about who earned it; empty for an unknown kind. */
export function hasebAwardLine(l: AppLocalizations, a: HasebMoment, f: Forms): string {
  const u = f.nameOf(a.userID);
  const from = f.nameOf(a.fromUserID);
  const form = userForm(a.userID, f);
  switch (a.kind) {
    case 'iron_memory':
      return l.hasebCalledRightKnowingAll(u, form);
    case 'sharp_eye':
      return l.hasebReadPassesRight(u, a.value, form);
    case 'fastest_match':
      return l.hasebMatchedIn(u, (a.value / 1000).toFixed(1), form);
    case 'clean_hand':
      return l.hasebFinishedOn(u, a.value, form);
    case 'porter_back':
      return l.hasebCarriedPoints(u, a.value, form);
    case 'bold_call':
      return l.hasebCalledEarlyCleared(u, a.value, form);
    case 'last_turn_save':
      return l.hasebAwardLastTurnSave(u, form);
    case 'on_the_line':
      return l.hasebAwardOnTheLine;
    case 'heaviest_stick':
      return l.hasebStuckPointsOn(from, u, a.value, userForm(a.fromUserID, f), secondForm(a.userID, f));
    case 'payback':
      return joinProclitics(l.hasebPaidBack(from, u, form, secondForm(a.fromUserID, f)));
    case 'sharp_tag':
      return joinProclitics(l.hasebActedOnMark(u, from, form, secondForm(a.fromUserID, f)));
    default:
      return '';
  }
}

/** The votes on the call: who said it was right and who said wrong. */
export function crowdCounts(predictions: readonly HasebPrediction[]): { right: number; wrong: number } {
  const right = predictions.filter((p) => p.correct).length;
  return { right, wrong: predictions.length - right };
}

/** Each side of the meter takes count × 10 + 1 shares of its width, so an empty side still shows. */
export const crowdShare = (count: number): number => Math.max(count, 0) * 10 + 1;

/** The crowd line, with "You called it!" when the viewer voted as the call turned out. */
export function crowdLine(l: AppLocalizations, predictions: readonly HasebPrediction[], callerCorrect: boolean | null, viewer: string | null): string {
  const { right, wrong } = crowdCounts(predictions);
  const mine = predictions.find((p) => p.userID === viewer);
  const called = mine !== undefined && callerCorrect !== null && mine.correct === callerCorrect;
  return called ? `${l.hasebCrowdLine(right, wrong)} · ${l.hasebCrowdYouCalledIt}` : l.hasebCrowdLine(right, wrong);
}

/** The lines under "Who did this to me?": one per card another player stuck on the viewer. */
export function stuckOnYouLines(l: AppLocalizations, gifts: readonly RevealGift[], f: Forms): string[] {
  return gifts.filter((g) => g.toID === f.viewer).map((g) => l.hasebStuckPointsOnYou(f.nameOf(g.fromID), g.card.value, f.genderOf(g.fromID) === 'female' ? 'female' : 'other'));
}

/** A round moment's line; an unknown kind reads as itself. */
export function hasebMomentLine(l: AppLocalizations, m: HasebMoment, f: Forms): string {
  const u = f.nameOf(m.userID);
  const from = f.nameOf(m.fromUserID);
  const before = m.before ?? 0;
  const after = m.after ?? 0;
  const line = (() => {
    switch (m.kind) {
      case 'heaviest_stick':
        return l.hasebHeaviestStick(m.value, u, secondForm(m.userID, f));
      case 'double_match':
        return l.hasebMomentDoubleMatch;
      case 'iron_memory':
        return l.hasebMomentIronMemory(u, userForm(m.userID, f));
      case 'porter_cannon':
        return l.hasebCannon(u, m.value, userForm(m.userID, f));
      case 'porter_wall':
        return l.hasebBrickWall(u, m.value, userForm(m.userID, f));
      case 'pass_caught':
        return l.hasebPassCaught(u, from, m.value, userForm(m.userID, f), secondForm(m.fromUserID, f));
      case 'payback':
        return l.hasebPayback(u, from, userForm(m.userID, f), secondForm(m.fromUserID, f));
      case 'porter_back':
        return l.hasebTeamsBack(u, from, m.value, userForm(m.userID, f), secondForm(m.fromUserID, f));
      case 'quake_luck':
        return l.hasebFlipLighter(from, u, m.value, before, after, userForm(m.userID, f), secondForm(m.fromUserID, f));
      case 'quake_fall':
        return l.hasebFlipRowWent(from, u, before, after, secondForm(m.userID, f), secondForm(m.fromUserID, f));
      default:
        return m.kind;
    }
  })();
  return joinProclitics(line);
}

/** The moments shown under the crowd: all but the one the award already tells. */
export const shownMoments = (moments: readonly HasebMoment[], award: HasebMoment | null): HasebMoment[] => moments.filter((m) => award === null || m.kind !== award.kind);
