import { realClock, type Clock, type TimerHandle } from '@base/clock';
import styles from './snack-text.module.css';

/** How long a snack message stays. */
export const snackDurationMs = 4000;

let host: HTMLDivElement | null = null;
const queue: string[] = [];
let showing: { snack: HTMLElement; timer: TimerHandle; clock: Clock } | null = null;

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
    showing = null;
    return;
  }
  const box = ensureHost();
  const snack = document.createElement('div');
  snack.className = styles.snack ?? '';
  snack.textContent = text;
  snack.dir = 'auto';
  box.replaceChildren(snack);
  const timer = clock.setTimeout(() => {
    snack.remove();
    showNext(clock);
  }, snackDurationMs);
  showing = { snack, timer, clock };
}

/** Shows a one-line floating message that leaves by itself; later ones wait their turn. */
export function showSnackText(text: string, clock: Clock = realClock): void {
  queue.push(text);
  if (!showing) showNext(clock);
}

/** Takes the message on screen away at once; the next waiting one, if any, follows. */
export function hideCurrentSnack(): void {
  if (!showing) return;
  const { snack, timer, clock } = showing;
  clock.clearTimeout(timer);
  snack.remove();
  showNext(clock);
}
