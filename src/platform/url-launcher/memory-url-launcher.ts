import type { UrlLauncher } from './url-launcher';

/** Records the links it is asked to open, for tests and local runs. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  /** Set to make every open fail, as a device without a browser would. */
  fails = false;

  async openExternal(url: string): Promise<boolean> {
    if (this.fails) return false;
    this.opened.push(url);
    return true;
  }
}
