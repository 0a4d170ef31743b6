import { useId, type ReactNode } from 'react';
import { Bot, Calculator, Dices, Grid3x3, Layers, Lightbulb, Puzzle, type Spade } from 'lucide-react';
import { useAppLocalizations } from '../../../core/l10n';
import { ModalDialog } from '../../../core/widgets/modal-dialog';
import { layoutLanguageOf } from '../../../core/widgets/ui-locale';
import { gameTitle } from '../domain/game-labels';
import styles from './home.module.css';

/** A modal sheet rising from the bottom with a drag handle; Escape and the back gesture close it. */
export function HomeSheet({ title, onClose, keepOnBarrierTap = false, children }: { title: string; onClose: () => void; keepOnBarrierTap?: boolean; children: ReactNode }) {
  const l10n = useAppLocalizations();
  const id = useId();
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} className={styles.sheet} labelledBy={id} onCancel={onClose} {...(keepOnBarrierTap ? {} : { onBarrierTap: onClose })}>
      <div className={styles.sheetScroll}>
        <div className={styles.handle} aria-hidden="true" />
        <h2 id={id} className={styles.sheetTitle}>
          {title}
        </h2>
        {children}
      </div>
    </ModalDialog>
  );
}

export function Spinner() {
  return (
    <div className={styles.centered}>
      <div className={styles.spinner} role="progressbar" aria-busy="true" />
    </div>
  );
}

const GAME_ICONS: Readonly<Record<string, typeof Spade>> = {
  shayeb: Layers,
  trivia: Lightbulb,
  tawla: Dices,
  haseb: Calculator,
  fukkaha: Puzzle,
  dominoes: Grid3x3,
};

/** A game's icon; a die for a game the app does not know. */
export function GameIcon({ gameId, size = 24 }: { gameId: string; size?: number }) {
  const Icon = GAME_ICONS[gameId] ?? Dices;
  return <Icon size={size} aria-hidden="true" focusable="false" />;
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

export function BotFace() {
  return (
    <span className={styles.botFace} aria-hidden="true">
      <Bot size={14} />
    </span>
  );
}
