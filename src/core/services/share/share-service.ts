import type { ShareOrigin, ShareSheet, ShareSheetStatus } from '@platform/share/share-sheet';
import type { WhatsAppStatusChannel } from '@platform/share/whatsapp-status';

/**
 * What became of a share. The share sheet gives shared, dismissed or failed;
 * where the platform has no sheet, its fallback gives copied or downloaded.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'failed' | 'copied' | 'downloaded';

function outcomeOf(status: ShareSheetStatus): ShareOutcome {
  switch (status) {
    case 'dismissed':
      return 'dismissed';
    case 'copied':
    case 'downloaded':
      return status;
    case 'success':
    case 'unavailable':
      return 'shared';
  }
}

/** The one way the app shares texts and images; every operation answers an outcome. */
export class ShareService {
  private target: string | null = null;

  constructor(
    private readonly sheet: ShareSheet,
    private readonly channel: WhatsAppStatusChannel,
  ) {
    this.whatsApp().catch((error: unknown) => console.error('WhatsApp lookup failed', error));
  }

  /** The WhatsApp app that can post to its Status, as last looked up. */
  get whatsAppTarget(): string | null {
    return this.target;
  }

  /**
   * Looks the WhatsApp target up again. A channel the platform cannot serve
   * gives none; an answer that is not a package name fails.
   */
  async whatsApp(): Promise<string | null> {
    let answer: unknown;
    try {
      answer = (await this.channel.whatsApp()).package ?? null;
    } catch {
      answer = null;
    }
    if (answer !== null && typeof answer !== 'string') {
      throw new TypeError(`whatsApp answered ${typeof answer}, not a package name`);
    }
    this.target = answer;
    return answer;
  }

  async shareText(text: string, options: { subject?: string; origin?: ShareOrigin } = {}): Promise<ShareOutcome> {
    if (text === '') return 'failed';
    try {
      return outcomeOf(await this.sheet.shareText({ text, ...options }));
    } catch {
      return 'failed';
    }
  }

  async shareFile(
    bytes: Uint8Array,
    fileName: string,
    options: { origin?: ShareOrigin; subject?: string; text?: string } = {},
  ): Promise<ShareOutcome> {
    try {
      const files = [{ bytes, name: fileName, mimeType: mimeTypeOf(fileName) }];
      return outcomeOf(await this.sheet.shareFiles({ files, ...options }));
    } catch {
      return 'failed';
    }
  }

  async shareToWhatsAppStatus(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    const target = this.target;
    if (target === null) return 'failed';
    let handed: boolean;
    try {
      handed = (await this.channel.shareToWhatsAppStatus({ png: bytes, fileName, package: target })).value === true;
    } catch {
      handed = false;
    }
    if (handed) return 'shared';
    // The app may be gone: a caller then hides its WhatsApp option.
    await this.whatsApp().catch(() => null);
    return 'failed';
  }
}

function mimeTypeOf(fileName: string): string {
  const lower = fileName.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  return 'application/octet-stream';
}
