import type { Clock } from '@base/clock';
import { CoinLandings, coinAt, coinSplit, streamLengthMs, type Point } from './coin-stream';
import { coinSvg } from './coin-icon';
import type { ProgressCubit } from './progress-cubit';
import styles from './progress.module.css';

/** The marker of the wallet chip's box, the target of every coin flight. */
export const WALLET_TARGET = 'wallet';
const COIN_SIZE = 24;

export type CoinFlightDeps = {
  readonly progress: ProgressCubit;
  readonly clock: Clock;
  readonly reducedMotion: boolean;
  readonly playCoins: () => void;
};

function walletBox(): DOMRect | null {
  const chip = document.querySelector(`[data-key="${WALLET_TARGET}"]`);
  const box = chip?.getBoundingClientRect() ?? null;
  return box && box.width > 0 && box.height > 0 ? box : null;
}

/**
 * Flies granted coins from a view to the wallet chip, releasing each coin's share of the
 * held coins as it lands. `from` is a view or the box it had when tapped. When the flight
 * cannot start (no view or chip on screen, or
 * reduced motion) every coin is released at once with one coins sound.
 */
export function flyCoinsToWallet(from: Element | DOMRect | null, coins: number, deps: CoinFlightDeps): void {
  const start = from instanceof DOMRect ? from : from?.isConnected ? from.getBoundingClientRect() : null;
  const end = walletBox();
  if (coins < 1) return;
  if (!start || start.width === 0 || !end || deps.reducedMotion) {
    deps.progress.releaseHeldCoins(coins);
    deps.playCoins();
    return;
  }
  const a: Point = { x: start.left + start.width / 2, y: start.top + start.height / 2 };
  const b: Point = { x: end.left + end.height / 2, y: end.top + end.height / 2 };
  const amounts = coinSplit(coins);
  const layer = document.createElement('div');
  layer.className = styles.coinLayer!;
  layer.setAttribute('aria-hidden', 'true');
  layer.dataset['key'] = 'coin-flight';
  const glyphs = amounts.map(() => {
    const glyph = document.createElement('div');
    glyph.className = styles.flyingCoin!;
    glyph.innerHTML = coinSvg(COIN_SIZE);
    layer.append(glyph);
    return glyph;
  });
  document.body.append(layer);
  const landings = new CoinLandings(amounts, (i, amount) => {
    deps.progress.releaseHeldCoins(amount);
    if (i === 0) deps.playCoins();
  });
  const length = streamLengthMs(amounts.length);
  const began = deps.clock.monotonic();
  const frame = () => {
    const elapsed = Math.min(length, deps.clock.monotonic() - began);
    glyphs.forEach((glyph, i) => {
      const at = coinAt(i, elapsed, a, b);
      glyph.style.visibility = at ? 'visible' : 'hidden';
      if (at) glyph.style.transform = `translate(${at.x - COIN_SIZE / 2}px, ${at.y - COIN_SIZE / 2}px) scale(${at.scale})`;
    });
    landings.tick(elapsed);
    if (elapsed < length) {
      requestAnimationFrame(frame);
      return;
    }
    landings.finish();
    layer.remove();
  };
  requestAnimationFrame(frame);
}
