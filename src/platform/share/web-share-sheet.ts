/*
 * Shares text or files through the browser's sheet and reports what became of them. Each public
 * method rejects empty input, then picks the sheet or its fallback; sheet calls meet in `share`,
 * which turns a closed sheet into a status.
 */
import type { ShareFile, ShareSheet, ShareSheetStatus } from './share-sheet';

/**
 * Both share functions are optional because browsers may lack them.
 */
type ShareNavigator = Pick<Navigator, 'clipboard'> & {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
};

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * The Web Share API. Without it a text goes to the clipboard and files are
 * downloaded.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly nav: ShareNavigator = navigator,
    private readonly doc: Document = document,
  ) {}

  private async share(data: ShareData): Promise<ShareSheetStatus> {
    try {
      // Callers check that `share` exists first. It is called on `nav` because the native method
      // fails when detached from its navigator.
      await this.nav.share!(data);
      return 'success';
    } catch (error) {
      if (isAbort(error)) return 'dismissed';
      throw error;
    }
  }

  async shareText(request: { text: string; subject?: string }): Promise<ShareSheetStatus> {
    if (request.text === '') throw new TypeError('nothing to share');
    if (typeof this.nav.share === 'function') {
      return this.share({ text: request.text, ...(request.subject ? { title: request.subject } : {}) });
    }
    await this.nav.clipboard.writeText(request.text);
    return 'copied';
  }

  async shareFiles(request: { files: readonly ShareFile[]; text?: string; subject?: string }): Promise<ShareSheetStatus> {
    if (request.files.length === 0) throw new TypeError('no files to share');
    const files = request.files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mimeType }));
    const data: ShareData = {
      files,
      ...(request.text ? { text: request.text } : {}),
      ...(request.subject ? { title: request.subject } : {}),
    };
    // A missing `canShare` counts as a refusal, so files go to the sheet only after an explicit
    // yes.
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data) === true) return this.share(data);
    // One download per file; `text` and `subject` are not part of this fallback.
    for (const file of files) this.download(file);
    return 'downloaded';
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    this.doc.body.append(link);
    link.click();
    link.remove();
    // Releases the blob URL, which would otherwise keep the file's data alive with the document.
    URL.revokeObjectURL(url);
  }
}
