import { useRef, useState, type MouseEvent as ReactMouseEvent } from 'react';
import { CheckCircle2, Info, Hand, XCircle, Timer, Eye, Forward, UserX, SkipForward } from 'lucide-react';
import type { Clock } from '@base/clock';
import { useLongPress, VoiceHalo } from '@features/comms';
import { FramedAvatar, hasebArt } from '@features/cosmetics';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import type { HasebControl, HasebControlAct, HasebControlIcon, HasebGiftDecision } from './haseb-controls';
import type { CoopPanel, ExplainedLine, PartnerBlock } from './status-blocks';
import { HasebPictogram } from './haseb-pictogram';
import styles from './haseb-overlays.module.css';
import table from './haseb-band.module.css';

/** Pictures for the marks and the pass outcomes; the gift's saved peek and pass take icons. */
const PICTURES: Partial<Record<HasebControlIcon, string>> = { heavy: 'coop_heavy', light: 'coop_light', clean: 'pass_clean', caught: 'pass_caught', porter: 'coop_porter' };
/** A control's pictogram: the card kind of a "card:" icon. */
const pictogramOf = (icon: HasebControlIcon | undefined): string | null => (icon?.startsWith('card:') ? icon.slice(5) : null);
const ICONS: Partial<Record<HasebControlIcon, typeof Eye>> = { sniff: Eye, passOn: Forward, nobody: UserX, skip: SkipForward };
/** The rosette a pictogram falls back to, on the buttons' tones. */
const PICTOGRAM_INK = 0xffffffff;
/** The Thief guess's faces on its buttons. */
const GUESS_AVATAR = 28;

/** A picture of the Haseb art at a square size, for decoration. */
export function HasebPicture({ id, size }: { id: string; size: number }) {
  const entry = hasebArt[id];
  return entry ? <img src={`/${entry.path}`} width={size} height={size} alt="" aria-hidden="true" decoding="async" /> : null;
}

/** A control of the band: its tone, its leading picture, busy while its action is in flight. */
const preventFocus = (e: ReactMouseEvent) => e.preventDefault();

export function PanelButton({ control, act, wide = false }: { control: HasebControl; act: (a: HasebControlAct) => void; wide?: boolean }) {
  const a = control.act;
  const Icon = control.icon ? (ICONS[control.icon] ?? null) : null;
  const picture = control.icon ? PICTURES[control.icon] : undefined;
  const pictogram = pictogramOf(control.icon);
  return (
    <button
      type="button"
      className={`${table.button} ${table[control.tone] ?? ''} ${control.compact ? table.compact : ''} ${Icon || picture || pictogram || control.avatar ? styles.withIcon : ''} ${wide ? styles.wide : ''}`}
      data-key={control.key}
      disabled={a === null}
      aria-busy={control.busy || undefined}
      // A press leaves the focus where it was (Tab still reaches the button): a band button
      // focused by its press would be the focused node the tap's commit takes out, which costs
      // the tap's task a style pass and a layout of its own.
      onMouseDown={preventFocus}
      onClick={a && !control.busy ? () => act(a) : undefined}
    >
      {Icon ? <Icon size={20} aria-hidden="true" /> : null}
      {picture ? <HasebPicture id={picture} size={26} /> : null}
      {pictogram ? <HasebPictogram kind={pictogram} size={26} color={PICTOGRAM_INK} /> : null}
      {control.avatar ? (
        // The face rings while its player speaks; the button keeps the player's name as its own.
        <span className={styles.controlAvatar} aria-hidden="true">
          <VoiceHalo userId={control.avatar.userID} borderRadius={GUESS_AVATAR}>
            <FramedAvatar avatar={control.avatar.avatar} frame={control.avatar.frame} size={GUESS_AVATAR} />
          </VoiceHalo>
        </span>
      ) : null}
      {control.label}
    </button>
  );
}

/** A status line that explains itself on a tap. */
function TipLine({ line, dataKey, accent = false, onTip }: { line: ExplainedLine; dataKey: string; accent?: boolean; onTip: (text: string) => void }) {
  return (
    <button type="button" className={`${styles.statusLine} ${accent ? styles.accent : ''}`} data-key={dataKey} onClick={() => onTip(line.rule)}>
      {line.text}
    </button>
  );
}

/** A status item that explains itself on a long press. */
function LongPressed({ clock, rule, onTip, children, dataKey, className }: { clock: Clock; rule: string; onTip: (text: string) => void; children: React.ReactNode; dataKey: string; className?: string }) {
  const press = useLongPress(clock, () => onTip(rule));
  return (
    <div className={className} data-key={dataKey} {...press}>
      {children}
    </div>
  );
}

/** The co-op block of the status band: mission, target, rules, porter, job, comfort chips and the mark button. */
export function CoopBlock({ panel, l, clock, onTip, onChip, onTag }: { panel: CoopPanel; l: AppLocalizations; clock: Clock; onTip: (text: string) => void; onChip: (value: string) => void; onTag: () => void }) {
  return (
    <>
      <span className={styles.statusText} data-key="haseb-coop-mission">
        {panel.mission}
      </span>
      <button type="button" className={styles.targetChip} data-key="haseb-coop-line" onClick={() => onTip(panel.target.rule)}>
        <span>{panel.target.text}</span>
        <Info size={14} aria-hidden="true" />
      </button>
      {panel.rules ? <span className={styles.statusText}>{panel.rules}</span> : null}
      {panel.porter ? <TipLine line={panel.porter} dataKey="haseb-porter-line" onTip={onTip} /> : null}
      {panel.job ? (
        <span className={`${styles.statusText} ${styles.accent}`} data-key="haseb-coop-job">
          {panel.job}
        </span>
      ) : null}
      {panel.chips ? (
        <LongPressed clock={clock} rule={panel.chips.rule} onTip={onTip} dataKey="haseb-coop-chips" className={styles.chipRow}>
          <span role="group" aria-label={l.hasebCoopChipsLabel} className={styles.chipRow}>
            {panel.chips.chips.map((c) => (
              <button key={c.value} type="button" className={`${styles.choiceChip} ${c.selected ? styles.choiceChipOn : ''}`} data-key={`haseb-coop-chip-${c.value}`} aria-pressed={c.selected} onClick={() => onChip(c.value)}>
                {c.label}
              </button>
            ))}
          </span>
        </LongPressed>
      ) : null}
      {panel.tag ? (
        <button type="button" className={`${table.button} ${table.quiet} ${table.compact} ${styles.withIcon}`} data-key="haseb-coop-tag" onClick={onTag}>
          <HasebPicture id="coop_heavy" size={20} />
          {l.hasebCoopTag}
        </button>
      ) : null}
    </>
  );
}

/** The partner block: the mode, the partner (or the teams), the porter, the signal menu and the partner's last signal. */
export function PartnersBlock({ block, l, clock, onTip, onSignal }: { block: PartnerBlock; l: AppLocalizations; clock: Clock; onTip: (text: string) => void; onSignal: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  const menu = useRef<HTMLDivElement | null>(null);
  return (
    <>
      <LongPressed clock={clock} rule={block.mode.rule} onTip={onTip} dataKey="haseb-partners-mode" className={styles.statusText}>
        {block.mode.text}
      </LongPressed>
      {block.partner ? (
        <span className={styles.statusText} data-key="haseb-partner">
          {block.partner}
        </span>
      ) : block.teams.length > 0 ? (
        <span className={styles.teams} data-key="haseb-teams">
          {block.teams.map((t) => (
            <span key={t}>{t}</span>
          ))}
        </span>
      ) : null}
      {block.porter ? <TipLine line={block.porter} dataKey="haseb-porter-line" onTip={onTip} /> : null}
      {block.signals ? (
        <div className={styles.signalBox} ref={menu}>
          <button type="button" className={styles.signalButton} data-key="haseb-signal" title={l.hasebSignalMenu} aria-label={l.hasebSignalMenu} aria-expanded={open} aria-haspopup="menu" onClick={() => setOpen((o) => !o)}>
            <Hand size={18} aria-hidden="true" />
          </button>
          {open ? (
            <>
              <button type="button" className={styles.menuBarrier} aria-label={l.close} onClick={() => setOpen(false)} />
              <div className={styles.signalMenu} role="menu" data-key="haseb-signal-menu">
                {block.signals.map((s) => (
                  <button
                    key={s.value}
                    type="button"
                    role="menuitem"
                    className={styles.signalItem}
                    data-key={`haseb-signal-${s.value}`}
                    onClick={() => {
                      setOpen(false);
                      onSignal(s.value);
                    }}
                  >
                    {s.label}
                  </button>
                ))}
              </div>
            </>
          ) : null}
        </div>
      ) : null}
      {block.partnerSignal ? (
        <span className={styles.statusText} data-key="haseb-partner-signal">
          {block.partnerSignal}
        </span>
      ) : null}
    </>
  );
}

/** The receiver's decision on a gift: who sent it (a tap explains the outcomes), the two choices with their fixed hints, the saved peek and pass. */
export function GiftDecision({ decision, l, act, onExplain }: { decision: HasebGiftDecision; l: AppLocalizations; act: (a: HasebControlAct) => void; onExplain: () => void }) {
  const [take, flip] = decision.choices;
  return (
    <div className={styles.gift} data-key="haseb-gift-decision">
      <button type="button" className={styles.giftInfo} data-key="haseb-gift-info" aria-label={`${decision.info} · ${l.hasebGiftWhatHappens}`} onClick={onExplain}>
        <span className={table.prompt}>{decision.info}</span>
        <Info size={18} className={styles.muted} aria-hidden="true" />
      </button>
      <div className={styles.giftRow}>
        <span className={styles.giftWide}>
          <PanelButton control={take} act={act} wide />
        </span>
        <span className={styles.giftNarrow}>
          <PanelButton control={flip} act={act} wide />
        </span>
      </div>
      <div className={styles.giftRow}>
        {decision.best.map((text, i) => (
          <span key={i} className={i === 0 ? styles.giftWide : styles.giftNarrow}>
            <span className={styles.best} data-key={`haseb-${i === 0 ? 'gift_take' : 'gift_flip'}-best`}>
              <CheckCircle2 size={15} className={styles.good} aria-hidden="true" />
              {text}
            </span>
          </span>
        ))}
      </div>
      {decision.extras.length > 0 ? (
        <div className={`${styles.giftRow} ${styles.giftExtras}`}>
          {decision.extras.map((c) => (
            <span key={c.key} className={styles.giftEqual} data-key={`cell-${c.act?.type === 'send' ? c.act.kind : c.key}`}>
              <PanelButton control={c} act={act} wide />
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** What each choice does to a heavy and a light card. */
export function GiftOutcomes({ l, viewerGender }: { l: AppLocalizations; viewerGender: string }) {
  const outcome = (text: string, good: boolean) => (
    <td className={styles.outcome}>
      {good ? <CheckCircle2 size={16} className={styles.good} aria-hidden="true" /> : <XCircle size={16} className={styles.bad} aria-hidden="true" />}
      <span>{text}</span>
    </td>
  );
  const weight = (title: string, subtitle: string) => (
    <th scope="row" className={styles.weight}>
      <strong>{title}</strong>
      <small>{subtitle}</small>
    </th>
  );
  return (
    <div className={styles.outcomes}>
      <table className={styles.outcomeTable}>
        <thead>
          <tr>
            <td />
            <th scope="col">{l.hasebGiftTake}</th>
            <th scope="col">{l.hasebGiftFlip}</th>
          </tr>
        </thead>
        <tbody>
          <tr>
            {weight(l.hasebGiftHeavy, l.hasebGiftHeavyRange)}
            {outcome(l.hasebGiftKeepIt(viewerGender), false)}
            {outcome(l.hasebGiftBackThrow, true)}
          </tr>
          <tr>
            {weight(l.hasebGiftLight, l.hasebGiftLightRange)}
            {outcome(l.hasebGiftBackPenalty, true)}
            {outcome(l.hasebGiftKeepPenalty(viewerGender), false)}
          </tr>
        </tbody>
      </table>
      <p className={styles.timeout}>
        <Timer size={16} aria-hidden="true" />
        {l.hasebGiftTimeout}
      </p>
    </div>
  );
}
