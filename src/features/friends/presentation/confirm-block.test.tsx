// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { err, ok } from 'neverthrow';
import { sl } from '@core/di/registry';
import { Failure } from '@core/errors/failure';
import { PartyVoice } from '@core/voice/party-voice';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { ProfileRepository } from '@features/profile';
import { confirmBlock } from './confirm-block';

const l10n = new AppLocalizationsEn();
/**
 * Both fakes write to this one list, so it proves the order of the calls as well as their number.
 */
let calls: string[];

function register(answer: 'ok' | 'fail') {
  sl.registerInstance(ProfileRepository, {
    blockUser: async (id: string) => {
      // Logged before the answer is chosen, so a refused block appears in the list too.
      calls.push(`server ${id}`);
      return answer === 'ok' ? ok(undefined) : err(new Failure('NETWORK_ERROR'));
    },
  } as unknown as ProfileRepository);
  sl.registerInstance(PartyVoice, { blockUser: async (id: string) => void calls.push(`voice ${id}`) } as unknown as PartyVoice);
}

beforeEach(() => {
  calls = [];
  // Stands in for `showModal` only where the DOM has none. Setting `open` is enough here, because
  // the test finds the dialog by its tag.
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
  sl.reset();
});
// Nothing here goes through the testing library's `render`, so the dialog and message left in the
// body are removed by hand.
afterEach(() => document.body.replaceChildren());

async function answer(button: 'Block' | 'Cancel'): Promise<void> {
  // The empty `act` lets the dialog appear before it is looked up. The one after the click lets
  // the work behind the answer run.
  await act(async () => {});
  const dialog = document.querySelector('dialog')!;
  fireEvent.click([...dialog.querySelectorAll('button')].find((b) => b.textContent === button)!);
  await act(async () => {});
}

describe('confirmBlock', () => {
  // The last column is the message to look for. It is null for the refusal, so that row checks the
  // result and the calls but no text.
  it.each([
    ['the server takes the block', 'ok', true, 'Player blocked'],
    ['the server refuses', 'fail', false, null],
  ] as const)('when %s, stops hearing the player in voice and reports it', async (_name, server, expected, snack) => {
    register(server);
    const done = confirmBlock(l10n, 'u2');
    await act(async () => {});
    expect(screen.getByText(l10n.reportBlockExplain)).toBeTruthy();
    await answer('Block');
    await expect(done).resolves.toBe(expected);
    // The same list is expected in both rows: the voice block follows the server call even when
    // the server refused.
    expect(calls).toEqual(['server u2', 'voice u2']);
    if (snack) expect(screen.getByText(snack)).toBeTruthy();
  });

  it('sends nothing when the player does not confirm', async () => {
    register('ok');
    const done = confirmBlock(l10n, 'u2');
    await answer('Cancel');
    await expect(done).resolves.toBe(false);
    expect(calls).toEqual([]);
  });
});
