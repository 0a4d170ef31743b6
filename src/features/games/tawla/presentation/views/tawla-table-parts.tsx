import { dequal } from 'dequal';
import { memo } from 'react';
import type { GameSounds } from '@core/services/game-sounds/game-sounds';
import { SoundToggle } from '@core/services/game-sounds/sound-toggle';
import { TableLookButton } from '../../../shared/table-look-sheet';
import type { TawlaHostMood } from '../../domain/tawla-commentary';
import { TawlaCaseArtwork } from './tawla-case-artwork';
import { TawlaCommentatorBanner } from './tawla-commentator-banner';
import styles from './tawla-table.module.css';

const IVORY = '#f8f5ec';
const BURGUNDY = '#8b1e3f';

/** One player's tally as it shows: its key, name and lines, and whether it is on turn. */
export type TawlaTally = { readonly key: string; readonly name: string; readonly line: string; readonly score: string | null; readonly active: boolean };

export type TawlaTalliesProps = { readonly info: string; readonly tallies: readonly TawlaTally[]; readonly sounds: GameSounds | null };

/**
 * The match's line and each player's tally, then the look and sound buttons. Built from plain
 * values, compared by value: a step that changes no tally builds none of them, and one that does
 * builds them in its own commit, without the buttons.
 */
export const TawlaTallies = memo(function TawlaTallies({ info, tallies, sounds }: TawlaTalliesProps) {
  return (
    <div className={styles.header}>
      <span className={styles.info} data-key="tawla-info">
        {info}
      </span>
      {tallies.map((t, i) => (
        <span key={t.key} className={`${styles.tally} ${t.active ? styles.tallyActive : ''}`} data-key="tally-content" data-active={t.active}>
          <span className={styles.dot} style={{ background: i === 0 ? IVORY : BURGUNDY }} aria-hidden="true" />
          <span>
            <span className={styles.tallyName}>{t.name}</span>
            {t.line}
            {t.score}
          </span>
        </span>
      ))}
      <TawlaHeaderButtons sounds={sounds} />
    </div>
  );
}, sameTallies);

/** The look and sound buttons: they change with none of the tallies, so a tally's change builds neither. */
const TawlaHeaderButtons = memo(function TawlaHeaderButtons({ sounds }: { sounds: GameSounds | null }) {
  return (
    <>
      <TableLookButton game="tawla" surface={TawlaCaseArtwork} />
      {sounds ? <SoundToggle sounds={sounds} /> : null}
    </>
  );
});

function sameTallies(a: TawlaTalliesProps, b: TawlaTalliesProps): boolean {
  return a.info === b.info && a.sounds === b.sounds && dequal(a.tallies, b.tallies);
}

/** The last game's line and the opening roll's line; their box stays when they go, so the board below keeps its place. */
export const TawlaResultLines = memo(function TawlaResultLines({ text }: { text: string }) {
  return (
    <div className={styles.lines} role="status" aria-live="polite" data-key="tawla-result-lines">
      {text}
    </div>
  );
});

export type TawlaCommentaryProps = { readonly line: string | null; readonly mood: TawlaHostMood; readonly reduced: boolean; readonly float: boolean };

/** The host's line, when there is one; `float` sets it over the portrait table. Built only when the line changes. */
export const TawlaCommentary = memo(function TawlaCommentary({ line, mood, reduced, float }: TawlaCommentaryProps) {
  if (line === null) return null;
  const banner = <TawlaCommentatorBanner key={`tawla-commentary-${line}`} text={line} mood={mood} reduced={reduced} />;
  return float ? <div className={styles.commentaryFloat}>{banner}</div> : banner;
}, dequal);

export type TawlaControlsProps = {
  readonly status: string | null;
  readonly alert: boolean;
  readonly canRoll: boolean;
  readonly reduced: boolean;
  readonly rollLabel: string;
  readonly onRoll: () => void;
  readonly controlsRef: (el: HTMLDivElement | null) => void;
};

/**
 * The status line and, on the viewer's turn to throw, the roll button; built again only when one
 * of them changes. Both keep their nodes through a turn: the line changes only its text (a live
 * region that stays, so each change is announced), the button is hidden while there is nothing to
 * throw and pops in again as it shows.
 */
export const TawlaControls = memo(function TawlaControls({ status, alert, canRoll, reduced, rollLabel, onRoll, controlsRef }: TawlaControlsProps) {
  return (
    <div ref={controlsRef} className={`${styles.controls} ${alert ? styles.controlsAlert : canRoll ? styles.controlsRoll : ''}`} data-testid="tawla-controls">
      {/* One element through the turn: a step changes its text only (an empty line lays out as nothing). */}
      <div className={`${styles.status} ${alert ? styles.statusAlert : ''}`} role="status" aria-live="polite" data-testid="tawla-status">
        {status}
      </div>
      <button type="button" className={styles.roll} data-key="tawla-roll" hidden={!canRoll} onClick={onRoll} style={reduced ? { animation: 'none' } : undefined}>
        <span aria-hidden="true">🎲</span>
        {rollLabel}
      </button>
    </div>
  );
});
