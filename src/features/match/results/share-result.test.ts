/*
 * Checks the file name, the invitation text and the share controller, with every platform call
 * replaced by a port that setUp fakes. The defaults describe a share that succeeds, and a case
 * overrides only the ports it needs. The cases then look at the calls the ports received and at
 * busyTarget, which must be null again after each finished share.
 */
import { describe, expect, it, vi } from 'vitest';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import type { ShareOutcome } from '@core/services/share/share-service';
import { shareFileName, shareText, ShareResultController, type ShareResultPorts, type ShareSubject } from './share-result';

describe('shareFileName', () => {
  // Ids that aren't in the list of known games, including ones with path characters, must leave no
  // trace in the name.
  it.each([
    ['tawla', 'nuvra-tawla.png'],
    ['haseb', 'nuvra-haseb.png'],
    ['../../etc/passwd', 'nuvra-result.png'],
    ['tawla/x', 'nuvra-result.png'],
    ['', 'nuvra-result.png'],
  ])('%s → %s', (gameId, name) => expect(shareFileName(gameId)).toBe(name));
});

describe('shareText', () => {
  const en = testCatalogue('en');
  it('ends with the link after the code when there is an invite', () => {
    expect(shareText(en, 'tawla', 'AB12', 'https://x.test/j/1')).toBe(
      'Game night on Lumbara: Tawla. Join us for the next one!\nCode: AB12\nhttps://x.test/j/1',
    );
    expect(shareText(en, 'tawla', 'AB12', null)).toBe('Game night on Lumbara: Tawla. Join us for the next one!\nCode: AB12');
  });
});

/**
 * Returns the ports for inspection, the controller and a switch for the language. Overrides come
 * last, so they replace the defaults.
 */
function setUp(overrides: Partial<ShareResultPorts> = {}) {
  let language: 'en' | 'ar' = 'en';
  const subject: ShareSubject = { gameId: 'tawla', matchId: 'm1', roomId: 'r1', code: 'AB12', imageKey: 'k' };
  const ports: ShareResultPorts = {
    // The key contains the language, so speak changes it as a real change of the image's inputs
    // would.
    subject: () => ({ ...subject, imageKey: `k-${language}` }),
    inviteUrl: vi.fn(() => Promise.resolve('https://x.test/j/1')),
    render: vi.fn(() => Promise.resolve(Uint8Array.of(1, 2, 3))),
    shareFile: vi.fn((): Promise<ShareOutcome> => Promise.resolve('shared')),
    shareToWhatsAppStatus: vi.fn((): Promise<ShareOutcome> => Promise.resolve('failed')),
    whatsAppTarget: () => null,
    lookUpWhatsApp: () => Promise.resolve(null),
    recordShared: vi.fn(),
    // Never settles, so by default the share's own answer decides the race in the controller.
    watchReturn: () => ({ returned: new Promise<void>(() => {}), dispose: vi.fn() }),
    snack: vi.fn(),
    l10n: () => testCatalogue(language),
    origin: () => undefined,
    ...overrides,
  };
  return { ports, controller: new ShareResultController(ports), speak: (l: 'en' | 'ar') => (language = l) };
}

describe('ShareResultController', () => {
  it('reuses the image while nothing changed and renders anew in another language', async () => {
    const { ports, controller, speak } = setUp();
    await controller.share();
    await controller.share();
    // The second share has the same image key and link, so it takes the cached bytes.
    expect(ports.render).toHaveBeenCalledTimes(1);
    speak('ar');
    await controller.share();
    expect(ports.render).toHaveBeenCalledTimes(2);
    expect(ports.shareFile).toHaveBeenLastCalledWith(Uint8Array.of(1, 2, 3), 'nuvra-tawla.png', {
      text: 'سهرة على لومبارا: طاولة. تعالى العب معانا الجاية!\nالكود: AB12\nhttps://x.test/j/1',
      subject: 'لومبارا',
    });
    expect(ports.recordShared).toHaveBeenCalledWith('tawla', 'm1', 'r1');
  });

  // Downloaded and copied count as shared and are recorded, each with a message. A dismissed share
  // is neither recorded nor commented on, and a failed one brings only the message.
  it.each<[ShareOutcome, boolean, string | null, boolean]>([
    ['downloaded', false, 'Image saved. Invite copied, paste it to your friends.', true],
    ['copied', false, 'Invite copied, paste it to your friends.', true],
    ['dismissed', false, null, false],
    ['failed', true, "Couldn't open WhatsApp Status. Update WhatsApp and try again, or use Share result.", false],
  ])('a %s share (WhatsApp %s) says %s', async (outcome, whatsApp, message, recorded) => {
    // Serves both share ports, so each row tests its outcome whichever way the share goes.
    const answer = vi.fn((): Promise<ShareOutcome> => Promise.resolve(outcome));
    const { ports, controller } = setUp({ shareFile: answer, shareToWhatsAppStatus: answer });
    await controller.share(whatsApp);
    expect(ports.snack).toHaveBeenCalledTimes(message === null ? 0 : 1);
    if (message !== null) expect(ports.snack).toHaveBeenCalledWith(message);
    expect(ports.recordShared).toHaveBeenCalledTimes(recorded ? 1 : 0);
    expect(controller.state.busyTarget).toBeNull();
  });

  it('holds one share at a time and shares without a link when the invite fails', async () => {
    // Assigned only once shareFile has been called, which lets the test hold the share open and
    // end it later.
    let finish!: (o: ShareOutcome) => void;
    const shareFile = vi.fn(() => new Promise<ShareOutcome>((resolve) => (finish = resolve)));
    const { ports, controller } = setUp({ shareFile, inviteUrl: () => Promise.reject(new Error('offline')) });
    const first = controller.share();
    // The controller awaits the invite and the image first, so shareFile isn't called yet when
    // share returns its promise.
    await vi.waitFor(() => expect(shareFile).toHaveBeenCalled());
    expect(controller.state.busyTarget).toBe('system');
    // Returns at once because the first share is still busy, so the WhatsApp port stays untouched.
    await controller.share(true);
    expect(ports.shareToWhatsAppStatus).not.toHaveBeenCalled();
    // The rejected invite counts as no link, so the text ends with the code.
    expect((shareFile.mock.calls[0] as unknown[])[2]).toMatchObject({ text: expect.stringMatching(/Code: AB12$/) });
    finish('shared');
    await first;
    expect(controller.state.busyTarget).toBeNull();
  });

  it('reports a card that cannot be drawn and ends the wait when the player comes back', async () => {
    const failing = setUp({ render: () => Promise.resolve(null) });
    await failing.controller.share();
    expect(failing.ports.shareFile).not.toHaveBeenCalled();
    expect(failing.ports.snack).toHaveBeenCalledTimes(1);

    // The share never answers here, and only the player's return ends the race. The outcome is
    // then unknown, so the button is freed without a message.
    const back = setUp({
      shareFile: () => new Promise<ShareOutcome>(() => {}),
      watchReturn: () => ({ returned: Promise.resolve(), dispose: () => {} }),
    });
    await back.controller.share();
    expect(back.controller.state.busyTarget).toBeNull();
    expect(back.ports.snack).not.toHaveBeenCalled();
  });
});
