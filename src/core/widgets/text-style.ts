import type { TextSlot } from '@core/theme/text-theme';
import styles from './text-style.module.css';

/** The class that sets a text slot of the theme on an element. */
export function textClass(slot: TextSlot): string {
  return styles[slot] ?? '';
}
