/*
 * Turns the table's state into plain values for the status band and draws the band from them.
 * statusShow gathers the round label, the chips and the co-op and partner blocks from the view and
 * the core. Status compares that result deeply and the host and texts by identity, so a value the
 * band displays has to travel in show to cause a new build. Data also flows back: the measured
 * height goes to the core, and taps open a tip sheet, queue an action to send or switch the table
 * to marking.
 */
import { memo, useEffect, useRef } from 'react';
import { dequal } from 'dequal';
import { useReactionKeepOut } from '@features/reactions';
import { useElementSize } from '@core/widgets/use-element-size';
import { Palette } from '@core/theme/palette';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { hasebCardRule } from '../../domain/haseb-card-rules';
import { twistName, twistRule } from '../../domain/haseb-texts';
import type { HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import type { HasebTableCore } from '../table/haseb-table-core';
import { HasebPictogram } from './haseb-pictogram';
import { Music, Redo2, Undo2, Zap } from 'lucide-react';
import { CoopBlock, HasebPicture, PartnersBlock } from './haseb-panels';
import { coopPanel, partnerBlock, statusTail, type CoopPanel, type ExplainedLine, type PartnerBlock, type StatusTail } from './status-blocks';
import styles from './haseb-status.module.css';
import { setMode } from '../table/table-modes';
import { viewerGender } from '../table/table-people';
import { sendQueued } from '../table/table-sending';

/** What the status band shows in one build: plain values, so a step that left it as it was does not build it again. */
export type StatusShow = {
  /**
   * Reads as an attempt when the view has a co-op block and as a round otherwise; both take the
   * same round and rounds numbers.
   */
  readonly round: string;
  readonly tail: StatusTail;
  /**
   * The text is the chip's face and the rule is what a tap opens; null leaves the chip out.
   */
  readonly twist: ExplainedLine | null;
  /**
   * Until the quake is thrown the text is built from the pile count, so a draw changes this value
   * and the band builds again; afterwards the text no longer depends on the pile.
   */
  readonly chaos: ExplainedLine | null;
  /**
   * True in the last round alone, and only if the view has doubleFinal: with 5 rounds, round 4
   * gives false and round 5 gives true.
   */
  readonly double: boolean;
  /**
   * Built from the core's choice mode and queued action as well as the view, so a tapped chip that
   * is still queued alters this value and gets past the memo comparison before the seat record
   * holds it.
   */
  readonly coop: CoopPanel | null;
  /**
   * Null without teams, and also while the core has no snapshot, because the block reads the
   * partner's signal from the snapshot's self.
   */
  readonly partners: PartnerBlock | null;
  /**
   * Kept among the shown values because the memo comparison sees nothing but host, l and show;
   * left out, a resize with unchanged texts would keep the band at its old width.
   */
  readonly width: number;
};

/** The status band as this build shows it. */
export function statusShow(
  core: HasebTableCore,
  l: AppLocalizations,
  view: HasebView,
  nameOf: (id: string | null) => string,
  genderOf: (id: string | null) => string,
  width: number,
): StatusShow {
  // The part that the tail, co-op and partner builders share; each call spreads it and adds its
  // own fields, so all three work from the same viewer and name lookups.
  const input = { view, viewer: core.viewer, viewerGender: viewerGender(core), l10n: l, nameOf, genderOf };
  return {
    round: view.coop ? l.hasebAttemptOf(view.round, view.rounds) : l.hasebRoundOf(view.round, view.rounds),
    tail: statusTail({ ...input, rulesVersion: core.snapshot?.rulesVersion ?? '' }),
    twist: view.twist ? { text: twistName(l, view.twist), rule: twistRule(l, view.twist) } : null,
    chaos: view.haysa ? { text: view.haysa.quakeThrown ? l.hasebChaosFlipped : l.hasebChaosToCome(view.pileCount), rule: hasebCardRule(l, 'zelzal') } : null,
    double: view.doubleFinal && view.round === view.rounds,
    coop: view.coop ? coopPanel({ ...input, coop: view.coop, mode: core.choice.mode, queued: core.sending.queuedSend }) : null,
    partners: view.teams && core.snapshot ? partnerBlock({ ...input, self: core.snapshot.self }) : null,
    width,
  };
}

/** The status band: the round, the co-op and partner blocks and the rule chips; built again only when what it shows changed. */
export const Status = memo(
  function Status({ host, l, show }: { host: HasebTableHost; l: AppLocalizations; show: StatusShow }) {
    const core = host.controller.core;
    const { tail } = show;
    // A chip with a rule behind it shows that rule on a tap.
    const tip = (text: string) => void core.showChoiceSheet({ kind: 'tip', text });
    const ref = useRef<HTMLDivElement | null>(null);
    // Null until a size has been measured, and the effect below then reports nothing rather than a
    // false zero.
    const height = useElementSize(ref)?.height ?? null;
    // Reaction bubbles keep clear of the round's label.
    const keepOut = useReactionKeepOut();
    // The header's real height is the status band's on the next build.
    useEffect(() => {
      // Rounded up so the reported height is never smaller than the real one: 47.2 is reported as
      // 48. The effect depends on core and height, so a rebuild that leaves both alone reports
      // nothing again.
      if (height !== null) core.reportHeaderHeight(Math.ceil(height));
    }, [core, height]);
    const clock = core.deps.clock;
    return (
      <div ref={ref} className={styles.status} data-key="stage-status" style={{ position: 'absolute', left: 0, top: 0, width: show.width }}>
        <span ref={keepOut} className={styles.round} data-key="haseb-round">
          {show.round}
        </span>
        {show.coop ? (
          <CoopBlock panel={show.coop} l={l} clock={clock} onTip={tip} onChip={(chip) => sendQueued(core, 'chip', { chip })} onTag={() => setMode(core, 'tag')} />
        ) : null}
        {show.partners ? <PartnersBlock block={show.partners} l={l} clock={clock} onTip={tip} onSignal={(signal) => sendQueued(core, 'signal', { signal })} /> : null}
        {show.twist ? (
          <button type="button" className={`${styles.statusChip} ${styles.ruleChip}`} data-key="haseb-twist-chip" onClick={() => tip(show.twist!.rule)}>
            {show.twist.text}
          </button>
        ) : null}
        {show.chaos ? (
          <button type="button" className={`${styles.statusChip} ${styles.ruleChip}`} data-key="haseb-chaos-chip" onClick={() => tip(show.chaos!.rule)}>
            <HasebPictogram kind="zelzal" size={16} color={Palette.gold} />
            {show.chaos.text}
          </button>
        ) : null}
        {tail.pass ? (
          <button type="button" className={`${styles.statusChip} ${styles.ruleChip}`} data-key="haseb-pass-chip" aria-label={tail.pass.name} onClick={() => tip(tail.pass!.rule)}>
            {tail.pass.icon === 'pass' ? <HasebPicture id="pass_icon" size={16} /> : tail.pass.icon === 'back' ? <Undo2 size={16} aria-hidden="true" /> : <Redo2 size={16} aria-hidden="true" />}
            {tail.pass.text}
          </button>
        ) : null}
        {show.double ? (
          <span className={`${styles.statusChip} ${styles.ruleChip}`} data-key="haseb-double-chip">
            <Zap size={14} aria-hidden="true" />
            {l.hasebDoubleRoundChip}
          </span>
        ) : null}
        {tail.call ? (
          <span className={styles.callLine} data-key="haseb-called-chip">
            {tail.call}
          </span>
        ) : null}
        {tail.crowd ? (
          <span data-key="haseb-crowd-count" dir="auto">
            {tail.crowd}
          </span>
        ) : null}
        {tail.lastTurn ? (
          <span className={styles.lastTurnLine} data-key="haseb-last-turn">
            <Music size={14} aria-hidden="true" />
            {tail.lastTurn}
          </span>
        ) : null}
      </div>
    );
  },
  (a, b) => a.host === b.host && a.l === b.l && dequal(a.show, b.show),
);
