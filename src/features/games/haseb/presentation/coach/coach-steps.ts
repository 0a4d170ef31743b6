import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { hasebCardRule, hasebMatches } from '../../domain/haseb-card-rules';
import { knownCardOf, permits, playerOf } from '../../domain/haseb-queries';
import { POWER_KINDS } from '../../domain/haseb-texts';
import type { HasebCard, HasebView } from '../../domain/haseb-view';
import { slotAnchor } from '../motion/haseb-anchors';

/** A coach step: its key and the anchor its arrow points at. */
export type CoachStep = { readonly key: string; readonly anchor: string };

/** The basic steps' hint keys, in the order "Skip the basics" marks them. */
export const hasebBasicHints: ReadonlyMap<string, string> = new Map([
  ['draw', 'haseb.basic.draw'],
  ['swap', 'haseb.basic.swap'],
  ['match', 'haseb.basic.match'],
  ['call', 'haseb.basic.call'],
  ['score', 'haseb.basic.score'],
]);

/** The cards that carry a power when thrown after being drawn. */
const HASEB_POWER_KINDS: ReadonlySet<string> = new Set(POWER_KINDS);

/** Drawn cards that never give the swap step of a play match, beside the powers. */
const NO_SWAP: ReadonlySet<string> = new Set(['harami', 'pong', 'awwama', 'bomba', 'zelzal', 'zaffa', 'fanous']);
/** A floor card of these kinds gives no match step (unless it is the window's card). */
const NO_MATCH_FLOOR: ReadonlySet<string> = new Set(['ping', 'pong', 'jamra']);
/** The moves of a turn; one permitted makes the viewer's partner part of the bubble's placement. */
const TURN_MOVES = ['draw', 'take_discard', 'swap_drawn', 'discard_drawn', 'match', 'call', 'signal'];

export const basicHintKey = (step: string): string | null => hasebBasicHints.get(step) ?? null;
export const powerHintKey = (kind: string): string => `haseb.power.${kind}`;
export const POWER_STEP = 'power:';
const powerKindOf = (step: string): string | null => (step.startsWith(POWER_STEP) ? step.slice(POWER_STEP.length) : null);

export type CoachHints = { shouldShow(key: string): boolean };

export type CoachInputs = {
  readonly view: HasebView;
  readonly viewerId: string | null;
  readonly tutorial: boolean;
  /** The account's seen hints, loaded for the signed-in player; none when not (yet) loaded. */
  readonly hints: CoachHints | null;
  /** The step on screen, kept while it still applies. */
  readonly shown: string | null;
};

/** A basic step of a play match. */
export const isBasicStep = (step: string, tutorial: boolean): boolean => !tutorial && hasebBasicHints.has(step);

/** The hint key a shown step marks seen: its basic key, its power's key, none in the tutorial's own steps. */
export function stepHintKey(step: string, tutorial: boolean): string | null {
  const kind = powerKindOf(step);
  if (kind !== null) return powerHintKey(kind);
  return isBasicStep(step, tutorial) ? basicHintKey(step) : null;
}

function powerStep(c: CoachInputs, drawn: HasebCard): CoachStep | null {
  if (!HASEB_POWER_KINDS.has(drawn.kind)) return null;
  const key = POWER_STEP + drawn.kind;
  if (!c.tutorial && !(c.hints?.shouldShow(powerHintKey(drawn.kind)) ?? false) && c.shown !== key) return null;
  return { key, anchor: `hold:${c.viewerId}` };
}

function tutorialSteps(c: CoachInputs, viewer: string): CoachStep[] {
  const { view } = c;
  const me = playerOf(view, viewer)!;
  const row = me.row.map((s) => s.id);
  const steps: CoachStep[] = [];
  if (view.phase === 'peek' && !me.peekDone) {
    const look = view.looks.find((l) => l.ownerUserID === viewer && row.includes(l.slotID));
    if (look) steps.push({ key: 'peek', anchor: slotAnchor(look.slotID) });
  }
  if (view.phase === 'reveal' || view.phase === 'finished') steps.push({ key: 'reveal', anchor: 'coach:score' });
  const floor = view.discardTop;
  if (permits(view, 'match') && floor) {
    const slot = row.find((id) => {
      const card = knownCardOf(view, id);
      return card !== null && card.kind === floor.kind && card.value === floor.value;
    });
    if (slot) steps.push({ key: 'match', anchor: slotAnchor(slot) });
  }
  const mine = view.turnUserID === viewer;
  if (view.phase === 'drawn' && mine && view.drawn) {
    const drawn = view.drawn;
    const power = powerStep(c, drawn);
    if (power) steps.push(power);
    if (permits(view, 'swap_drawn') && !HASEB_POWER_KINDS.has(drawn.kind)) {
      const slot = row.find((id) => {
        const card = knownCardOf(view, id);
        return card !== null && card.value > drawn.value;
      });
      if (slot) steps.push({ key: 'swap', anchor: slotAnchor(slot) });
    }
  }
  if (view.phase === 'turn' && mine) {
    const known = row.map((id) => knownCardOf(view, id)).filter((card): card is HasebCard => card !== null);
    if (permits(view, 'call') && known.length >= 2 && known.reduce((sum, card) => sum + card.value, 0) <= 5) steps.push({ key: 'call', anchor: 'coach:call' });
    if (permits(view, 'draw')) steps.push({ key: 'draw', anchor: 'pile' });
  }
  return steps;
}

function playSteps(c: CoachInputs, viewer: string): CoachStep[] {
  const { view } = c;
  const me = playerOf(view, viewer)!;
  const mine = view.turnUserID === viewer;
  const notPorter = !me.porter;
  const due = (step: string) => c.shown === step || (c.hints?.shouldShow(basicHintKey(step)!) ?? false);
  const steps: CoachStep[] = [];
  if (mine && view.phase === 'turn' && !view.hasDrawn && !view.drawn && permits(view, 'draw') && due('draw')) steps.push({ key: 'draw', anchor: 'pile' });
  const drawn = mine && view.phase === 'drawn' ? view.drawn : null;
  if (drawn) {
    const power = powerStep(c, drawn);
    if (power) steps.push(power);
  }
  const wantSwap = drawn !== null && notPorter && !HASEB_POWER_KINDS.has(drawn.kind) && !NO_SWAP.has(drawn.kind) && permits(view, 'swap_drawn') && due('swap');
  const floor = view.windowCard ?? (view.discardTop && !NO_MATCH_FLOOR.has(view.discardTop.kind) ? view.discardTop : null);
  const wantMatch = notPorter && floor !== null && permits(view, 'match') && due('match');
  if (wantSwap || wantMatch) {
    const own = (l: { ownerUserID: string }) => l.ownerUserID === viewer;
    const entries = [
      ...view.looks.filter(own).map((l) => ({ slot: l.slotID, card: l.card })),
      ...view.known.filter(own).map((l) => ({ slot: l.slotID, card: l.card })),
      ...me.row.flatMap((s) => (s.face ? [{ slot: s.id, card: s.face }] : [])),
    ];
    const swap = wantSwap ? entries.find((e) => e.card.kind !== 'awwama' && e.card.value > drawn.value) : undefined;
    const match = wantMatch ? entries.find((e) => hasebMatches(floor, e.card)) : undefined;
    if (swap) steps.push({ key: 'swap', anchor: slotAnchor(swap.slot) });
    if (match) steps.push({ key: 'match', anchor: slotAnchor(match.slot) });
  }
  if (view.coop === null && notPorter && mine && view.phase === 'turn' && permits(view, 'call') && due('call')) steps.push({ key: 'call', anchor: 'coach:call' });
  return steps;
}

/** The steps that apply now, in priority order. */
export function coachSteps(c: CoachInputs): CoachStep[] {
  const viewer = c.viewerId;
  if (viewer === null || playerOf(c.view, viewer) === null) return [];
  return c.tutorial ? tutorialSteps(c, viewer) : playSteps(c, viewer);
}

/** The step to show: the shown one while it applies, else the first not dismissed (a power only while its hint is due). */
export function chooseCoachStep(steps: readonly CoachStep[], c: Pick<CoachInputs, 'tutorial' | 'hints' | 'shown'>, dismissed: ReadonlySet<string>): CoachStep | null {
  const kept = steps.find((s) => s.key === c.shown);
  if (kept) return kept;
  return (
    steps.find((s) => {
      if (dismissed.has(s.key)) return false;
      const kind = powerKindOf(s.key);
      return kind === null || c.tutorial || (c.hints?.shouldShow(powerHintKey(kind)) ?? false);
    }) ?? null
  );
}

/** Whether the viewer's turn makes the partner's seat part of the bubble's placement: the partner (maybe none), or no record. */
export function turnPartner(view: HasebView, viewerId: string | null): { partnerId: string | null } | null {
  if (viewerId === null || view.turnUserID !== viewerId || (view.phase !== 'turn' && view.phase !== 'drawn')) return null;
  if (!TURN_MOVES.some((m) => permits(view, m))) return null;
  return { partnerId: playerOf(view, viewerId)?.partnerID ?? null };
}

/** The sentence of a step, worded for the tutorial or a play match. */
export function coachStepText(l: AppLocalizations, step: string, tutorial: boolean): string {
  const kind = powerKindOf(step);
  if (kind !== null) return hasebCardRule(l, kind);
  switch (step) {
    case 'peek':
      return l.hasebCoachPeek;
    case 'draw':
      return tutorial ? l.hasebCoachDrawTutorial : l.hasebCoachDraw;
    case 'swap':
      return tutorial ? l.hasebCoachSwapTutorial : l.hasebCoachSwap;
    case 'match':
      return tutorial ? l.hasebCoachMatchTutorial : l.hasebCoachMatch;
    case 'call':
      return tutorial ? l.hasebCoachCallTutorial : l.hasebCoachCall;
    default:
      return l.hasebCoachReveal;
  }
}
