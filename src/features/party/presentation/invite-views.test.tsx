// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebOrigin } from '@core/config/web-origin';
import { sl } from '@core/di/registry';
import { Failure } from '@core/errors/failure';
import { err, ok } from '@core/errors/result';
import { AppLocalizationsProvider, loadAppLocalizations } from '@core/l10n';
import { Lobby } from '@core/realtime/lobby';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { MemoryQrScanner } from '@platform/qr-scanner/memory-qr-scanner';
import { QrScanner } from '@platform/qr-scanner/qr-scanner';
import type { PartyRepository } from '../domain/repositories/party-repository';
import { InviteCodeBar } from './invite-code-bar';
import { InviteCubit } from './invite-cubit';
import { InviteScanScreen } from './invite-scan-screen';
import { previewPartyByCode } from './party-preview-dialog';

/**
 * Registered as the app's own origin, so links under it count as invites while the same path on
 * another host is refused.
 */
const ORIGIN = 'https://lumbara.test';
const en = new AppLocalizationsEn();

beforeAll(() => loadAppLocalizations('en'));
beforeEach(() => {
  // Fills in showModal only where the DOM lacks it. Setting the open attribute is enough for the
  // dialog's content to count as shown in role queries.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  // The registry is shared by all tests, so each one starts empty and registers what it needs
  // before rendering.
  sl.reset();
  sl.registerInstance(WebOrigin, new WebOrigin(ORIGIN));
});
afterEach(() => {
  // Unmounting comes first, so that effect cleanups such as stopping the scanner run before the
  // registry is emptied. Clearing the body then removes nodes that were added outside a rendered
  // tree.
  cleanup();
  document.body.innerHTML = '';
  sl.reset();
});

const english = (children: React.ReactNode) => <AppLocalizationsProvider localeCode="en">{children}</AppLocalizationsProvider>;

describe('InviteScanScreen', () => {
  it('switches the hint for a foreign link, then closes with the first invite code as scanned', () => {
    // Must be registered before render, because the page fetches the scanner in its mount effect.
    const scanner = sl.registerInstance(QrScanner, new MemoryQrScanner()) as MemoryQrScanner;
    const done: (string | null)[] = [];
    render(english(<InviteScanScreen onDone={(text) => done.push(text)} />));
    expect(screen.getByRole('status').textContent).toBe("Point the camera at the QR code on your friend's invite.");
    act(() => scanner.show('https://elsewhere.test/invite/Tok'));
    expect(screen.getByRole('status').textContent).toBe("That QR code isn't a party invite.");
    // One detection with two texts: the unusable first one does not block the second, which is
    // reported without its surrounding spaces.
    act(() => scanner.show('nope', ' k7m2qx9a '));
    // Comes after the accepted code. It would be a valid invite link, yet the list of results
    // below stays at one entry.
    act(() => scanner.show(`${ORIGIN}/invite/later`));
    expect(done).toEqual(['k7m2qx9a']);
    expect(scanner.running).toBe(false);
  });

  it('shows why the camera did not start', async () => {
    const scanner = sl.registerInstance(QrScanner, new MemoryQrScanner()) as MemoryQrScanner;
    // Set before render, since the camera is started on mount.
    scanner.failWith = 'permission_denied';
    render(english(<InviteScanScreen onDone={() => {}} />));
    expect((await screen.findByRole('alert')).textContent).toBe('Camera access is off. Allow it in settings, or type the code instead.');
  });
});

describe('InviteCodeBar', () => {
  // Builds a new cubit for each test, with a repository that answers every request with a network
  // error and telemetry that has no session.
  const cubit = () => new InviteCubit({ createInvite: async () => err(new Failure('NETWORK_ERROR')) } as unknown as PartyRepository, { sessionIfTracking: null, inviteEvent: () => {}, error: () => {} });

  it('offers no copy while the room has no code, and no QR while offline', () => {
    // Without a code field the lobby's code is the empty string, which is what turns the copy
    // button off.
    const lobby = new Lobby({ room_id: 'r1', config_revision: 1, members: [] });
    render(english(<InviteCodeBar lobby={lobby} cubit={cubit()} connected={false} />));
    expect((screen.getByRole('button', { name: 'Copy' }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: 'Invite your people' }) as HTMLButtonElement).disabled).toBe(true);
  });

  it('returns to idle after a failed QR press', async () => {
    const lobby = new Lobby({ room_id: 'r1', config_revision: 1, members: [], code: 'K7M2QX9A' });
    const holder = cubit();
    render(english(<InviteCodeBar lobby={lobby} cubit={holder} connected />));
    expect(screen.getByText('K7M2QX9A')).toBeTruthy();
    // The click emits creating, the rejected request emits failure, and the bar's effect shows the
    // message and resets. The async act lets this whole chain finish before the state is checked.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Invite your people' }));
      await Promise.resolve();
    });
    expect(holder.state.status).toBe('idle');
  });
});

describe('previewPartyByCode', () => {
  // Each row gives the server's answer, the button to press and the expected result: a preview can
  // be joined, while a failure leaves only a way out.
  it.each([
    ['joins on "Join party"', ok({ gameId: 'tawla', memberCount: 2, capacity: 6, rulesVersion: null, hostId: null, hostName: null, strangers: false }), 'Join party', true],
    ['offers only "Cancel" for a failure', err(new Failure('ROOM_NOT_FOUND')), 'Cancel', false],
  ])('%s', async (_, answer, button, joined) => {
    const repo = { preview: async () => answer } as unknown as PartyRepository;
    // Not awaited yet, because the promise settles only once a button in the dialog is pressed.
    const result = previewPartyByCode(repo, en, 'K7M2QX9A', () => true);
    const press = await screen.findByRole('button', { name: button });
    if (!joined) expect(screen.queryByRole('button', { name: 'Join party' })).toBeNull();
    fireEvent.click(press);
    expect(await result).toBe(joined);
  });

  it('answers false without a dialog when the caller has gone', async () => {
    const repo = { preview: async () => err(new Failure('ROOM_NOT_FOUND')) } as unknown as PartyRepository;
    // The last argument is asked whether the caller is still there. When it says no, even a
    // failure opens no dialog and the answer is plain false.
    expect(await previewPartyByCode(repo, en, 'X', () => false)).toBe(false);
    expect(document.querySelector('dialog')).toBeNull();
  });
});
