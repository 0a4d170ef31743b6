import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useNavigate } from '@core/router/navigation';
import type { BackButton } from '@platform/back-button/back-button';
import { BackGuard } from './back-guard';

export type AndroidBackGuardProps = {
  readonly backButton: BackButton;
  /** False keeps the platform from popping (the game screen). */
  readonly canPop: boolean | (() => boolean);
  readonly onBack: () => Promise<void>;
  readonly children?: ReactNode;
};

/** Hands the system back to the router's pop, or to the page's back action. */
export function AndroidBackGuard({ backButton, canPop, onBack, children }: AndroidBackGuardProps) {
  const navigate = useNavigate();
  const latest = useRef({ canPop, onBack, navigate });
  // Both run at commit, so a press arriving before passive effects flush reaches the page on
  // screen, never the one just left.
  useLayoutEffect(() => {
    latest.current = { canPop, onBack, navigate };
  });
  useLayoutEffect(() => {
    const guard = new BackGuard({
      canPop: () => {
        const value = latest.current.canPop;
        return typeof value === 'function' ? value() : value;
      },
      pop: () => void latest.current.navigate(-1),
      backAction: () => latest.current.onBack(),
    });
    return backButton.subscribe(() => void guard.press());
  }, [backButton]);
  return children;
}
