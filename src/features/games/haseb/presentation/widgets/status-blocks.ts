import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { JsonMap } from '@core/realtime/json-read';
import { coopMissionLabel } from '@features/party';
import { coopMissionSummary } from '../../data/haseb-notebook';
import { permits, playerOf } from '../../domain/haseb-queries';
import { HasebCoop, type HasebView } from '../../domain/haseb-view';
import type { HasebMode } from '../table/table-choice';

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
