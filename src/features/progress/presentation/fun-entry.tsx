/*
 * Draws a row of buttons from a small table, each leading to another route.
 */
import type { ReactNode } from 'react';
import { BrainCog, PartyPopper, Signpost } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import { useNavigate } from '@core/router/navigation';
import styles from './fun.module.css';

/** Shortcuts to Masters' Street, the seasonal events and the one-turn puzzles. */
export function FunEntry() {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  // Each entry is label, icon and path. The path is both the navigation target and the React key,
  // so two entries must not share one. The table is built inside the component because its labels
  // come from the current catalogue.
  const chips: ReadonlyArray<[string, ReactNode, string]> = [
    [l10n.partyMastersStreet, <Signpost key="street" size={18} aria-hidden="true" />, '/ladder'],
    [l10n.funEventsTitle, <PartyPopper key="events" size={18} aria-hidden="true" />, '/events'],
    [l10n.practicePuzzlesTitle, <BrainCog key="puzzles" size={18} aria-hidden="true" />, '/puzzle/practice'],
  ];
  return (
    <div data-key="fun-entry" className={styles.entry}>
      {chips.map(([label, icon, path]) => (
        <button key={path} type="button" className={styles.entryChip} onClick={() => void navigate(path)}>
          {icon}
          {label}
        </button>
      ))}
    </div>
  );
}
