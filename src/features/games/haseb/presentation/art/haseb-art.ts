import { hasebCardPictures, hasebFrames, throwArt } from '@features/cosmetics';

/** Decodes a picture ahead of its first show; a failure is ignored. */
function warm(path: string): void {
  if (typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  img.src = `/${path}`;
  void img.decode().catch(() => undefined);
}

export const HasebArt = {
  /**
   * Decodes every card picture, the stamp frame, ribbon and wordmark and the throwables when
   * the table starts (the page decodes each once, for every size it is drawn at); nothing is awaited.
   */
  precache(): void {
    for (const table of [hasebCardPictures, hasebFrames, throwArt]) for (const entry of Object.values(table)) warm(entry.path);
  },
};
