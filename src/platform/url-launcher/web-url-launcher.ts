import type { UrlLauncher } from './url-launcher';

type Opener = (url: string, target: string) => { opener: unknown } | null;

/** Opens links in a new browser tab. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly open: Opener = (url, target) => globalThis.window?.open(url, target) ?? null) {}

  async openExternal(url: string): Promise<boolean> {
    try {
      const opened = this.open(url, '_blank');
      if (!opened) return false;
      // The opened page gets no handle back to the app.
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  }
}
