import type { ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { BottomSheet } from '@core/widgets/bottom-sheet';
import { GameIcon } from '@core/widgets/game-icon';
import { Spinner } from '@core/widgets/spinner';
import { LEVEL_AVATARS, PRACTICE_LEVELS, botLevelName, gameTitle, type PracticeLevel } from '../domain/game-labels';
import { BotFace } from '@features/cosmetics';
import styles from './home.module.css';

/** A modal sheet rising from the bottom with a drag handle; Escape and the back gesture close it. */
export function HomeSheet({ title, onClose, keepOnBarrierTap = false, children }: { title: string; onClose: () => void; keepOnBarrierTap?: boolean; children: ReactNode }) {
  return (
    <BottomSheet title={title} titleClassName={styles.sheetTitle} onClose={onClose} keepOnBarrierTap={keepOnBarrierTap} className={styles.sheet}>
      {children}
    </BottomSheet>
  );
}

/** The loading ring centred in its row. */
export function CentredSpinner() {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.centered}>
      <Spinner label={l10n.loading} />
    </div>
  );
}

/** The game's artwork band: its icon over its title drawn large. */
export function GameArt({ gameId }: { gameId: string }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.art} aria-hidden="true">
      <GameIcon gameId={gameId} size={34} />
      <span className={styles.artWord}>{gameTitle(l10n, gameId)}</span>
    </div>
  );
}

/** A chip for each bot level, `value` pressed; with `faces` each wears its level's bot face. */
export function LevelChips({ value, keyPrefix, faces = false, onChange }: { value: string; keyPrefix: string; faces?: boolean; onChange: (level: PracticeLevel) => void }) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.chips}>
      {PRACTICE_LEVELS.map((level) => (
        <button
          key={level}
          type="button"
          className={styles.chip}
          aria-pressed={value === level}
          data-key={`${keyPrefix}-${level}`}
          data-avatar={faces ? LEVEL_AVATARS[level] : undefined}
          onClick={() => onChange(level)}
        >
          {faces && <BotFace avatar={LEVEL_AVATARS[level]} size={22} />}
          {botLevelName(l10n, level)}
        </button>
      ))}
    </div>
  );
}
