import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { JsonMap } from '@core/realtime/json-read';
import { coopMissionLabel } from '@features/party';
import { coopMissionSummary } from '../../data/haseb-notebook';
import { joinProclitics } from '@base/arabic-text';
import { giftReceiver, isTurnPhase, lastTurnsLeft, passReceiver, permits, playerOf } from '../../domain/haseb-queries';
import { HasebCoop, type HasebView } from '../../domain/haseb-view';
import type { HasebMode } from '../table/haseb-table-core';

/** The comfort chips, in the order they are offered. */
export const COOP_CHIPS = ['comfy', 'edge', 'heavy'] as const;
/** The partner signals, in the order of the menu. */
export const SIGNALS = ['low', 'wait', 'call', 'help'] as const;

/** A line of the band with the text a tap (or long press) explains it by. */
export type ExplainedLine = { readonly text: string; readonly rule: string };

export type CoopChip = { readonly value: string; readonly label: string; readonly selected: boolean };

/** The co-op block of the status band, item by item; absent items are none. */
export type CoopPanel = {
  readonly mission: string;
  readonly target: ExplainedLine;
  readonly rules: string | null;
  readonly porter: ExplainedLine | null;
  readonly job: string | null;
  readonly chips: { readonly chips: readonly CoopChip[]; readonly rule: string } | null;
  readonly tag: boolean;
};

export type BlockInput = {
  readonly view: HasebView;
  readonly viewer: string | null;
  readonly viewerGender: string;
  readonly l10n: AppLocalizations;
  readonly nameOf: (userID: string | null) => string;
  readonly genderOf: (userID: string | null) => string;
};

export type CoopInput = BlockInput & {
  readonly coop: HasebCoop;
  readonly mode: HasebMode;
  /** The action waiting to be sent, if any. */
  readonly queued: { readonly kind: string; readonly payload: JsonMap } | null;
};

/** The target's rule: locked, at its lowest, or when it falls next (after the draws left in this lap of the table). */
function targetRule(l10n: AppLocalizations, view: HasebView, coop: HasebCoop): string {
  if (coop.callLine !== null) return l10n.hasebCoopRuleLocked;
  if (coop.line === coop.nextLine) return l10n.hasebCoopRuleLowest;
  const players = Math.max(1, view.players.length);
  return l10n.hasebCoopRuleFalling((view.pileCount % players) + 1, coop.nextLine);
}

export function coopPanel(c: CoopInput): CoopPanel {
  const { view, coop, l10n } = c;
  const me = playerOf(view, c.viewer);
  const target = coop.callLine !== null ? l10n.hasebCoopTargetLocked(coop.callLine, view.pileCount) : l10n.hasebCoopTarget(coop.line, view.pileCount);
  const rules = coopMissionSummary(l10n, coop.condition, coop.modifier);
  const porter = me
    ? {
        text: me.porter ? l10n.hasebCoopYouPorter(c.viewerGender) : l10n.hasebCoopPorterIs(c.nameOf(coop.porterUserID), c.genderOf(coop.porterUserID)),
        rule: l10n.hasebCoopPorterRule,
      }
    : null;
  const job = c.viewer === null ? null : HasebCoop.jobOf(coop, c.viewer);
  const queuedChip = c.queued?.kind === 'chip' && typeof c.queued.payload['chip'] === 'string' ? c.queued.payload['chip'] : null;
  const current = queuedChip ?? me?.chip ?? null;
  return {
    mission: coopMissionLabel(l10n, coop.mission, coop.rung),
    target: { text: target, rule: targetRule(l10n, view, coop) },
    rules: rules === '' ? null : rules,
    porter,
    job: job ? l10n.hasebCoopYourJob(l10n.hasebCoopJob(job.job)) : null,
    chips: permits(view, 'chip') ? { chips: COOP_CHIPS.map((value) => ({ value, label: l10n.hasebCoopChip(value), selected: value === current })), rule: l10n.hasebCoopChipsRule(coop.share) } : null,
    tag: permits(view, 'tag') && c.mode === 'none',
  };
}

/** The partner block of the status band. */
export type PartnerBlock = {
  readonly mode: ExplainedLine;
  /** "Your partner: …", or none when the team lines stand in. */
  readonly partner: string | null;
  readonly teams: readonly string[];
  readonly porter: ExplainedLine | null;
  readonly signals: readonly { readonly value: string; readonly label: string }[] | null;
  readonly partnerSignal: string | null;
};

/** A signal's text; any value but the first three reads as a call for help. */
export function signalText(l10n: AppLocalizations, value: string): string {
  return l10n.hasebSignal(value === 'low' || value === 'wait' || value === 'call' ? value : 'help');
}

/**
 * The team lines, in the order of the players: a player opens a line when their partner is a
 * player of the view with a higher seat. The viewer is named "You".
 */
export function teamLines(l10n: AppLocalizations, view: HasebView, viewer: string | null, viewerGender: string, nameOf: (userID: string | null) => string): string[] {
  if (!view.teams) return [];
  const name = (id: string) => (id === viewer ? l10n.viewerSelf(viewerGender) : nameOf(id));
  const lines: string[] = [];
  for (const p of view.players) {
    const partner = p.partnerID === null ? null : playerOf(view, p.partnerID);
    if (partner && partner.seat > p.seat) lines.push(l10n.hasebTeamLine(lines.length + 1, name(p.userID), name(partner.userID)));
  }
  return lines;
}

export function partnerBlock(c: BlockInput & { readonly self: JsonMap }): PartnerBlock {
  const { view, l10n } = c;
  const me = playerOf(view, c.viewer);
  const partnerID = me?.partnerID ?? null;
  const partner = partnerID === null ? null : playerOf(view, partnerID);
  let porter: ExplainedLine | null = null;
  if (me && (me.porter || partner?.porter)) {
    porter = {
      text: me.porter ? l10n.hasebPartnerYouPorter(c.viewerGender) : l10n.hasebPartnerIsPorter(c.nameOf(partnerID), c.viewerGender),
      rule: l10n.hasebPartnerPorterRule,
    };
  }
  const signal = c.self['partner_signal'];
  return {
    mode: { text: l10n.hasebPartners, rule: l10n.hasebPartnersRule },
    partner: partnerID !== null ? l10n.hasebYourPartner(c.nameOf(partnerID)) : null,
    teams: partnerID !== null ? [] : teamLines(l10n, view, c.viewer, c.viewerGender, c.nameOf),
    porter,
    signals: permits(view, 'signal') ? SIGNALS.map((value) => ({ value, label: signalText(l10n, value) })) : null,
    partnerSignal: typeof signal === 'string' ? l10n.hasebPartnerSignal(signalText(l10n, signal)) : null,
  };
}

const GIFTS_RULES = 'haseb.eg.khodwhat.v2';

/** The Khod w Hat pass chip: its icon, what it says, the name it is read by, and the mode's rules a tap shows. */
export type PassChip = { readonly icon: 'back' | 'forward' | 'pass'; readonly text: string; readonly name: string; readonly rule: string };

/** The band's items after the mode chips: the pass chip, the call line, the crowd's votes and the last-turn warning. */
export type StatusTail = {
  readonly pass: PassChip | null;
  readonly call: string | null;
  readonly crowd: string | null;
  readonly lastTurn: string | null;
};

function modeRules(l10n: AppLocalizations, gifts: boolean): string {
  const lines = gifts
    ? [l10n.rlHasebModeKhodwhat21, l10n.rlHasebModeKhodwhat22, l10n.rlHasebModeKhodwhat23, l10n.rlHasebModeKhodwhat24, l10n.rlHasebModeKhodwhat25, l10n.rlHasebModeKhodwhat26, l10n.rlHasebModeKhodwhat27, l10n.rlHasebModeKhodwhat28]
    : [l10n.rlHasebModeKhodwhat11, l10n.rlHasebModeKhodwhat12, l10n.rlHasebModeKhodwhat13, l10n.rlHasebModeKhodwhat14, l10n.rlHasebModeKhodwhat15, l10n.rlHasebModeKhodwhat16, l10n.rlHasebModeKhodwhat17, l10n.rlHasebModeKhodwhat18];
  return lines.join('\n');
}

function passChip(c: BlockInput & { readonly rulesVersion: string }): PassChip | null {
  const { view, l10n } = c;
  const k = view.khodwhat;
  if (!k) return null;
  const gifts = c.rulesVersion === GIFTS_RULES;
  const parts: string[] = [];
  if (k.nextPass > 0) parts.push(l10n.hasebPassIn(k.nextPass));
  const to = c.viewer === null ? null : gifts ? giftReceiver(view, c.viewer) : passReceiver(view, c.viewer);
  if (to !== null) parts.push(gifts ? joinProclitics(l10n.hasebYouSendTo(c.nameOf(to), c.viewerGender)) : l10n.hasebCardsGoTo(c.nameOf(to)));
  const text = parts.join(' · ');
  // A chip that says nothing is still a button: it is read by the mode's name.
  return { icon: gifts ? (k.dir < 1 ? 'back' : 'forward') : 'pass', text, name: text || l10n.rulesHasebKhodwhat, rule: modeRules(l10n, gifts) };
}

/** Who called, or emptied their row, with the last turns that follow. */
function callLine(c: BlockInput): string | null {
  const { view, l10n } = c;
  const caller = view.callerUserID;
  const ender = view.enderUserID;
  if (caller === null && ender === null) return null;
  let who: string;
  if (caller !== null) who = caller === c.viewer ? l10n.hasebCallLineYou : l10n.hasebCallLineOf(c.nameOf(caller), c.genderOf(caller));
  else {
    const role = ender === c.viewer ? (c.viewerGender === 'female' ? 'self_female' : 'self') : c.genderOf(ender) === 'female' ? 'female' : 'other';
    who = l10n.hasebRowEmptied(c.nameOf(ender), role);
  }
  return `${who} · ${l10n.hasebOneLastTurnEach}`;
}

export function statusTail(c: BlockInput & { readonly rulesVersion: string }): StatusTail {
  const { view, l10n } = c;
  const caller = view.callerUserID;
  const voters = view.players.filter((p) => p.userID !== caller && !p.abandoned);
  return {
    pass: passChip(c),
    call: callLine(c),
    crowd: caller === null ? null : l10n.hasebCrowdVoted(voters.filter((p) => p.predicted).length, voters.length),
    lastTurn: lastTurnsLeft(view).size === 1 && isTurnPhase(view) ? l10n.hasebLastTurnWarning : null,
  };
}
