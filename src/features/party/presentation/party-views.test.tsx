// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import { loadAppLocalizations } from '@core/l10n';
import { hideCurrentSnack } from '@core/widgets';
import { PartySeating } from '../domain/party-seating';
import { StartPanel } from './party-overview';
import { PartyMemberSheet } from './party-member-sheet';
import { RematchVotes } from '@features/match';
import { PartyMemberTile, PartyRoster } from './party-roster';
import { PartySettingsDialog } from './party-settings-dialog';
import { HasebSettings, TriviaSettings } from './party-settings-sections';
import { PartySettingsCubit } from './party-settings-cubit';
import { weeklyHouseRule } from '../domain/party-rules';
import { partyUiKit, seat } from '../testing/party-ui-test-kit';
import { snapshotPayload } from '@core/realtime/testing/session-test-kit';

// Both languages are loaded up front because the tests render in English by default and in Arabic
// where they pass 'ar'. The showModal stub is installed just where the environment has none,
// thanks to ??=, and does no more than set the open attribute, so tests can rely on a dialog's
// content but not on real modal behaviour such as focus or backdrop.
beforeAll(async () => {
  await loadAppLocalizations('en');
  await loadAppLocalizations('ar');
  HTMLDialogElement.prototype.showModal ??= function (this: HTMLDialogElement) {
    this.setAttribute('open', '');
  };
});
// Unmounts what the last test rendered. The screen queries search the whole document, so a
// leftover tile or button would make a later getBy query find two matches and throw.
afterEach(() => cleanup());

/**
 * Shared by many tests, which depend on its details: all three are ready, giving "Ready: 3 / 3";
 * the bot sits third; and it holds the boss level, which blocks a second boss. Changing one seat
 * here changes the expected values further down.
 */
const three = [seat('me', 1, { ready: true }), seat('friend', 2, { ready: true }), seat('bot1', 3, { bot: 'boss', ready: true })];

/**
 * Reads the lobby as it stands at the moment of the call, from the viewpoint of the kit's
 * signed-in viewer. The kit must already hold a lobby, and a state served later needs a new call.
 */
function seatingOf(kit: Awaited<ReturnType<typeof partyUiKit>>): PartySeating {
  return PartySeating.fromLobby(kit.session.state.lobby!, kit.services.viewerId());
}

describe('member tiles', () => {
  // The rows give the tile to render, the fields laid over that member's seat, and the full Arabic
  // line expected. The first and third rows differ in gender and in nothing else, so a word left
  // in the wrong form fails one of them.
  it.each([
    ['a woman hosting, connected and ready', 'me', { gender: 'female', ready: true }, 'المضيفة · تلعب · متصلة · جاهزة'],
    ['a woman away and not ready', 'friend', { gender: 'female', connected: false, abandoned: true }, 'تلعب · غير متصلة · اللاعبة انسحبت، ودورها بيتلعب لوحده · مش جاهزة'],
    ['a man hosting', 'me', { gender: 'male', ready: true }, 'المضيف · يلعب · متصل · جاهز'],
  ])('says every word of the status line in the member’s gender: %s', async (_name, tileOf, fields, line) => {
    // The row's fields go to the member under test alone; the other seat keeps the kit's defaults.
    // For tileOf 'friend', seat 1 gets {} and seat 2 gets the away and abandoned flags.
    const members = [seat('me', 1, tileOf === 'me' ? fields : {}), seat('friend', 2, tileOf === 'friend' ? fields : {})];
    const kit = await partyUiKit({ members, viewerId: 'me' });
    const member = kit.session.state.lobby!.memberMaps.find((m) => m['user_id'] === tileOf)!;
    render(kit.wrap(<PartyMemberTile member={member} seating={seatingOf(kit)} />, 'ar'));
    expect(screen.getByTestId(`party-member-status-${tileOf}`).textContent).toBe(line);
  });

  // The columns after the name are the viewer, the tile's owner, the test ids of the host controls
  // expected, and whether a details button follows them.
  it.each([
    ['the host on a guest', 'me', 'friend', ['make-host-friend', 'remove-member-friend'], true],
    ['a guest on the host', 'friend', 'me', [], true],
    ['the host on their own tile', 'me', 'me', [], false],
    ['a guest on their own tile', 'friend', 'friend', [], false],
  ])('%s', async (_name, viewer, tileOf, controls, details) => {
    const kit = await partyUiKit({ members: three, viewerId: viewer });
    const member = kit.session.state.lobby!.memberMaps.find((m) => m['user_id'] === tileOf)!;
    render(kit.wrap(<PartyMemberTile member={member} seating={seatingOf(kit)} />));
    const tile = screen.getByTestId(`party-member-${tileOf}`);
    // A button without a test id is counted as 'details'. The comparison is exact and ordered: the
    // host on a guest must give make-host, remove-member, details, and an extra unnamed button
    // would add a second 'details' and fail.
    const shown = within(tile).queryAllByRole('button').map((b) => b.getAttribute('data-testid') ?? 'details');
    expect(shown).toEqual([...controls, ...(details ? ['details'] : [])]);
  });

  it('a bot reads as always ready and the host may remove it', async () => {
    const kit = await partyUiKit({ members: three });
    // Index 2 relies on the order of the shared members, where the bot comes last.
    const bot = kit.session.state.lobby!.memberMaps[2]!;
    render(kit.wrap(<PartyMemberTile member={bot} seating={seatingOf(kit)} />));
    expect(screen.getByTestId('party-member-status-bot1').textContent).toBe('🤖 Bot · The Ace · always ready');
    fireEvent.click(screen.getByTestId('remove-bot-bot1'));
    // Checked straight after the click with nothing awaited, so the removal must be sent at once,
    // with no confirmation step between. The payload names the bot and carries the lobby's
    // config_revision, which is 7 in the other room commands checked here too.
    expect(kit.h.channel.of('room.remove_bot').map((c) => c['payload'])).toEqual([{ config_revision: 7, user_id: 'bot1' }]);
  });
});

describe('member sheet', () => {
  it.each([
    ['another player', 'friend', true],
    ['the viewer', 'me', false],
  ])('on %s', async (_name, userId, others) => {
    const kit = await partyUiKit({ members: three });
    render(kit.wrap(<PartyMemberSheet userId={userId} name="X" viewerId="me" onClose={() => {}} />));
    // queryByRole gives null instead of throwing when nothing matches, so one comparison covers
    // both rows: mute and report are offered for another player and absent on the viewer's own
    // sheet.
    expect(screen.queryByRole('switch', { name: /Mute on this device/ }) !== null).toBe(others);
    expect(screen.queryByRole('button', { name: /Report/ }) !== null).toBe(others);
  });
});

describe('member sheet friend button', () => {
  // Answers the friends list at once with one incoming request from 'friend', and leaves calls to
  // other paths pending until the test calls answer(). That lets a test choose whether the sheet
  // is still mounted when the acceptance comes back.
  function friendsApi() {
    let answer: (json: Record<string, unknown>) => void = () => {};
    const api = {
      call: (_method: string, path: string) =>
        path === '/v1/friends' ? Promise.resolve({ incoming: [{ user_id: 'friend', display_name: 'Friend' }] }) : new Promise<Record<string, unknown>>((resolve) => (answer = resolve)),
    };
    // The wrapper looks up the variable when it is called. Returning the variable itself would
    // hand out the initial empty function, because the real resolver is stored later, once a
    // request is made.
    return { api, answer: () => answer({}) };
  }
  const notice = () => document.querySelector('[role="status"]')?.textContent ?? '';
  // Takes down the notice after each row, since notice() reads the document at large and a message
  // left from the first row would break the second, which expects an empty string.
  afterEach(() => hideCurrentSnack());

  it.each([
    ['while the sheet is open', false, "You're friends now"],
    ['after the sheet was closed', true, ''],
  ])('tells the accepted request %s', async (_name, close, shown) => {
    const kit = await partyUiKit({ members: three });
    const { api, answer } = friendsApi();
    // The stub has to be in place before the render, because the sheet must read its friends list
    // from it for the Accept button to appear.
    kit.services.api = api as never;
    const view = render(kit.wrap(<PartyMemberSheet userId="friend" name="Friend" viewerId="me" onClose={() => {}} />));
    // The wait is needed because the Accept button depends on the friends list, which arrives
    // through a promise.
    fireEvent.click(await screen.findByRole('button', { name: /Accept/ }));
    if (close) view.unmount();
    // One microtask passes before the answer, giving the accept request time to reach the stub and
    // store its resolver. Answering too early would leave the request pending for good.
    await act(async () => {
      await Promise.resolve();
      answer();
    });
    // Lets the promise chain behind the answer run for several turns before the check. The
    // closed-sheet row needs this as much as the open one: without it, an empty notice could just
    // mean that the result had not arrived yet.
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(notice()).toBe(shown);
  });
});

describe('roster and bots', () => {
  it('offers no bot to a full room', async () => {
    // Builds seats 1 to 6 with the ids me, p1, p2, p3, p4 and p5, so the viewer is one of the six.
    const six = Array.from({ length: 6 }, (_, i) => seat(i === 0 ? 'me' : `p${i}`, i + 1));
    const kit = await partyUiKit({ members: six });
    render(kit.wrap(<PartyRoster seating={seatingOf(kit)} />));
    expect(screen.queryByTestId('add-bot')).toBeNull();
  });

  it('allows one boss at the table and sends the chosen level', async () => {
    const kit = await partyUiKit({ members: three });
    render(kit.wrap(<PartyRoster seating={seatingOf(kit)} />));
    fireEvent.click(screen.getByTestId('add-bot'));
    // The shared members already include a bot at the boss level, so that choice is shown but
    // disabled while 'hard' can still be picked.
    expect((screen.getByTestId('bot-level-boss') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('bot-level-hard'));
    expect(kit.h.channel.of('room.add_bot').map((c) => c['payload'])).toEqual([{ config_revision: 7, level: 'hard' }]);
  });
});

describe('roster after a finished match', () => {
  const finished = { public: { phase: 'finished', players: [] }, result: { status: 'completed' } };
  // Renders the roster with the match already over. The snapshot is served before the render and
  // inside act, so the first paint sees the finished phase. The given config is spread last and
  // can therefore add to or override the default haseb game, as the public table row does with its
  // table.
  async function finishedRoster(viewerId: string, config: Record<string, unknown> = {}, members = three) {
    const kit = await partyUiKit({ members, viewerId, match: true, config: { game_id: 'haseb', rules_version: 'haseb.eg.classic.v1', ...config } });
    await act(async () => kit.h.serve('game.snapshot', snapshotPayload(2, finished), { roomId: 'r1', matchId: 'm1' }));
    render(kit.wrap(<PartyRoster seating={seatingOf(kit)} rematchVotes={RematchVotes} />));
    return kit;
  }

  it('lets a guest vote for the rematch from the roster, once at a time', async () => {
    const kit = await finishedRoster('friend');
    const again = screen.getByRole('button', { name: 'Again!' }) as HTMLButtonElement;
    expect(again.disabled).toBe(false);
    fireEvent.click(again);
    expect(kit.h.channel.of('rematch.request').map((c) => c['payload'])).toEqual([{ requested: true, config_revision: 7 }]);
    // The vote waits for its answer: no second one meanwhile.
    expect((screen.getByRole('button', { name: 'Again!' }) as HTMLButtonElement).disabled).toBe(true);
  });

  // In "1/2" the host and the friend make up the 2 and the friend's request is the 1; the easy bot
  // at the table is not counted. Both rows use the same members, so the count has to vanish for
  // the public table although a request is set.
  it.each([
    ['the host reads how many want it', 'me', {}, 'Rematch · 1/2 want it'],
    ['a public table has no votes', 'friend', { table: 'cairo_qahwa' }, null],
  ])('%s', async (_, viewer, config, line) => {
    await finishedRoster(viewer, config, [seat('me', 1), seat('friend', 2, { rematch_requested: true }), seat('bot1', 3, { bot: 'easy' })]);
    expect(screen.queryByText(/Rematch ·/)?.textContent ?? null).toBe(line);
    expect(screen.queryByRole('button', { name: 'Again!' })).toBeNull();
  });
  // For the third-party id 'gone', the kept list is the chosen players that are still members: me
  // and friend. An empty choice stays an empty list and is not expanded into names. In the last
  // row the friend is the one other human and has asked, so the bot does not hold back the direct
  // rematch request.
  it.each([
    // name, the room's chosen players, members, what the host's "Rematch with this party" sends
    ['keeps the chosen players that fit the rule set', ['me', 'friend'], three, ['room.configure', ['me', 'friend']]],
    ['keeps the present chosen players when one has left', ['me', 'friend', 'gone'], three, ['room.configure', ['me', 'friend']]],
    ['sends everybody when nobody was chosen', [], three, ['room.configure', []]],
    ['asks for the rematch itself when every other player asked', [], [seat('me', 1), seat('friend', 2, { rematch_requested: true }), seat('bot1', 3, { bot: 'easy' })], ['rematch.request', null]],
  ] as const)('the host\u2019s rematch with the party %s', async (_name, selected, members, [type, kept]) => {
    const kit = await finishedRoster('me', { selected_players: [...selected] }, [...members]);
    fireEvent.click(screen.getByRole('button', { name: 'Rematch with this party' }));
    // Both command kinds are gathered into one list, so the check also proves that the click sent
    // exactly one of them and not a configure followed by a request.
    const sent = [
      ...kit.h.channel.of('room.configure').map((c) => ['room.configure', (c['payload'] as Record<string, unknown>)['selected_players']]),
      ...kit.h.channel.of('rematch.request').map(() => ['rematch.request', null]),
    ];
    expect(sent).toEqual([[type, kept]]);
  });

  it('offers no rematch with the party to a guest', async () => {
    await finishedRoster('friend');
    expect(screen.queryByRole('button', { name: 'Rematch with this party' })).toBeNull();
  });
});

describe('start panel', () => {
  // The last column has three states: null when there is no start button, as for a guest, and
  // otherwise whether the button can be pressed. The bot counts as ready, hence 3 / 3 for two
  // people and a bot.
  it.each([
    ['a guest waiting for the host reads the host line once', 'friend', {}, ['The host starts the match when everyone playing is ready', 'Ready: 3 / 3'], null],
    ['the host may start', 'me', {}, ['Everyone is ready — start the match', 'Ready: 3 / 3'], true],
    ['a refreshing game list disables the start', 'me', { gamesRefreshing: true }, ['Currently unavailable', 'Ready: 3 / 3'], false],
  ])('%s', async (_name, viewer, home, lines, enabled) => {
    const kit = await partyUiKit({ members: three, viewerId: viewer, home });
    render(kit.wrap(<StartPanel seating={seatingOf(kit)} />));
    // Compares the panel's paragraphs in order and in full, so a repeated host line would fail the
    // first row.
    expect(screen.getAllByRole('paragraph').map((p) => p.textContent)).toEqual(lines);
    const start = screen.queryByTestId('party-start') as HTMLButtonElement | null;
    expect(start === null ? null : !start.disabled).toBe(enabled);
  });
});

describe('settings dialog', () => {
  it('keeps the dialog open and says why when the server refuses the save', async () => {
    const kit = await partyUiKit({ members: three, config: { game_id: 'dominoes', rules_version: 'domino.eg.block3.v1', settings: {} } });
    const closed = vi.fn();
    render(kit.wrap(<PartySettingsDialog onClose={closed} />));
    fireEvent.click(screen.getByTestId('domino-target-151'));
    fireEvent.click(screen.getByTestId('party-settings-save'));
    const sent = kit.h.channel.of('room.configure');
    // The room starts with empty settings and a single option is clicked, yet the save sends a
    // complete set: 45 seconds per turn and closed turns are filled in beside the chosen target of
    // 151.
    expect(sent.map((c) => c['payload'])).toEqual([
      { config_revision: 7, game_id: 'dominoes', rules_version: 'domino.eg.block3.v1', settings: { turn_seconds: 45, open_turns: false, target_score: 151 } },
    ]);
    // The refusal quotes the request id of the command that was sent, which is how the dialog can
    // tell that its own save failed. Afterwards a non-empty reason must show, whatever its
    // wording, and onClose must not have run.
    await act(async () => kit.h.serve('command.error', { code: 'STALE_CONFIG', retryable: false, sync_required: false }, { requestId: sent[0]!['request_id'] as string, roomId: 'r1' }));
    expect(screen.getByTestId('party-settings-error').textContent).not.toBe('');
    expect(closed).not.toHaveBeenCalled();
    expect(screen.getByTestId('party-settings')).toBeTruthy();
  });

  it('closes once the server takes the save', async () => {
    const kit = await partyUiKit({ members: three, config: { game_id: 'dominoes', rules_version: 'domino.eg.block3.v1', settings: {} } });
    const closed = vi.fn();
    render(kit.wrap(<PartySettingsDialog onClose={closed} />));
    fireEvent.click(screen.getByTestId('party-settings-save'));
    const sent = kit.h.channel.of('room.configure');
    // Sending alone must not close the dialog. The callback is expected once, after the
    // acknowledgement with the matching request id; saving without having changed anything sends a
    // command as well.
    expect(closed).not.toHaveBeenCalled();
    await act(async () => kit.h.serve('command.ack', {}, { requestId: sent[0]!['request_id'] as string, roomId: 'r1' }));
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe('haseb match length', () => {
  it('the weekly line names the house rule the match will be played with, not the rule of this week', async () => {
    const kit = await partyUiKit({ members: three });
    // Picks a rule that is not this week's, so the test holds whenever it runs. If the week's rule
    // is blind_final, other becomes open_memory and the line must read "Open memory"; in any other
    // week it becomes blind_final and reads "Blind last round".
    const other = weeklyHouseRule(new Date()) === 'blind_final' ? 'open_memory' : 'blind_final';
    const cubit = new PartySettingsCubit({ game_id: 'haseb', settings: { rounds: 3, house_rule: other } });
    render(kit.wrap(<HasebSettings cubit={cubit} />));
    expect(screen.getByTestId('haseb-mode-weekly').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByText(`Three rounds · Rule of the week: ${other === 'open_memory' ? 'Open memory' : 'Blind last round'}`)).toBeTruthy();
  });
});

describe('trivia topics', () => {
  // Records the calls in order and leaves them all open, so a test can answer them in whichever
  // order it wants.
  function deferredApi() {
    const calls: { path: string; resolve: (json: Record<string, unknown>) => void }[] = [];
    const api = { call: (_m: string, path: string) => new Promise<Record<string, unknown>>((resolve) => calls.push({ path, resolve })) };
    return { api, calls };
  }
  // The id doubles as the label and marks which answer reached the cubit: 'old' or 'numbers'.
  const catalog = (id: string) => ({ categories: [{ id, label: id, difficulty_counts: { easy: 9, medium: 9, hard: 9 } }], subjects: [] });

  it('asks in the app language for the answer kind, and hands over only the latest answer for the current rule set', async () => {
    const kit = await partyUiKit({ members: three });
    const { api, calls } = deferredApi();
    kit.services.api = api as never;
    const cubit = new PartySettingsCubit({ game_id: 'trivia' });
    render(kit.wrap(<TriviaSettings cubit={cubit} />, 'ar'));
    expect(calls.map((c) => c.path)).toEqual(['/v1/trivia/catalog?locale=ar&answer_kind=mcq']);
    // Changing the rule set while the first request is still open starts a second one, now for
    // numeric answers instead of multiple choice.
    act(() => cubit.setTriviaRules('trivia.eg.hebd.v1'));
    expect(calls.at(-1)!.path).toBe('/v1/trivia/catalog?locale=ar&answer_kind=numeric');
    // The first answer arrives after its rule set was left, so it must be dropped: catalogReady
    // stays false. The second then fills the state, and 'numbers' as the sole category shows that
    // nothing from 'old' was merged in.
    await act(async () => calls[0]!.resolve(catalog('old')));
    expect(cubit.state.catalogReady).toBe(false);
    await act(async () => calls.at(-1)!.resolve(catalog('numbers')));
    expect([cubit.state.catalogReady, cubit.state.availableCategories, cubit.state.catalogLocale]).toEqual([true, ['numbers'], 'ar']);
  });
});
