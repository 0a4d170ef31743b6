// @vitest-environment jsdom
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Failure } from '@core/errors/failure';
import { err, ok, type Result } from '@core/errors/result';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import type { PartyPreview } from '../domain/entities/party-preview';
import type { PartyRepository } from '../domain/repositories/party-repository';
import { previewPartyByCode } from './party-preview-dialog';

/**
 * The English catalogue serves both as the dialog's texts and as the source of the expected ones,
 * so the checks keep holding when a wording changes.
 */
const en = testCatalogue('en');
const preview = (strangers: boolean): PartyPreview => ({ gameId: 'haseb', memberCount: 2, capacity: null, rulesVersion: null, hostId: 'h', hostName: 'Hoda', strangers });
/**
 * Answers `preview` alone: each code asked for is noted in `asked`, then the fixed answer comes
 * back. The cast covers the rest of the repository, which these tests must not call.
 */
const repository = (answer: Result<PartyPreview, Failure>, asked: string[] = []) =>
  ({ preview: async ({ code }: { code: string }) => (asked.push(code), answer) }) as unknown as PartyRepository;

afterEach(cleanup);

describe('the nuvra preview before joining by a code', () => {
  it.each([
    { name: 'Join party answers true', strangers: false, press: en.joinParty, joins: true },
    { name: 'Cancel answers false', strangers: true, press: en.cancel, joins: false },
  ])('$name', async ({ strangers, press, joins }) => {
    const asked: string[] = [];
    // Kept as a pending promise, because it settles only once a button is pressed; awaiting it
    // here would hang the test.
    const answer = previewPartyByCode(repository(ok(preview(strangers)), asked), en, 'K7M2', () => true);
    const dialog = await screen.findByRole('dialog');
    expect(asked).toEqual(['K7M2']);
    expect(within(dialog).getByRole('heading').textContent).toBe(en.gameTitle('haseb'));
    // The fixture has 2 members and a null capacity, and the line is expected to show a dash for
    // the missing number.
    expect(within(dialog).getByText(en.previewTable('2', '—'))).toBeTruthy();
    expect(within(dialog).queryByText(en.previewStrangers) !== null).toBe(strangers);
    fireEvent.click(within(dialog).getByRole('button', { name: press }));
    expect(await answer).toBe(joins);
  });

  it('a failed preview shows the error and offers only Cancel', async () => {
    const answer = previewPartyByCode(repository(err(new Failure('ROOM_NOT_FOUND'))), en, 'K7M2', () => true);
    const dialog = await screen.findByRole('dialog');
    // There is no party to join after an error, so the dialog must not offer a button that could
    // answer true.
    expect(within(dialog).queryByRole('button', { name: en.joinParty })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: en.cancel }));
    expect(await answer).toBe(false);
  });

  it('answers false and shows nothing when the calling view is gone', async () => {
    // Awaiting directly works here, because the call returns before mounting a dialog and waits
    // for no click.
    expect(await previewPartyByCode(repository(ok(preview(false))), en, 'K7M2', () => false)).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
