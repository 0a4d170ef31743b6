/*
 * Small building blocks shared by the party views: game artwork, text styles, switch and choice
 * rows, and two modal frames. They hold no state of their own. The current value comes in through
 * props and a change goes out through a callback, so a control looks different only after its
 * parent renders it with the new value. The sheet and the dialog likewise stay open until the
 * parent stops rendering them.
 */
import { useId, type ReactNode } from 'react';
import { useAppLocalizations } from '@core/l10n';
import { GameIcon } from '@core/widgets/game-icon';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets';
import { textClass } from '@core/widgets/text-style';
import styles from './party.module.css';
import { Switch } from '@core/widgets/switch';

/** The artwork tile of a game; a painted placeholder tile with the game's mark. */
export function GameArtwork({ gameId, size }: { gameId: string; size: number }) {
  // The icon takes 55 percent of the tile, rounded to whole pixels: a tile of 72 gives 39.6 and so
  // an icon of 40. The tile is hidden from screen readers, so a caller has to name the game in
  // text.
  return (
    <div className={styles.gameArt} style={{ width: size, height: size }} aria-hidden>
      <GameIcon gameId={gameId} size={Math.round(size * 0.55)} />
    </div>
  );
}

/** A decorative fan of the game marks. */
export function GameShowcase() {
  // The game id doubles as the React key, so an id may appear only once in this list.
  return (
    <div className={styles.showcase} aria-hidden>
      {['shayeb', 'trivia', 'tawla', 'fukkaha'].map((g) => (
        <GameArtwork key={g} gameId={g} size={56} />
      ))}
    </div>
  );
}

export function Heading({ children }: { children: ReactNode }) {
  return <h3 className={textClass('titleSmall')}>{children}</h3>;
}

export function Note({ children, className }: { children: ReactNode; className?: string }) {
  // Filtering drops an absent className, which would otherwise end up as stray text or an extra
  // space in the class attribute.
  return <p className={[textClass('bodySmall'), styles.muted, className].filter(Boolean).join(' ')}>{children}</p>;
}

/** A labelled switch row. */
export function SwitchRow({ title, subtitle, checked, onChange, testId, disabled }: { title: string; subtitle?: string; checked: boolean; onChange: (on: boolean) => void; testId?: string; disabled?: boolean }) {
  // The test id marks the whole row, not the switch inside it. An empty subtitle is left out just
  // like a missing one.
  return (
    <label className={styles.switchRow} data-testid={testId}>
      <span className={styles.grow}>
        <span className={textClass('bodyLarge')} style={{ display: 'block' }}>
          {title}
        </span>
        {subtitle ? <span className={`${textClass('bodySmall')} ${styles.muted}`}>{subtitle}</span> : null}
      </span>
      <Switch checked={checked} disabled={disabled} onChange={onChange} />
    </label>
  );
}

/**
 * Values are compared by identity, so a choice that holds an object counts as chosen only if the
 * parent passes that very object as the current value.
 */
export type Choice<T> = { value: T; label: ReactNode; testId?: string; ariaLabel?: string; disabled?: boolean };

/** Single-choice chips: each a toggle button, the chosen one pressed. */
export function ChoiceChips<T>({ choices, value, onChoose, label, testId }: { choices: readonly Choice<T>[]; value: T | null; onChoose?: (value: T) => void; label?: string; testId?: string }) {
  // Without onChoose each chip is disabled, which turns the group into a read-only display. A null
  // value leaves the chips unpressed unless one of them has null as its own value. Keys are
  // positions, because a value of a generic type may not be usable as a key.
  return (
    <div className={styles.wrap} role="group" aria-label={label} data-testid={testId}>
      {choices.map((c, i) => (
        <button
          key={i}
          type="button"
          className={`lb-chip ${styles.chip}`}
          aria-pressed={c.value === value}
          aria-label={c.ariaLabel}
          data-testid={c.testId}
          disabled={!onChoose || c.disabled}
          onClick={() => onChoose?.(c.value)}
        >
          {c.label}
        </button>
      ))}
    </div>
  );
}

/** A segmented single choice. */
export function Segments<T>({ choices, value, onChoose, label }: { choices: readonly Choice<T>[]; value: T; onChoose: (value: T) => void; label: string }) {
  // Unlike the chips, a segment always needs a callback and takes only value, label and test id
  // from its choice. Tapping the pressed segment calls onChoose again, so the callback must cope
  // with an unchanged value.
  return (
    <div className={styles.segments} role="group" aria-label={label}>
      {choices.map((c, i) => (
        <button key={i} type="button" aria-pressed={c.value === value} data-testid={c.testId} onClick={() => onChoose(c.value)}>
          {c.label}
        </button>
      ))}
    </div>
  );
}

/** A modal bottom sheet with a drag handle; closes on Escape, back and a tap outside. */
export function BottomSheet({ title, onClose, children, testId }: { title: string; onClose: () => void; children: ReactNode; testId?: string }) {
  const l10n = useAppLocalizations();
  // A generated id keeps the link between dialog and heading unique when several sheets or dialogs
  // are mounted at once.
  const id = useId();
  // Cancelling and tapping outside end in the same callback. It only tells the parent, which must
  // remove the sheet.
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} labelledBy={id} className={styles.sheet} onCancel={onClose} onBarrierTap={onClose}>
      <div data-testid={testId}>
        <div className={styles.handle} aria-hidden />
        <div className={styles.sheetBody}>
          <h2 id={id} className={textClass('titleLarge')}>
            {title}
          </h2>
          {children}
        </div>
      </div>
    </ModalDialog>
  );
}

/** A dialog box of the party's own size. */
export function PartyDialog({ title, onClose, children, actions, footerNote, testId, closeOnBarrier = true }: { title?: string; onClose: () => void; children: ReactNode; actions?: ReactNode; footerNote?: ReactNode; testId?: string; closeOnBarrier?: boolean }) {
  const l10n = useAppLocalizations();
  const id = useId();
  // An empty title is treated as no title: the heading is dropped and the dialog no longer points
  // to its id. With closeOnBarrier false the tap handler is left out altogether, while cancelling
  // still calls onClose. The footer note is drawn inside the actions block, so it shows only when
  // actions are given. The inline static position overrides whatever position the actions class
  // sets, keeping the buttons in the footer's flow.
  return (
    <ModalDialog
      language={layoutLanguageOf(l10n.localeCode)}
      labelledBy={title ? id : undefined}
      label={title ? undefined : ' '}
      className={styles.dialog}
      onCancel={onClose}
      {...(closeOnBarrier ? { onBarrierTap: onClose } : {})}
    >
      <div className={styles.dialogBody} data-testid={testId}>
        {title ? (
          <h2 id={id} className={textClass('titleLarge')}>
            {title}
          </h2>
        ) : null}
        {children}
        {actions ? (
          <div className={styles.footer}>
            {footerNote}
            <div className={styles.actions} style={{ position: 'static' }}>
              {actions}
            </div>
          </div>
        ) : null}
      </div>
    </ModalDialog>
  );
}
