/*
 * Renders two static galleries of the Haseb interface, one of overlays and one of band panels,
 * each exported as an object with a render function. The overlay gallery hands mostly literal
 * props to the widgets. The panel gallery goes a longer way: hand-written public and self payloads
 * pass through GameSnapshot and hasebView, and coopPanel, partnerBlock and hasebControls turn the
 * resulting views into what the panels draw. Callbacks do nothing, so a tap reaches no game.
 */
import type { ReactNode } from 'react';
import { joinProclitics } from '@base/arabic-text';
import { realClock } from '@base/clock';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { hasebView } from '../../domain/haseb-view';
import { controlsAtRest } from './controls-at-rest';
import { hasebControls, type HasebControlAct } from './haseb-controls';
import { ArmedMark, CallStamp, CardFace, DizzyLeading, NewCard, NoticeAvatar, NoticePill, Primer, Spotlight, StandInBanner, ThrowPicker, Tray } from './haseb-overlays';
import { CoopBlock, GiftDecision, GiftOutcomes, PanelButton, PartnersBlock } from './haseb-panels';
import { callStampLine, dizzyLine, quakeLine } from './stage-overlays';
import { coopPanel, partnerBlock } from './status-blocks';
import { OWN_CARD_WIDTH } from '../art/card-geometry';
import bandStyles from './haseb-band.module.css';
import { HasebTableLookOf } from '../art/haseb-table-look';
import statusStyles from './haseb-status.module.css';

const nothing = () => undefined;
/**
 * Typed for the act prop. PanelButton disables itself on a null control.act, not on this handler,
 * so the buttons still look live.
 */
const ignore = (_: HasebControlAct) => undefined;

/**
 * These ids link the payloads, the viewer and the name and gender lookups, so a player renamed in
 * one place must be renamed in all of them.
 */
const HODA = 'hoda';
const KARIM = 'karim';
const SAMA = 'sama';
const ME = 'me';

/**
 * Builds a view from a partial public payload. The self part is returned beside it because
 * partnerBlock takes it as a separate argument.
 */
function viewOf(pub: Record<string, unknown>, self: Record<string, unknown> = {}, permitted: string[] = []) {
  // The spread of pub comes last so that a caller's fields win: the gift case replaces phase
  // 'turn' with 'gift' but keeps round 1 and the empty log.
  const snapshot = new GameSnapshot({ game_id: 'haseb', rules_version: 'haseb.eg.khodwhat.v2', revision: 1, permitted_actions: permitted, public: { phase: 'turn', round: 1, log: [], ...pub }, self }, 'm1');
  return { view: hasebView(snapshot), self: snapshot.self };
}

/**
 * Relative positioning makes the box the reference for absolutely placed children. With border-box
 * the 6px padding counts inside the width, so 360 leaves 348 for content. Without a height the box
 * grows with its children.
 */
function Box({ width = 360, height, children, label }: { width?: number; height?: number; children: ReactNode; label?: string }) {
  return (
    <div style={{ position: 'relative', width, height, background: '#141a3d', borderRadius: 8, padding: 6, boxSizing: 'border-box' }} aria-label={label}>
      {children}
    </div>
  );
}

/** The stamps at their still time, the notices, the stand-in banners, the primer, the new card, the throw picker, the armed mark, the spotlight and a tray. */
function HasebOverlays() {
  const l = useAppLocalizations();
  // A prefix test, so a regional code such as ar-EG counts as Arabic too.
  const arabic = l.localeCode.startsWith('ar');
  // Every id other than the viewer and Hoda, null included, reads as Karim. That holds only while
  // this gallery names no fourth player.
  const name = (id: string | null) => (id === ME ? l.hasebYou : id === HODA ? (arabic ? 'هدى' : 'Hoda') : arabic ? 'كريم' : 'Karim');
  // The context shared by the call, quake and dizzy line builders, so all three word the players
  // alike.
  const who = { viewer: ME, viewerGender: 'female', nameOf: name, genderOf: (id: string | null) => (id === HODA || id === ME ? 'female' : 'other') };
  const card = { id: 44, kind: 'baddel', value: 10 };
  // Repeated widgets show contrasting states: one stamp with reduced motion and one shaking, the
  // banner away and not away, the picker at cooldown 0 and at 7.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8, background: '#0b1026', width: 376 }}>
      <Box height={170}>
        <CallStamp dataKey="call" word={l.hasebStampWord} line={callStampLine(l, HODA, who)} reduced clock={realClock} onLand={nothing} at={840} />
      </Box>
      <Box height={170}>
        <CallStamp dataKey="quake" word={l.hasebQuakeWord} amber shake line={quakeLine(l, ME, who)} reduced={false} clock={realClock} onLand={nothing} at={500} />
      </Box>
      <Box height={112}>
        <NoticePill dataKey="dizzy" label="" style={{ left: 6, right: 6, top: 6 }} leading={<DizzyLeading actor={<NoticeAvatar userID={HODA} avatar="avatar_04" />} target={<NoticeAvatar userID={ME} avatar={null} />} />}>
          {joinProclitics(dizzyLine(l, { actor: HODA, target: KARIM }, who))}
        </NoticePill>
        <NoticePill dataKey="gift" label="" style={{ left: 6, right: 6, bottom: 6 }} leading={<CardFace card={card} width={34} l={l} />}>
          <span>{arabic ? 'طلع تقيل! ' : 'Heavy! '}</span>
          <span>{arabic ? 'رجع لهدى' : 'It went back to Hoda'}</span>
        </NoticePill>
      </Box>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'center' }}>
        <StandInBanner l={l} away canAct busy={false} onBack={nothing} />
        <StandInBanner l={l} away={false} canAct={false} busy={false} onBack={nothing} />
      </div>
      <Primer l={l} coop={false} onDone={nothing} />
      <NewCard l={l} kind="zelzal" onSeen={nothing} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ width: 240 }}>
          <ThrowPicker l={l} name={name(HODA)} cooldown={0} viewerGender="other" onPick={nothing} />
        </div>
        <div style={{ position: 'relative', width: OWN_CARD_WIDTH }}>
          <CardFace card={{ id: 3, kind: 'number', value: 4 }} width={OWN_CARD_WIDTH} l={l} />
          <ArmedMark text={l.hasebSameMark} reduced />
        </div>
        <div style={{ position: 'relative', width: 60, height: 60 }}>
          <Spotlight style={{ inset: 0 }} />
        </div>
      </div>
      <div style={{ width: 240 }}>
        <ThrowPicker l={l} name={name(KARIM)} cooldown={7} viewerGender="female" onPick={nothing} />
      </div>
      <Box height={90}>
        <Tray picture={(w) => <CardFace card={{ id: 26, kind: 'kanz', value: -1 }} width={w} l={l} />}>
          <span className={bandStyles.hint}>{l.hasebYouDrew('female')}</span>
        </Tray>
      </Box>
    </div>
  );
}

/** The co-op and partner blocks of the status band, the gift decision panel, the outcomes table and the pass decision. */
function HasebPanels() {
  const l = useAppLocalizations();
  const arabic = l.localeCode.startsWith('ar');
  // The viewer has no entry because nameOf answers for that id before it looks here.
  const names: Record<string, string> = arabic ? { [HODA]: 'هدى', [KARIM]: 'كريم', [SAMA]: 'سما' } : { [HODA]: 'Hoda', [KARIM]: 'Karim', [SAMA]: 'Sama' };
  // A null or unlisted id falls through to the last fallback, so the text never shows "undefined".
  const nameOf = (id: string | null) => (id === ME ? l.hasebYou : (names[id ?? ''] ?? ''));
  const genderOf = (id: string | null) => (id === HODA || id === SAMA ? 'female' : 'other');
  const base = { viewer: ME, viewerGender: 'female', l10n: l, nameOf, genderOf };
  // Partner ids must point both ways: seats 0 and 2 form one pair, seats 1 and 3 the other, each
  // with one porter. Slot p9, moved by Hoda into the viewer's row, is the one the pass case refers
  // to.
  const players = [
    { user_id: ME, seat: 0, row: [{ id: 'm0' }, { id: 'p9', moved_by_user_id: HODA }], chip: 'edge', partner_id: KARIM },
    { user_id: HODA, seat: 1, row: [{ id: 'h0' }], porter: true, partner_id: SAMA },
    { user_id: KARIM, seat: 2, row: [{ id: 'k0' }], partner_id: ME, porter: true },
    { user_id: SAMA, seat: 3, row: [{ id: 's0' }], partner_id: HODA },
  ];
  // The porter is named by id here as well as by a flag on the player, and the job entry carries
  // the viewer's id.
  const coop = { mission: 'ladder', rung: 3, share: 9, line: 30, next_line: 26, porter_user_id: HODA, condition: 'no_ember', jobs: [{ user_id: ME, job: 'feed7', weight: 1, done: false }] };
  // The porter flag is recomputed for co-op. Copied as it stands, the list would keep Karim's flag
  // too and disagree with porter_user_id, which names Hoda alone.
  const co = viewOf({ coop, players: players.map((p) => ({ ...p, porter: p.user_id === HODA })), pile_count: 13 }, {}, ['chip', 'tag']);
  // The signal sits in the self payload, which is why partnerBlock below receives partners.self as
  // well as the view.
  const partners = viewOf({ teams: true, players }, { partner_signal: 'wait' }, ['signal']);
  const gift = { seq: 4, from_user_id: HODA, to_user_id: ME, via_user_id: KARIM, slot: { id: 'g1' } };
  // The turn is Hoda's while the permitted actions are the viewer's, because the receiver of a
  // gift decides on it. Permitting all four actions covers the two choices and the extras.
  const decided = viewOf({ phase: 'gift', turn_user_id: HODA, players, khodwhat: { dir: 1, gift } }, {}, ['gift_take', 'gift_flip', 'gift_sniff', 'gift_pass']);
  // Nobody holds the turn here. The pass_slot value must match a slot id in the viewer's row.
  const pass = viewOf({ phase: 'pass_flip', turn_user_id: null, players, caller_user_id: SAMA }, { pass_slot: 'p9' }, ['pass_take', 'pass_flip']);
  // Only gift_take is reported as in flight, so the gift panel is drawn in its waiting state. The
  // same test answers false for both pass actions.
  const controls = (v: ReturnType<typeof viewOf>['view']) =>
    hasebControls(controlsAtRest(v, { viewer: ME, l10n: l, viewerGender: 'female', nameOf, genderOf, awaiting: (k) => k === 'gift_take' }));
  // The assertion relies on the gift phase, receiver and permissions set above. If they stopped
  // producing a decision, GiftDecision would throw on reading its choices.
  const giftPanel = controls(decided.view).gift!;
  const passPanel = controls(pass.view);
  // The inline static position overrides whatever the status class sets and keeps each status
  // block in the normal flow of its box.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8, background: '#0b1026', width: 376 }}>
      <Box>
        <div className={statusStyles.status} style={{ position: 'static' }}>
          <CoopBlock panel={coopPanel({ ...base, view: co.view, coop: co.view.coop!, mode: 'none', queued: null })} l={l} clock={realClock} onTip={nothing} onChip={nothing} onTag={nothing} />
        </div>
      </Box>
      <Box>
        <div className={statusStyles.status} style={{ position: 'static' }}>
          <PartnersBlock block={partnerBlock({ ...base, view: partners.view, self: partners.self })} l={l} clock={realClock} onTip={nothing} onSignal={nothing} />
        </div>
      </Box>
      <Box>
        <GiftDecision decision={giftPanel} l={l} act={ignore} onExplain={nothing} />
      </Box>
      <Box>
        <GiftOutcomes l={l} viewerGender="female" />
      </Box>
      <Box>
        <p className={bandStyles.prompt}>{passPanel.prompt}</p>
        <p className={bandStyles.hint}>{passPanel.hint}</p>
        <div className={bandStyles.controls}>
          {passPanel.controls.map((c) => (
            <PanelButton key={c.key} control={c} act={ignore} />
          ))}
        </div>
      </Box>
    </div>
  );
}

/** The golden scenes of the Haseb overlays and band panels at fixed inputs. */
export const hasebOverlaysScene = { render: () => <HasebTableLookOf theme="dark" largeNumbers={false}><HasebOverlays /></HasebTableLookOf> };
/**
 * Theme and number size are fixed props, while the language is still read inside the component
 * through useAppLocalizations.
 */
export const hasebPanelsScene = { render: () => <HasebTableLookOf theme="dark" largeNumbers={false}><HasebPanels /></HasebTableLookOf> };
