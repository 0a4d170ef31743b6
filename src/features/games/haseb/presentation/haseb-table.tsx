/*
 * Draws the haseb table from a session through one host object kept for the component's whole
 * life. Each render hands the host the current services, labels and session, then reads its
 * controller, so the stage below is built from state that already matches the props. Changes
 * outside React come back through two store subscriptions, one to the controller and one to its
 * animator.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { sl } from '@core/di/registry';
import { SeenHints } from '@core/session/seen-hints';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { useMaybeGameSounds } from '@core/services/game-sounds/game-sounds-context';
import { useReducedMotion } from '@core/widgets/motion-settings';
import { playerGenderIn } from '@core/l10n/game-labels';
import type { GameTableProps } from '../../shared/game-table-props';
import { HasebTableHost } from './table/haseb-table-host';
import { HasebGameSessionContext } from './haseb-game-session';
import { HasebStage } from './widgets/haseb-stage';
import { HasebTableLookScope } from './art/haseb-table-look';
import { HasebArt } from './art/haseb-art';
import { useFeltAhead } from './art/haseb-felt-ahead';
import { tableAhead } from './haseb-table-ahead';
import { inArabic } from './table/haseb-table-core';
import { useGameLook } from '@features/cosmetics';

/** The Haseb table the game screen shows for "haseb". */
export default function HasebTable({ session, onFinaleDone, runBreak }: GameTableProps) {
  const l = useAppLocalizations();
  const cardBack = useGameLook().cardBack;
  useFeltAhead((surface) => tableAhead(session, cardBack, inArabic(l), surface));
  const sounds = useMaybeGameSounds();
  const reduced = useReducedMotion();
  const viewerGender = playerGenderIn(session.state.lobby?.memberMaps ?? [], session.userId);
  // The break is optional, and whatever it returns is dropped, so callers cannot wait for it.
  const onRunBreak = () => void runBreak?.();
  // The initializer runs once per mount, so a later prop change never builds a second host. Unlike
  // the other options, hints are given only here and stay null when SeenHints is not registered.
  const [host] = useState(
    () => new HasebTableHost(session, { l, sounds, reduced, viewerGender, onFinaleDone, onRunBreak, hints: sl.isRegistered(SeenHints) ? sl.get(SeenHints) : null }),
  );
  useEffect(() => {
    HasebArt.precache();
    host.mount();
    return () => host.dispose();
  }, [host]);
  // The controller takes the new facade in before the view builds, so the view builds once, in this pass.
  host.sync({ l, sounds, reduced, viewerGender, onFinaleDone, onRunBreak });
  // Needed on each render because the host was built with the first session and would otherwise
  // keep it.
  host.take(session);
  useSyncExternalStore(host.controller.subscribe, host.controller.version);
  const animator = host.controller.core.animator;
  // Chips have their own subscription, which re-renders when `chips` returns a different value by
  // Object.is.
  useSyncExternalStore(
    (listener) => animator.subscribe(listener),
    () => animator.chips,
  );
  return (
    <HasebGameSessionContext value={session}>
      <HasebTableLookScope>
        <HasebStage host={host} />
      </HasebTableLookScope>
    </HasebGameSessionContext>
  );
}
