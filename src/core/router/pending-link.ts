/**
 * The link the app was launched with, held until the app root builds its router.
 * A link the platform delivers while start-up is still loading replaces it.
 */
export class PendingLink {
  private link: string | null = null;

  /** The launching link (`main`), or a link delivered during start-up (`StartupGate.onLink`). */
  replace(link: string | null): void {
    this.link = link;
  }

  /** The link, left in place. */
  peek(): string | null {
    return this.link;
  }

  /** Takes the link once: the next take answers none. */
  take(): string | null {
    const link = this.link;
    this.link = null;
    return link;
  }
}

/** The process's pending link. */
export const pendingLink = new PendingLink();
