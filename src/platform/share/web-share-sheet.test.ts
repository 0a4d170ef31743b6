// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { WebShareSheet } from './web-share-sheet';

const file = { bytes: new Uint8Array([1, 2, 3]), name: 'result.png', mimeType: 'image/png' };

/**
 * Builds a navigator whose share functions may be left out, which is how a test picks the fallback
 * path. The clipboard spy is returned separately for assertions.
 */
function nav(share?: (data: ShareData) => Promise<void>, canShare?: (data: ShareData) => boolean) {
  const writeText = vi.fn(async () => undefined);
  return { nav: { clipboard: { writeText } as unknown as Clipboard, share, canShare }, writeText };
}

describe('WebShareSheet', () => {
  it('answers the Web Share API: success, or dismissed when the player closes the sheet', async () => {
    const share = vi.fn(async () => undefined);
    const { nav: n } = nav(share);
    const sheet = new WebShareSheet(n, document);
    expect(await sheet.shareText({ text: 'join us', subject: 'Lumbara' })).toBe('success');
    expect(share).toHaveBeenCalledWith({ text: 'join us', title: 'Lumbara' });
    // AbortError is what the Web Share API rejects with when the sheet is closed; it counts as an
    // answer, not a failure.
    share.mockRejectedValueOnce(new DOMException('closed', 'AbortError'));
    expect(await sheet.shareText({ text: 'join us' })).toBe('dismissed');
    // Other rejections, such as a share without a user gesture, must reach the caller.
    share.mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    await expect(sheet.shareText({ text: 'join us' })).rejects.toThrow();
  });

  it('copies a text where there is no share sheet, and refuses an empty one', async () => {
    // Without `share`, the text goes to the clipboard.
    const { nav: n, writeText } = nav();
    const sheet = new WebShareSheet(n, document);
    expect(await sheet.shareText({ text: 'join us' })).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('join us');
    await expect(sheet.shareText({ text: '' })).rejects.toThrow();
  });

  it('downloads files the sheet cannot take', async () => {
    // jsdom does not implement object URLs, so both functions are assigned here.
    URL.createObjectURL = vi.fn(() => 'blob:result');
    URL.revokeObjectURL = vi.fn();
    // Stubbed so the link's click is counted without starting a navigation.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    // `share` exists but `canShare` refuses, so files are downloaded although a sheet is present.
    const { nav: n } = nav(vi.fn(async () => undefined), () => false);
    const sheet = new WebShareSheet(n, document);
    expect(await sheet.shareFiles({ files: [file] })).toBe('downloaded');
    expect(click).toHaveBeenCalledTimes(1);
    await expect(sheet.shareFiles({ files: [] })).rejects.toThrow();
  });
});
