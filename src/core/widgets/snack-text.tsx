import { realClock, type Clock } from '../utils/clock';
import styles from './snack-text.module.css';

/** How long a snack message stays. */
export const snackDurationMs = 4000;

let host: HTMLDivElement | null = null;
const queue: string[] = [];
let showing = false;

function ensureHost(): HTMLDivElement {
  if (host && host.isConnected) return host;
  host = document.createElement('div');
  host.className = styles.host ?? '';
  host.setAttribute('role', 'status');
  host.setAttribute('aria-live', 'polite');
  document.body.appendChild(host);
  return host;
}

function showNext(clock: Clock): void {
  const text = queue.shift();
  if (text === undefined) {
    showing = false;
    return;
  }
  showing = true;
  const box = ensureHost();
  const snack = document.createElement('div');
  snack.className = styles.snack ?? '';
  snack.textContent = text;
  snack.dir = 'auto';
  box.replaceChildren(snack);
  clock.setTimeout(() => {
    snack.remove();
    showNext(clock);
  }, snackDurationMs);
}

/** Shows a one-line floating message that leaves by itself; later ones wait their turn. */
export function showSnackText(text: string, clock: Clock = realClock): void {
  queue.push(text);
  if (!showing) showNext(clock);
}
