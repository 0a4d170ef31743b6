/*
 * Draws the shell's top bar: a back button or a spacer, the title, extra views on Party and Home,
 * and the settings button. The path and the supplied slots decide what appears. When the title
 * changes, the old text stays beside the new one until its animation ends, which calls settle and
 * removes it.
 */
import { useState } from 'react';
import { ArrowLeft, ArrowRight, SlidersHorizontal } from 'lucide-react';
import styles from './app-shell.module.css';
import { showsBackButton } from './shell-layout';
import { useAppLocalizations } from '@core/l10n';
import type { ShellLanguage } from './shell-texts';
import type { ShellSlots } from './shell-services';

export type ShellHeaderProps = {
  readonly path: string;
  readonly title: string;
  readonly language: ShellLanguage;
  readonly onBack: () => void;
  readonly onSettings: () => void;
  readonly slots?: ShellSlots;
};

/** The incoming title and the outgoing one while it fades. */
function useTitleSwap(title: string): { current: string; previous: string | null; settle: () => void } {
  const [shown, setShown] = useState<{ current: string; previous: string | null }>({ current: title, previous: null });
  let state = shown;
  // Setting state during render makes React render again at once, and the comparison ends the loop
  // because shown.current then equals title. Going from "Profile" to "Settings" gives current
  // "Settings" and previous "Profile".
  if (title !== shown.current) {
    state = { current: title, previous: shown.current };
    setShown(state);
  }
  // Returning the same object when nothing is fading lets React skip a needless re-render.
  return { ...state, settle: () => setShown((s) => (s.previous === null ? s : { ...s, previous: null })) };
}

export function ShellHeader({ path, title, language, onBack, onSettings, slots }: ShellHeaderProps) {
  const l10n = useAppLocalizations();
  const { current, previous, settle } = useTitleSwap(title);
  const isHome = path === '/';
  // Arabic reads right to left, so back points right there.
  const BackIcon = language === 'ar' ? ArrowRight : ArrowLeft;
  const { PartyActions, HomeActions } = slots ?? {};
  // The "out-" prefix gives the leaving title a different key from the one it had while shown, so
  // React mounts a new span for it. Only that span carries settle, so the end of the incoming
  // title's animation cannot remove the old one early. It is also hidden from assistive
  // technology, which leaves a single title to be read.
  const titleView = (text: string, leaving: boolean) => (
    <span
      key={leaving ? `out-${text}` : text}
      className={`${styles.title} ${isHome && !leaving ? styles.wordmark : ''} ${leaving ? styles.titleOut : styles.titleIn}`}
      aria-hidden={leaving || undefined}
      data-key={isHome && !leaving ? 'wordmark' : text}
      onAnimationEnd={leaving ? settle : undefined}
    >
      {text}
    </span>
  );
  return (
    <div className={styles.header}>
      {showsBackButton(path) ? (
        <button type="button" className={styles.iconButton} aria-label={l10n.back} title={l10n.back} onClick={onBack}>
          <BackIcon size={22} aria-hidden />
        </button>
      ) : (
        <span className={styles.gap4} />
      )}
      <h1 className={styles.titleStack}>
        {previous !== null && previous !== current && titleView(previous, true)}
        {titleView(current, false)}
      </h1>
      {path === '/party' && PartyActions && <PartyActions />}
      {isHome && HomeActions && (
        <>
          <span className={styles.gap8} />
          <HomeActions />
        </>
      )}
      <span className={styles.gap8} />
      <button
        type="button"
        className={styles.iconButton}
        aria-label={l10n.settings}
        title={l10n.settings}
        disabled={path === '/settings'}
        onClick={onSettings}
      >
        <SlidersHorizontal size={22} aria-hidden />
      </button>
    </div>
  );
}
