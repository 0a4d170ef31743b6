/*
 * Renders the main tabs in one nav element, styled as a side rail when wide and as a bottom bar
 * otherwise. The items are rebuilt from the props on each render, and a press hands the tab's
 * target to onSelect; the component does not navigate by itself.
 */
import { HeartHandshake, LayoutGrid, User, Users, type LucideIcon } from 'lucide-react';
import styles from './app-shell.module.css';
import { FitLabel } from './fit-label';
import { useAppLocalizations } from '@core/l10n';

export type ShellNavigationProps = {
  readonly wide: boolean;
  readonly selectedIndex: number;
  readonly returnToParty: boolean;
  readonly partyLocation: string;
  readonly unreadMessages: number;
  /**
   * alreadySelected lets the receiver tell a press on the current tab from a move to another one.
   */
  readonly onSelect: (target: string, alreadySelected: boolean) => void;
};

type Item = { label: string; icon: LucideIcon; target: string };

/** The four tabs, as a bottom bar or as a side rail. */
export function ShellNavigation(props: ShellNavigationProps) {
  const { wide, selectedIndex, returnToParty, partyLocation, unreadMessages, onSelect } = props;
  const l10n = useAppLocalizations();
  // The order is a contract: selectedTabOf numbers the tabs 0 to 3 in this sequence, and the
  // checks on index 1 and index 2 below rely on it too. Moving an item means changing all of them.
  const items: Item[] = [
    { label: l10n.shellHome, icon: LayoutGrid, target: '/' },
    { label: returnToParty ? l10n.returnToParty : l10n.shellParty, icon: Users, target: partyLocation },
    { label: l10n.shellSocial, icon: HeartHandshake, target: '/social' },
    { label: l10n.shellProfile, icon: User, target: '/profile' },
  ];
  return (
    <nav className={wide ? styles.rail : styles.bar} data-testid={wide ? 'shell-rail' : 'shell-bar'}>
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        // Gold can mark two tabs at once: with selectedIndex 0 and returnToParty true, both Home
        // and Party are gold, but only Home gets aria-current.
        const gold = selected || (index === 1 && returnToParty);
        // Any count from 1 up shows the same dot without a number. The dot is aria-hidden, so the
        // visually hidden text further down announces it instead.
        const badge = index === 2 && unreadMessages >= 1;
        const Icon = item.icon;
        return (
          <button
            key={index}
            type="button"
            className={`${styles.tab} ${selected ? styles.tabSelected : ''} ${gold ? styles.tabGold : ''}`}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onSelect(item.target, selected)}
          >
            <span className={styles.tabIcon}>
              <Icon size={22} aria-hidden fill={selected ? 'currentColor' : 'none'} fillOpacity={selected ? 0.28 : 0} />
              {badge && <span className={styles.badge} aria-hidden />}
            </span>
            {wide ? (
              <span className={styles.tabLabel}>{item.label}</span>
            ) : (
              <FitLabel className={styles.tabLabel} text={item.label} />
            )}
            {badge && <span className={styles.visuallyHidden}>{l10n.newMessages}</span>}
          </button>
        );
      })}
    </nav>
  );
}
