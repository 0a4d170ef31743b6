/** What `prepareAudioInRoom` reads of the session and uses of the sound service. */
export type RoomAudioDeps = {
  readonly session: { readonly lobby: unknown; subscribe(listener: () => void): () => void };
  readonly sounds: { prepareAudio(): void };
  /** Runs a callback at the page's next idle moment; returns its cancel. */
  readonly idle?: (run: () => void) => () => void;
};

/**
 * In a room a match may open at any moment, and its first sound would set the audio up in the
 * middle of the table's opening: once the player is in one, the audio is set up at the next idle
 * moment instead, once. Returns the function that stops it.
 */
export function prepareAudioInRoom({ session, sounds, idle = whenIdle }: RoomAudioDeps): () => void {
  let cancel: (() => void) | null = null;
  const look = () => {
    if (cancel === null && session.lobby !== null) cancel = idle(() => sounds.prepareAudio());
  };
  look();
  const off = session.subscribe(look);
  return () => {
    off();
    cancel?.();
  };
}

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') return () => undefined;
  const id = requestIdleCallback(() => run());
  return () => cancelIdleCallback(id);
}
