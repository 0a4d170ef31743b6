import { realClock, type Clock, type TimerHandle } from '@base/clock';
import styles from './snack-text.module.css';

/** How long a snack message stays. */
export const snackDurationMs = 4000;

/** A message with an action: it stays until the player takes the action or dismisses it. */
export type SnackAction = { readonly label: string; readonly run: () => void; readonly dismissLabel: string };

type Snack = { readonly text: string; readonly action: SnackAction | null };

let host: HTMLDivElement | null = null;
const queue: Snack[] = [];
let showing: { snack: HTMLElement; timer: TimerHandle | null; clock: Clock } | null = null;

/**
 * Where a message with an action shows: inside the topmost open modal dialog, which leaves the
 * rest of the page inert, else the page. A plain message stays on the page.
 */
function actionParent(): HTMLElement {
  const open = document.querySelectorAll<HTMLDialogElement>('dialog[open]');
  return open[open.length - 1] ?? document.body;
}

function ensureHost(parent: HTMLElement): HTMLDivElement {
  if (host && host.isConnected && host.parentElement === parent) return host;
  host ??= document.createElement('div');
  host.className = styles.host ?? '';
  host.setAttribute('role', 'status');
  host.setAttribute('aria-live', 'polite');
  parent.appendChild(host);
  return host;
}

function button(label: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button');
  element.type = 'button';
  element.className = styles.action ?? '';
  element.textContent = label;
  element.addEventListener('click', onClick);
  return element;
}

function showNext(clock: Clock): void {
  const next = queue.shift();
  if (next === undefined) {
    showing = null;
    return;
  }
  const box = ensureHost(next.action === null ? document.body : actionParent());
  const snack = document.createElement('div');
  snack.className = styles.snack ?? '';
  snack.dir = 'auto';
  const text = document.createElement('span');
  text.textContent = next.text;
  snack.append(text);
  box.replaceChildren(snack);
  const close = () => {
    if (showing?.snack !== snack) return;
    snack.remove();
    showNext(clock);
  };
  const { action } = next;
  if (action !== null) {
    snack.classList.add(styles.withActions ?? '');
    snack.append(
      button(action.label, () => {
        close();
        action.run();
      }),
      button(action.dismissLabel, close),
    );
  }
  const timer = action === null ? clock.setTimeout(close, snackDurationMs) : null;
  showing = { snack, timer, clock };
}

/** Shows a one-line floating message that leaves by itself; later ones wait their turn. */
export function showSnackText(text: string, clock: Clock = realClock): void {
  queue.push({ text, action: null });
  if (!showing) showNext(clock);
}

/** Shows a message with an action button and a dismiss button; it stays until one of them is pressed. */
export function showSnackWithAction(text: string, action: SnackAction, clock: Clock = realClock): void {
  queue.push({ text, action });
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
