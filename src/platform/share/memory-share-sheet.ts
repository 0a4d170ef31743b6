/*
 * Records each accepted share and answers it with a preset status or error, without opening any
 * sheet. Both share methods reject empty requests first, then pass through `answer`.
 */
import type { ShareFile, ShareSheet, ShareSheetStatus } from './share-sheet';

export type RecordedShare = { kind: 'text' | 'files'; text?: string; subject?: string; files?: readonly ShareFile[] };

/** In-memory share sheet for tests and local runs: answers `next`, or fails with `failure`. */
export class MemoryShareSheet implements ShareSheet {
  readonly shares: RecordedShare[] = [];
  next: ShareSheetStatus = 'success';
  failure: Error | null = null;

  private answer(share: RecordedShare): Promise<ShareSheetStatus> {
    // Recorded before the outcome is chosen, so a share that fails still shows up in `shares`.
    this.shares.push(share);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.next);
  }

  shareText(request: { text: string; subject?: string }): Promise<ShareSheetStatus> {
    if (request.text === '') return Promise.reject(new TypeError('nothing to share'));
    // An absent or empty subject leaves the key out, so a recorded share has no `subject:
    // undefined`.
    return this.answer({ kind: 'text', text: request.text, ...(request.subject ? { subject: request.subject } : {}) });
  }

  shareFiles(request: { files: readonly ShareFile[]; text?: string; subject?: string }): Promise<ShareSheetStatus> {
    if (request.files.length === 0) return Promise.reject(new TypeError('no files to share'));
    return this.answer({
      kind: 'files',
      files: request.files,
      ...(request.text ? { text: request.text } : {}),
      ...(request.subject ? { subject: request.subject } : {}),
    });
  }
}
