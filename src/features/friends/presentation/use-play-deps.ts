/*
 * Gathers what the play-together flows need behind a function, so a click handler can build it
 * when a flow starts. The session and repository are looked up at that call, while the texts,
 * navigation, clock and gender come from the latest render.
 */
import { useRef } from 'react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import { useNavigate } from '@core/router/navigation';
import { useClock } from '@core/widgets';
import { useViewerGender } from '@features/auth';
import { SocialRepository } from '../data/social-repository';
import { JoinPreview } from '../domain/join-preview';
import type { PlayDeps } from './play-together';
import { useEffect } from 'react';

/** What the play-together flows need, and whether the view that runs them is still shown. */
export function usePlayDeps(): () => PlayDeps {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const clock = useClock();
  const viewerGender = useViewerGender();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Reads the ref at each call, so a flow that is still waiting learns that its view has gone; a
  // plain boolean would stay as it was at the start.
  const stillShown = () => shown.current;
  return () => ({
    l10n,
    navigate,
    clock,
    viewerGender,
    session: sl.get(SessionCubit),
    social: sl.get(SocialRepository),
    shown: stillShown,
    confirmJoin: (code, stillShown) => sl.get(JoinPreview).confirm(l10n, code, stillShown),
  });
}
