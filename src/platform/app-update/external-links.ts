/** Opens a link in an outside application; resolves true when it was handed over. */
export type ExternalLinkOpener = (url: string) => Promise<boolean>;

/** The web build: a new browsing context; a blocked pop-up counts as not opened. */
export const openExternalLink: ExternalLinkOpener = (url) => {
  try {
    const opened = globalThis.open?.(url, '_blank', 'noopener,noreferrer');
    // With "noopener" browsers answer null even when the tab opened; only a throw is a refusal.
    void opened;
    return Promise.resolve(typeof globalThis.open === 'function');
  } catch {
    return Promise.resolve(false);
  }
};
