/*
 * Plays the winners' celebrations through a controller that decides who is on stage, while the
 * component only draws its view: the current winner's moment, plus the next one mounted early. The
 * moments report back through callbacks, and those calls move the controller to its next view.
 * When no winner is current, nothing is rendered.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { hasCelebrationVideo } from '../celebrations/celebration-catalog';
import { CelebrationFinaleController, type CelebrationWinner } from '../celebrations/celebration-finale-controller';
import { CelebrationMoment } from './celebration-moment';

type Props = {
  winners: readonly CelebrationWinner[];
  onPlayed: (userId: string) => boolean;
  viewerId: string | null;
  gameId: string;
  alreadyPlayed: ReadonlySet<string>;
};

/** The winners' celebrations one after another over the results, each once per viewer and match. */
export function CelebrationFinale({ winners, onPlayed, viewerId, gameId, alreadyPlayed }: Props) {
  // Built from the first render's props; a later winners array, played set or onPlayed callback is
  // not handed to it.
  const [controller] = useState(() => new CelebrationFinaleController(winners, alreadyPlayed, onPlayed));
  useEffect(() => () => controller.changes.clear(), [controller]);
  const view = useSyncExternalStore(useCallback((listener: () => void) => controller.changes.subscribe(listener), [controller]), () => controller.view);
  if (view.current === null) return null;
  const { winner, last } = view.current;
  const next = view.prewarming;
  // The user id as key lets React keep the prewarmed instance, with its controller, when that
  // winner becomes the current one.
  const moment = (w: CelebrationWinner, active: boolean, fadeOut: boolean) => (
    <CelebrationMoment
      key={w.userID}
      celebrationId={w.id}
      active={active}
      prewarm={!active}
      onStart={() => controller.start(w.userID)}
      title={w.name}
      gameId={gameId}
      remote={w.userID !== viewerId}
      onDone={() => controller.advance()}
      onNearEnd={() => controller.prewarmNext()}
      onDismiss={() => controller.dismiss()}
      fadeOut={fadeOut}
    />
  );
  return (
    <>
      {next && hasCelebrationVideo(next.id) ? moment(next, false, false) : null}
      {moment(winner, true, last)}
    </>
  );
}
