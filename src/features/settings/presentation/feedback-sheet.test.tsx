// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { WithCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { testCatalogue } from '@core/l10n/testing/catalogue-wrapper';
import { FeedbackDiagnostics } from '@core/services/feedback-diagnostics';
import { FeedbackCubit } from '@features/profile';
import { FakeProfileRepository, ok } from '@features/profile/testing/fake-profile-repository';
import { FeedbackSheet, feedbackMessageValid } from './feedback-sheet';

const en = testCatalogue('en');
afterEach(cleanup);
/**
 * The version and device given here are the values the send test expects to find in the request.
 */
const diagnostics = new FeedbackDiagnostics('1.2.0+7', 'android', 'Pixel 8');

describe('feedbackMessageValid', () => {
  // The limit counts code points after trimming: 2000 emoji are 4000 UTF-16 units and still pass,
  // while 2001 letters fail and three spaces count as empty.
  it.each([
    ['   ', false],
    ['a'.repeat(2000), true],
    ['a'.repeat(2001), false],
    ['😀'.repeat(2000), true],
    [' hi ', true],
  ])('%#', (text, valid) => {
    expect(feedbackMessageValid(text)).toBe(valid);
  });
});

async function open(lastSessionId: string | null, collect = async () => diagnostics) {
  const repo = new FakeProfileRepository();
  // A constant key replaces a generated one, which keeps the cubit's requests predictable.
  const cubit = new FeedbackCubit(repo, () => 'key-1');
  render(
    <WithCatalogue language="en">
      <FeedbackSheet cubit={cubit} collect={collect} lastSessionId={lastSessionId} onClose={() => undefined} />
    </WithCatalogue>,
  );
  // Lets the collect promise settle, so each test starts with the diagnostics either read or
  // failed.
  await act(async () => undefined);
  return { repo };
}

describe('FeedbackSheet', () => {
  it('shows what travels with the message and sends it with the session id', async () => {
    const { repo } = await open('sess-42');
    expect(screen.getByText('sess-42')).toBeTruthy();
    fireEvent.change(screen.getByTestId('feedback-message'), { target: { value: '  The dice froze  ' } });
    fireEvent.click(screen.getByTestId('feedback-send'));
    // The sheet passes the text on as typed; the recorded message shows that the outer spaces are
    // gone by the time it reaches the repository.
    expect(repo.feedback[0]).toMatchObject({ message: 'The dice froze', lastSessionId: 'sess-42', device: 'Pixel 8', appVersion: '1.2.0+7' });
    await act(() => repo.answer('sendFeedback', ok('FB-0001')));
    expect(screen.getByText(en.feedbackReceived('FB-0001'))).toBeTruthy();
    // The receipt replaces the whole form, including the kind chips.
    expect(screen.queryByTestId('feedback-kind-bug')).toBeNull();
  });

  it('refuses a blank message and names a missing session', async () => {
    const { repo } = await open(null);
    expect(screen.getByText(en.feedbackNoSession)).toBeTruthy();
    fireEvent.change(screen.getByTestId('feedback-message'), { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('feedback-send'));
    // The rule appears only because send was pressed; typing blanks alone does not show it.
    expect(screen.getByText(en.feedbackMessageRule)).toBeTruthy();
    expect(repo.feedback).toEqual([]);
  });

  it('without diagnostics offers a retry and no send button, keeping the text', async () => {
    // Read on each call of collect, so clearing it later makes the second attempt succeed with the
    // same function.
    let fail = true;
    await open(null, async () => {
      if (fail) throw new Error('DEVICE_INFO_UNAVAILABLE');
      return diagnostics;
    });
    fireEvent.change(screen.getByTestId('feedback-message'), { target: { value: 'kept' } });
    // The send button belongs to the collected state, so a failed read leaves only the retry.
    expect(screen.queryByTestId('feedback-send')).toBeNull();
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: en.tryAgain }));
    await act(async () => undefined);
    expect(screen.getByTestId('feedback-send')).toBeTruthy();
    // The text lives in the sheet rather than in the diagnostics block, so replacing that block
    // does not clear it.
    expect((screen.getByTestId('feedback-message') as HTMLTextAreaElement).value).toBe('kept');
  });
});
