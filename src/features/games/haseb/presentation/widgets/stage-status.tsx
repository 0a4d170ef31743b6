import { useEffect, useRef } from 'react';
import { useReactionKeepOut } from '@features/reactions';
import { useElementSize } from '@core/widgets/use-element-size';
import { Palette } from '@core/theme/palette';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { hasebCardRule } from '../../domain/haseb-card-rules';
import { twistName, twistRule } from '../../domain/haseb-texts';
import type { HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import { HasebPictogram } from './haseb-pictogram';
import { statusTail } from './status-blocks';
import { Music, Redo2, Undo2, Zap } from 'lucide-react';
import { CoopBlock, HasebPicture, PartnersBlock } from './haseb-panels';
import { coopPanel, partnerBlock } from './status-blocks';
import styles from './haseb-status.module.css';
import { setMode } from '../table/table-modes';
import { viewerGender } from '../table/table-people';
import { sendQueued } from '../table/table-sending';

export function Status({
  host,
  view,
  l,
  nameOf,
  genderOf,
  viewer,
  core,
  width,
}: {
  host: HasebTableHost;
  view: HasebView;
  l: AppLocalizations;
  nameOf: (id: string | null) => string;
  genderOf: (id: string | null) => string;
  viewer: string | null;
  core: HasebTableHost['controller']['core'];
  width: number;
}) {
  const tail = statusTail({ view, viewer, viewerGender: viewerGender(host.controller.core), l10n: l, nameOf, genderOf, rulesVersion: core.snapshot?.rulesVersion ?? '' });
  // A chip with a rule behind it shows that rule on a tap.
  const tip = (text: string) => void core.showChoiceSheet({ kind: 'tip', text });
  const ref = useRef<HTMLDivElement | null>(null);
  const height = useElementSize(ref)?.height ?? null;
  // Reaction bubbles keep clear of the round's label.
  const keepOut = useReactionKeepOut();
  // The header's real height is the status band's on the next build.
  useEffect(() => {
    if (height !== null) core.reportHeaderHeight(Math.ceil(height));
  }, [core, height]);
  return (
    <div ref={ref} className={styles.status} data-key="stage-status" style={{ position: 'absolute', left: 0, top: 0, width }}>
      <span ref={keepOut} className={styles.round} data-key="haseb-round">
        {view.coop ? l.hasebAttemptOf(view.round, view.rounds) : l.hasebRoundOf(view.round, view.rounds)}
      </span>
      <StatusBlocks host={host} view={view} l={l} nameOf={nameOf} genderOf={genderOf} />
      {view.twist ? (
        <button type="button" className={`${styles.statusChip} ${styles.ruleChip}`} data-key="haseb-twist-chip" onClick={() => tip(twistRule(l, view.twist!))}>
          {twistName(l, view.twist)}
        </button>
      ) : null}
      {view.haysa ? (
        <button type="button" className={`${styles.statusChip} ${styles.ruleChip}`} data-key="haseb-chaos-chip" onClick={() => tip(hasebCardRule(l, 'zelzal'))}>
          <HasebPictogram kind="zelzal" size={16} color={Palette.gold} />
          {view.haysa.quakeThrown ? l.hasebChaosFlipped : l.hasebChaosToCome(view.pileCount)}
        </button>
      ) : null}
      {tail.pass ? (
        <button type="button" className={`${styles.statusChip} ${styles.ruleChip}`} data-key="haseb-pass-chip" aria-label={tail.pass.name} onClick={() => tip(tail.pass!.rule)}>
          {tail.pass.icon === 'pass' ? <HasebPicture id="pass_icon" size={16} /> : tail.pass.icon === 'back' ? <Undo2 size={16} aria-hidden="true" /> : <Redo2 size={16} aria-hidden="true" />}
          {tail.pass.text}
        </button>
      ) : null}
      {view.doubleFinal && view.round === view.rounds ? (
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
}

/** The co-op and partner blocks of the status band, after the round line. */
function StatusBlocks({ host, view, l, nameOf, genderOf }: { host: HasebTableHost; view: HasebView; l: AppLocalizations; nameOf: (id: string | null) => string; genderOf: (id: string | null) => string }) {
  const c = host.controller;
  const core = c.core;
  const input = { view, viewer: core.viewer, viewerGender: viewerGender(c.core), l10n: l, nameOf, genderOf };
  const tip = (text: string) => void core.showChoiceSheet({ kind: 'tip', text });
  const clock = core.deps.clock;
  return (
    <>
      {view.coop ? (
        <CoopBlock
          panel={coopPanel({ ...input, coop: view.coop, mode: c.core.choice.mode, queued: c.core.sending.queuedSend })}
          l={l}
          clock={clock}
          onTip={tip}
          onChip={(chip) => sendQueued(c.core, 'chip', { chip })}
          onTag={() => setMode(c.core, 'tag')}
        />
      ) : null}
      {view.teams && core.snapshot ? (
        <PartnersBlock block={partnerBlock({ ...input, self: core.snapshot.self })} l={l} clock={clock} onTip={tip} onSignal={(signal) => sendQueued(c.core, 'signal', { signal })} />
      ) : null}
    </>
  );
}
