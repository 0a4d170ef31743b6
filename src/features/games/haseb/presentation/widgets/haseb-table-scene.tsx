/*
 * Draws a fixed sample of table pieces for a picture test, with no server or game behind it.
 * Hand-written snapshots go through the same view and control builders the widgets take their data
 * from, so a change in those builders shows up in the picture. Each gift spot, guess or drawn-card
 * state starts from one shared four-player snapshot with a few public fields replaced, while the
 * podium's standings are written out directly. Taps and control acts lead to handlers that do
 * nothing, so the scene stays in the state it was built in.
 */
import type { ReactNode } from 'react';
import { realClock } from '@base/clock';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { GameSnapshot } from '@core/realtime/game-snapshot';
import { FramedAvatar } from '@features/cosmetics';
import { hasebView } from '../../domain/haseb-view';
import { giftSpot, KHODWHAT_RULES } from './gift-spot';
import { controlsAtRest } from './controls-at-rest';
import { hasebControls, type HasebControlAct } from './haseb-controls';
import { CardFace, Tray } from './haseb-overlays';
import { PanelButton } from './haseb-panels';
import { HasebPodium } from './haseb-podium';
import { GiftSpotView } from './stage-centre';
import { HasebTableLookOf } from '../art/haseb-table-look';
import styles from './haseb-band.module.css';

const nothing = () => undefined;
const ignore = (_: HasebControlAct) => undefined;

const ME = 'me';
const HODA = 'hoda';
const KARIM = 'karim';
const SAMA = 'sama';
/**
 * Both readers of this table, the controls' lookOf and the podium's avatarOf, fall back to
 * avatar_01 with no frame for an id missing here, so a new player needs an entry to be told apart.
 */
const LOOKS: Record<string, { avatar: string; frame: string }> = {
  [ME]: { avatar: 'avatar_02', frame: 'none' },
  [HODA]: { avatar: 'avatar_04', frame: 'gold' },
  [KARIM]: { avatar: 'avatar_07', frame: 'none' },
  [SAMA]: { avatar: 'avatar_05', frame: 'kibar' },
};

/**
 * Builds a view through the real snapshot parser from a mid-turn default. The players' array order
 * sets the seats, so ME is seat 0 and SAMA seat 3, and each holds one card named after its owner,
 * such as me0. Only ME carries gifts_left.
 */
function viewOf(rules: string, pub: Record<string, unknown>, self: Record<string, unknown> = {}, permitted: string[] = []) {
  const players = [ME, HODA, KARIM, SAMA].map((user_id, seat) => ({ user_id, seat, row: [{ id: `${user_id}0` }], ...(user_id === ME ? { gifts_left: 2 } : {}) }));
  // pub is spread last so that a caller's fields win: passing phase 'gift' and KARIM's turn
  // replaces 'turn' and ME, while round 1 and the empty log stay.
  return hasebView(new GameSnapshot({ game_id: 'haseb', rules_version: rules, revision: 1, permitted_actions: permitted, public: { phase: 'turn', round: 1, turn_user_id: ME, log: [], players, ...pub }, self }, 'm1'));
}

/**
 * Padding counts inside the given size: a box 360 by 150 leaves 348 by 138, which is the room
 * handed to the tray below. Change one and the other has to follow.
 */
function Box({ width = 360, height, children }: { width?: number; height?: number; children: ReactNode }) {
  return <div style={{ position: 'relative', width, height, background: '#141a3d', borderRadius: 8, padding: 6, boxSizing: 'border-box' }}>{children}</div>;
}

/** The gift spot in its three looks, the Thief guess with the players' faces, the drawn card's tray in the band, and the podium with avatars and its rewards slot. */
function HasebTable() {
  const l = useAppLocalizations();
  const arabic = l.localeCode.startsWith('ar');
  const names: Record<string, string> = arabic ? { [HODA]: 'هدى', [KARIM]: 'كريم', [SAMA]: 'سما' } : { [HODA]: 'Hoda', [KARIM]: 'Karim', [SAMA]: 'Sama' };
  // The viewer is named by the localized word for "you"; null or an unknown id gives an empty
  // name. rawName below skips that case, so it gives an empty string for ME, who has no entry in
  // names.
  const nameOf = (id: string | null) => (id === ME ? l.hasebYou : (names[id ?? ''] ?? ''));
  // ME falls under 'other' here, since the viewer's gender reaches the controls and the podium
  // separately, as 'female'.
  const genderOf = (id: string | null) => (id === HODA || id === SAMA ? 'female' : 'other');
  const base = { viewer: ME, mode: 'none' as const, l10n: l, nameOf, rawName: (id: string) => names[id] ?? '' };
  // ME is in seen_by though neither giver nor receiver; the third spot below supplies the card
  // itself, a 6, through self.
  const gift = { seq: 4, from_user_id: HODA, to_user_id: KARIM, slot: { id: 'g1', seen_by: [ME, HODA], ribbon: true } };
  // In order: the viewer's own turn with drawing and gifting permitted, Hoda's turn with nothing
  // permitted, and Hoda's gift on its way to Karim.
  const spots = [
    giftSpot({ ...base, rulesVersion: KHODWHAT_RULES, view: viewOf(KHODWHAT_RULES, {}, {}, ['draw', 'gift']) }),
    giftSpot({ ...base, rulesVersion: KHODWHAT_RULES, view: viewOf(KHODWHAT_RULES, { turn_user_id: HODA }) }),
    giftSpot({ ...base, rulesVersion: KHODWHAT_RULES, view: viewOf(KHODWHAT_RULES, { phase: 'gift', turn_user_id: KARIM, khodwhat: { dir: 1, gift } }, { gift_card: { id: 9, kind: 'number', value: 6 } }) }),
  ];
  const controls = (view: ReturnType<typeof viewOf>) =>
    hasebControls(controlsAtRest(view, { viewer: ME, l10n: l, viewerGender: 'female', nameOf, genderOf, lookOf: (id) => LOOKS[id] ?? { avatar: 'avatar_01', frame: 'none' } }));
  const guess = controls(viewOf('haseb.eg.thief.v1', { phase: 'guess', caller_user_id: ME }, {}, ['guess_thief']));
  // The card repeats the one CardFace draws in the tray below (id 30, value 7), so the words and
  // buttons match the picture only while both are edited together.
  const drawn = controls(viewOf('haseb.eg.classic.v1', { phase: 'drawn' }, { drawn: { id: 30, kind: 'bos', value: 7 } }, ['swap_drawn', 'discard_drawn', 'use_power']));
  // Kept in the order and shape hasebStandings returns, lowest total first. The totals all differ,
  // so places run 1 to 4 with none shared.
  const standings = [
    { userID: ME, place: 1, round: 0, total: 12 },
    { userID: HODA, place: 2, round: 4, total: 19 },
    { userID: KARIM, place: 3, round: 9, total: 27 },
    { userID: SAMA, place: 4, round: 9, total: 31 },
  ];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: 8, background: '#0b1026', width: 376 }}>
      <Box>
        <div style={{ display: 'flex', gap: 16, justifyContent: 'center' }}>
          {spots.map((spot, i) => (spot ? <GiftSpotView key={i} spot={spot} width={56} l={l} onTap={nothing} /> : null))}
        </div>
      </Box>
      <Box>
        <p className={styles.prompt}>{guess.prompt}</p>
        <p className={styles.hint}>{guess.hint}</p>
        <div className={styles.controls}>
          {guess.controls.map((c) => (
            <PanelButton key={c.key} control={c} act={ignore} />
          ))}
        </div>
      </Box>
      <Box height={150}>
        <Tray room={{ width: 348, height: 138 }} picture={(w) => <CardFace card={{ id: 30, kind: 'bos', value: 7 }} width={w} l={l} />}>
          <div className={styles.trayWords}>
            {drawn.trayInfo ? <span className={styles.hint}>{drawn.trayInfo}</span> : null}
            <div className={styles.controls}>
              {drawn.controls.map((c) => (
                <PanelButton key={c.key} control={c} act={ignore} />
              ))}
            </div>
            {drawn.powerControls.length > 0 ? (
              <div className={`${styles.controls} ${styles.powerWrap}`}>
                {drawn.powerControls.map((c) => (
                  <PanelButton key={c.key} control={c} act={ignore} />
                ))}
              </div>
            ) : null}
          </div>
        </Tray>
      </Box>
      <Box height={560}>
        <HasebPodium
          standings={standings}
          nameOf={nameOf}
          viewer={ME}
          viewerGender="female"
          clock={realClock}
          reduced
          onLand={nothing}
          onSeeResults={nothing}
          screenHeight={800}
          avatarOf={(id, size) => <FramedAvatar avatar={LOOKS[id]?.avatar ?? 'avatar_01'} frame={LOOKS[id]?.frame ?? 'none'} size={size} />}
          rewards={<div style={{ blockSize: 44, border: '1px dashed #a7b0d8', borderRadius: 12 }} />}
        />
      </Box>
    </div>
  );
}

/** The golden scene, in the dark look whose palette the buttons' tones read, of the gift spot, the guess buttons, the band's tray and the podium at fixed inputs. */
export const hasebTableScene = { render: () => <HasebTableLookOf theme="dark" largeNumbers={false}><HasebTable /></HasebTableLookOf> };
