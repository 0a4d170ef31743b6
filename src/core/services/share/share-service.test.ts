/*
 * Checks how ShareService turns the answers of a share sheet and a WhatsApp channel into outcomes.
 * The helper builds the service on in-memory fakes and waits for its first lookup; each test then
 * sets what the fakes answer and reads the outcome. Failures of the sheet or of a post come back
 * as "failed", while a malformed lookup answer is the one case that rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryShareSheet } from '@platform/share/memory-share-sheet';
import type { ShareSheetStatus } from '@platform/share/share-sheet';
import { WebWhatsAppStatus, type WhatsAppStatusChannel } from '@platform/share/whatsapp-status';
import { MemoryWhatsAppStatus } from '@platform/share/memory-whatsapp-status';
import { ShareService } from './share-service';

const png = new Uint8Array([137, 80, 78, 71]);

async function service(channel: WhatsAppStatusChannel = new MemoryWhatsAppStatus()) {
  const sheet = new MemoryShareSheet();
  const share = new ShareService(sheet, channel);
  // The constructor starts the lookup without awaiting it, so a test that posts at once could
  // still find a null target. Waiting for the expected target closes that gap.
  await vi.waitFor(() => expect(share.whatsAppTarget).toBe(channel instanceof MemoryWhatsAppStatus ? channel.installed : null));
  return { sheet, share, channel };
}

describe('ShareService', () => {
  // Both share methods use the same mapping, so each row checks both. "unavailable" counts as
  // shared.
  it.each<[ShareSheetStatus, string]>([
    ['success', 'shared'],
    ['dismissed', 'dismissed'],
    ['unavailable', 'shared'],
    ['copied', 'copied'],
    ['downloaded', 'downloaded'],
  ])('a sheet answering %s gives %s', async (status, outcome) => {
    const { sheet, share } = await service();
    sheet.next = status;
    expect(await share.shareText('join us')).toBe(outcome);
    expect(await share.shareFile(png, 'result.png', { subject: 'Lumbara' })).toBe(outcome);
  });

  it('answers failed for an empty text and for a sheet that fails', async () => {
    const { sheet, share } = await service();
    expect(await share.shareText('')).toBe('failed');
    sheet.failure = new Error('refused');
    expect(await share.shareText('join us')).toBe('failed');
    expect(await share.shareFile(png, 'result.png')).toBe('failed');
  });

  it('posts to the Status of the installed WhatsApp, and forgets it once it is gone', async () => {
    const channel = new MemoryWhatsAppStatus();
    // Set before the service is built, so the constructor's own lookup finds it.
    channel.installed = 'com.whatsapp';
    const { share } = await service(channel);
    expect(await share.shareToWhatsAppStatus(png, 'result.png')).toBe('shared');
    expect(channel.posts[0]).toMatchObject({ fileName: 'result.png', package: 'com.whatsapp' });

    // The service still remembers the old target, so the post reaches the channel. Its failure
    // triggers a new lookup, which finds nothing and clears the target.
    channel.installed = null;
    expect(await share.shareToWhatsAppStatus(png, 'result.png')).toBe('failed');
    expect(share.whatsAppTarget).toBeNull();
    expect(await share.whatsApp()).toBeNull();
  });

  it('has no WhatsApp target without the native handler', async () => {
    const { share } = await service(new WebWhatsAppStatus());
    expect(await share.whatsApp()).toBeNull();
    expect(await share.shareToWhatsAppStatus(png, 'result.png')).toBe('failed');
  });

  it('lets a lookup answer that is no package name through', async () => {
    const channel = new MemoryWhatsAppStatus();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const share = new ShareService(new MemoryShareSheet(), channel);
    // Replaced after construction, so the constructor's lookup has already called the real method
    // and only the explicit call below gets the number. The type check sits outside the lookup's
    // try block, so its TypeError reaches the caller.
    vi.spyOn(channel, 'whatsApp').mockResolvedValue({ package: 42 });
    await expect(share.whatsApp()).rejects.toThrow(TypeError);
  });
});
