/*
 * Draws the balance button and animates its number outside React's rendering. The outer component
 * selects the balance and renders nothing while it is null; the view writes the digits straight
 * into its span from a layout effect, so the frames of a count cause no render. A ref carries the
 * last target from one balance to the next and decides whether the change counts as a rise.
 */
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { useNavigate } from '@core/router/navigation';
import { useCubitSelect } from '@core/state/use-cubit';
import { useReducedMotion } from '@core/widgets';
import { usePlayUiSound } from '@core/widgets/ui-sounds';
import { CoinIcon } from './coin-icon';
import { WALLET_TARGET } from './coin-flight';
import { ProgressCubit, spendableBalance } from './progress-cubit';
import styles from './progress.module.css';

/** Milliseconds of the count-up to a higher balance. */
const COUNT_MS = 520;
/** Milliseconds of the bump after a rise. */
const BUMP_MS = 360;
const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/**
 * The spendable balance in the header: counts up and bumps when it rises, shows a drop at
 * once, and opens the shop. The count runs on animation frames over a ref, not in state.
 */
export function WalletChip() {
  const [progress] = useState(() => sl.get(ProgressCubit));
  const balance = useCubitSelect(progress, spendableBalance);
  // While the balance is null the view is unmounted and its refs are lost, so the next balance
  // appears without a count.
  if (balance === null) return null;
  return <WalletChipView balance={balance} />;
}

function WalletChipView({ balance }: { balance: number }) {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const play = usePlayUiSound();
  const reduced = useReducedMotion();
  const hintId = useId();
  const chip = useRef<HTMLButtonElement>(null);
  const number = useRef<HTMLSpanElement>(null);
  const shown = useRef<number | null>(null);
  useLayoutEffect(() => {
    const text = number.current!;
    // On mount there is no earlier number, so old equals balance and the branch below fills the
    // empty span before the first paint.
    const old = shown.current ?? balance;
    // Holds the target, not the digits on screen: if a count from 100 to 150 is cut short by 170,
    // the cleanup writes 150 and the new count runs from 150 to 170.
    shown.current = balance;
    if (old >= balance || reduced) {
      text.textContent = String(balance);
      return;
    }
    chip.current?.animate([{ scale: 1 }, { scale: 1.12 }, { scale: 1 }], { duration: BUMP_MS, easing: 'ease-in-out' });
    let frame = 0;
    let began: number | null = null;
    const step = (now: number) => {
      began ??= now;
      const t = Math.min(1, (now - began) / COUNT_MS);
      // At 260 ms t is 0.5 and the easing gives 0.875, so a rise from 100 to 200 shows 188.
      text.textContent = String(Math.round(old + (balance - old) * easeOutCubic(t)));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      text.textContent = String(balance);
    };
  }, [balance, reduced]);
  return (
    <div aria-live="polite" className={styles.walletLive}>
      <button
        ref={chip}
        type="button"
        data-key={WALLET_TARGET}
        className={styles.wallet}
        aria-label={l10n.coinsAmount(balance)}
        aria-describedby={hintId}
        onClick={() => {
          play('uiTap');
          void navigate('/shop', { replace: true });
        }}
      >
        <CoinIcon size={22} />
        <span ref={number} className={styles.walletNumber} aria-hidden="true" />
        <span id={hintId} hidden>
          {l10n.walletShopHint}
        </span>
      </button>
    </div>
  );
}
