import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { giftReceiver, hasebPicks, isPassPhase, isTurnPhase, ownerOfSlot, passReceiver, permits, turnTokenPayload } from '../../domain/haseb-queries';
import { hasebCardRule } from '../../domain/haseb-card-rules';
import { giftSenderName, hasebCardLabel, hasebPowerName, POWER_KINDS } from '../../domain/haseb-texts';
import type { HasebCard, HasebGift, HasebPlayer, HasebView } from '../../domain/haseb-view';
import type { JsonMap } from '@core/realtime/json-read';
import { holdAnchor, slotAnchor } from '../motion/haseb-anchors';
import type { HasebMode } from '../table/haseb-table-core';
import type { HasebButtonTone } from '../art/haseb-palette';

/** What a control does when tapped (or, for the call, when its hold completes). */
export type HasebControlAct =
  | { readonly type: 'send'; readonly kind: string; readonly payload: JsonMap; readonly from?: string; readonly touched?: boolean }
  | { readonly type: 'mode'; readonly mode: HasebMode }
  | { readonly type: 'usePower' }
  | { readonly type: 'sendPower' }
  | { readonly type: 'clear' }
  | { readonly type: 'hold'; readonly kind: string; readonly payload: JsonMap };

/** A player's avatar and frame, as a control shows them. */
export type HasebControlAvatar = { readonly userID: string; readonly avatar: string; readonly frame: string };

/** The small picture a control leads with; "card:" and a kind for that card's pictogram. */
export type HasebControlIcon = 'heavy' | 'light' | 'clean' | 'caught' | 'sniff' | 'passOn' | 'nobody' | 'skip' | 'porter' | `card:${string}`;

export type HasebControl = {
  readonly key: string;
  readonly label: string;
  readonly tone: HasebButtonTone;
  readonly icon?: HasebControlIcon;
  /** A player's face leading the label (the Thief guess). */
  readonly avatar?: HasebControlAvatar;
  /** None: the control is shown disabled. */
  readonly act: HasebControlAct | null;
  readonly busy: boolean;
  readonly compact: boolean;
  /** The line under the «Haseb!» disc, which it is announced with. */
  readonly caption?: string;
};

/** A card the viewer looks at, with whose row it lies in. */
export type HasebLookTile = { readonly slotID: string; readonly card: HasebCard; readonly caption: string };

/** What the controls band holds: the words, the controls, and the drawn card or the looked-at cards beside them. */
export type HasebPanel = {
  readonly prompt: string | null;
  readonly hint: string | null;
  readonly controls: readonly HasebControl[];
  /** The drawn card or the card under Aayen, shown at the leading side. */
  readonly tray: HasebCard | null;
  /** The line under the tray's card; an explosive card's hint is `trayExplosive`. */
  readonly trayInfo: string | null;
  readonly trayExplosive: boolean;
  /** The plain "You drew" or must-keep line, in the muted colour. */
  readonly trayInfoMuted: boolean;
  /** The tray's power actions, in a second wrap under its main ones. */
  readonly powerControls: readonly HasebControl[];
  /** The stored chance's note: its rule, or that the viewer holds it already. */
  readonly trayNote: string | null;
  readonly looks: readonly HasebLookTile[];
  /** The receiver's decision on a gift, shown in place of the words and controls. */
  readonly gift: HasebGiftDecision | null;
};

/** A gift's receiver decides: the info line, the two choices with their fixed hints, and the saved peek and pass. */
export type HasebGiftDecision = {
  readonly info: string;
  readonly choices: readonly [take: HasebControl, flip: HasebControl];
  readonly best: readonly [take: string, flip: string];
  readonly extras: readonly HasebControl[];
};

export type ControlsInput = {
  readonly view: HasebView;
  readonly viewer: string | null;
  readonly own: HasebPlayer | null;
  readonly mode: HasebMode;
  readonly ownPick: string | null;
  readonly raidPicks: readonly string[];
  readonly imitatedPower: string | null;
  readonly armedSlot: string | null;
  /** The seen card picked for a co-op mark. */
  readonly tagSlot?: string | null;
  /** A move still flies onto the floor: «Same?» waits for it. */
  readonly floorInFlight: boolean;
  /** An action of this kind is held back, playing provisionally or pending. */
  readonly awaiting: (kind: string) => boolean;
  readonly l10n: AppLocalizations;
  readonly viewerGender: string;
  readonly nameOf: (userID: string | null) => string;
  readonly genderOf: (userID: string | null) => string;
  /** A player's avatar and frame ("avatar_01" and none by default). */
  readonly lookOf?: (userID: string) => { readonly avatar: string; readonly frame: string };
};

/** Cards a player must keep when they may not throw them. */
const HELD_BACK: ReadonlySet<string> = new Set(['harami', 'pong']);
/** Cards that go off when drawn and thrown. */
const EXPLOSIVE: ReadonlySet<string> = new Set(['bomba', 'zelzal', 'zaffa', 'fanous']);
/** Modes the table enters by itself: they have no Back. */
const FORCED_MODES: ReadonlySet<HasebMode> = new Set(['zaffa', 'fanous', 'passPick', 'passDrop', 'giftThrow']);

const EMPTY: HasebPanel = { prompt: null, hint: null, controls: [], tray: null, trayInfo: null, trayExplosive: false, trayInfoMuted: false, powerControls: [], trayNote: null, looks: [], gift: null };

function panel(prompt: string | null, controls: readonly HasebControl[], more: Partial<HasebPanel> = {}): HasebPanel {
  return { ...EMPTY, prompt, controls, ...more };
}

function control(
  key: string,
  label: string,
  tone: HasebButtonTone,
  act: HasebControlAct | null,
  o: { busy?: boolean; compact?: boolean; icon?: HasebControlIcon; avatar?: HasebControlAvatar; caption?: string } = {},
): HasebControl {
  return {
    key,
    label,
    tone,
    act,
    busy: o.busy ?? false,
    compact: o.compact ?? false,
    ...(o.icon ? { icon: o.icon } : {}),
    ...(o.avatar ? { avatar: o.avatar } : {}),
    ...(o.caption ? { caption: o.caption } : {}),
  };
}

const plainLook = () => ({ avatar: 'avatar_01', frame: 'none' });

export function isPowerCard(card: HasebCard | null): boolean {
  return card !== null && POWER_KINDS.includes(card.kind);
}

/** «Same?»: while "match" is permitted, no mode is on and nothing flies onto the floor. */
function sameButton(c: ControlsInput): HasebControl | null {
  if (!permits(c.view, 'match') || c.mode !== 'none' || c.floorInFlight) return null;
  return control('haseb-same', c.l10n.hasebSame, 'power', { type: 'mode', mode: 'match' }, { compact: true });
}

function extraEyeButton(c: ControlsInput): HasebControl | null {
  if (!permits(c.view, 'bonus_look') || c.mode !== 'none') return null;
  return control('haseb-bonus-look', c.l10n.hasebExtraEye(c.view.bonusLooks), 'power', { type: 'mode', mode: 'bonus' }, { compact: true });
}

const present = (list: readonly (HasebControl | null)[]): HasebControl[] => list.filter((x): x is HasebControl => x !== null);

/** The band's content: the first rule that applies, in the order of the phases and modes. */
export function hasebControls(c: ControlsInput): HasebPanel {
  const { view, l10n } = c;
  const same = sameButton(c);
  const extra = extraEyeButton(c);
  const mine = c.viewer !== null && view.turnUserID === c.viewer;

  if (view.phase === 'guess') return guessPanel(c);
  if (view.phase === 'peek') {
    return permits(view, 'ack_look')
      ? panel(l10n.hasebPeekPrompt, [control('haseb-peek-done', l10n.hasebPeekDone, 'primary', { type: 'send', kind: 'ack_look', payload: {} }, { busy: c.awaiting('ack_look') })])
      : panel(l10n.hasebWaitingOthers, []);
  }
  if (permits(view, 'ack_look')) {
    const looks = view.looks.filter((l) => !(view.phase === 'aayen' && l.source === 'aayen'));
    if (looks.length > 0) {
      const tiles = looks.map((l) => ({ slotID: l.slotID, card: l.card, caption: l.ownerUserID === c.viewer ? l10n.hasebYourCards : c.nameOf(l.ownerUserID) }));
      if (view.phase === 'look') return panel(l10n.hasebLastLook, [], { looks: tiles });
      return panel(null, [control('haseb-looks-done', l10n.hasebLooksOk, 'primary', { type: 'send', kind: 'ack_look', payload: {} }, { busy: c.awaiting('ack_look') })], { looks: tiles });
    }
  }
  if (view.phase === 'look') {
    return panel(mine ? l10n.hasebLastLook : l10n.hasebTakesLastLook(c.nameOf(view.turnUserID), c.genderOf(view.turnUserID)), []);
  }
  if (view.phase === 'gift' && view.khodwhat?.gift) return giftPanel(c, view.khodwhat.gift);
  const thrower = view.khodwhat?.gift?.throwerUserID ?? null;
  if (view.phase === 'gift_throw' && !permits(view, 'gift_throw') && thrower !== null) {
    return panel(l10n.hasebGiftWaitThrow(c.nameOf(thrower), c.genderOf(thrower)), []);
  }
  if (isPassPhase(view)) {
    if (permits(view, 'pass_flip')) return passDecision(c);
    if (c.mode !== 'passPick' && c.mode !== 'passDrop') return panel(`${view.callerUserID !== null ? l10n.hasebLastPass : l10n.hasebKhodWHat} · ${l10n.hasebWaitingOthers}`, []);
  }
  if (view.phase === 'reveal' || view.phase === 'finished') return EMPTY;
  if (view.phase === 'zaffa' && !permits(view, 'zaffa_pass')) {
    return panel(c.own?.zaffaDue ? l10n.hasebZaffaWaiting : `${l10n.hasebZaffaTitle} · ${l10n.hasebZaffaWaiting}`, []);
  }
  if (view.phase === 'fanous' && !mine) return panel(l10n.hasebLanternTitle, []);

  if (c.mode === 'none' && isTurnPhase(view) && mine) {
    if (view.phase === 'turn') return turnGrid(c, same, extra);
    if (view.phase === 'aayen') return aayenPanel(c);
    if (view.phase === 'ping') return pingPanel(c, same);
    if (view.phase === 'drawn' && view.drawn) return drawnTray(c, view.drawn);
  }
  if (c.mode === 'none') {
    if (!permits(view, 'predict') && view.prediction === null) {
      const frozen = isTurnPhase(view) && (c.own?.frozen ?? false);
      return panel(frozen ? l10n.hasebNoMoreTurns : null, present([same, extra]));
    }
    return votePanel(c, same);
  }
  return choicePanel(c);
}

/** The Thief guess: the caller names a player or nobody; everyone else waits for it. */
function guessPanel(c: ControlsInput): HasebPanel {
  const { view, l10n } = c;
  if (!permits(view, 'guess_thief')) return panel(l10n.hasebGuessWaiting(c.nameOf(view.callerUserID), c.genderOf(view.callerUserID)), []);
  const busy = c.awaiting('guess_thief');
  const lookOf = c.lookOf ?? plainLook;
  const players = view.players
    .filter((p) => p.userID !== view.callerUserID)
    .map((p) =>
      control(`haseb-guess-${p.userID}`, c.nameOf(p.userID), 'primary', { type: 'send', kind: 'guess_thief', payload: { target_user_id: p.userID } }, { busy, avatar: { userID: p.userID, ...lookOf(p.userID) } }),
    );
  const nobody = control('haseb-guess-nobody', l10n.hasebGuessNobody, 'secondary', { type: 'send', kind: 'guess_thief', payload: { nobody: true } }, { busy, icon: 'nobody' });
  return panel(l10n.hasebGuessPrompt, [...players, nobody], { hint: l10n.hasebGuessHint });
}

function turnGrid(c: ControlsInput, same: HasebControl | null, extra: HasebControl | null): HasebPanel {
  const { view, l10n } = c;
  const draw = permits(view, 'draw')
    ? control('haseb-draw', l10n.hasebDraw, 'primary', { type: 'send', kind: 'draw', payload: turnTokenPayload(view) as JsonMap, from: 'pile', touched: true }, { busy: c.awaiting('draw'), compact: true })
    : null;
  const take = permits(view, 'take_discard') ? control('haseb-take-floor', l10n.hasebTakeFloor, 'secondary', { type: 'mode', mode: 'take' }, { compact: true }) : null;
  // A co-op call locks the team's total against the target rather than claiming the lowest.
  const caption = view.coop !== null ? l10n.hasebHoldToLockTarget : l10n.hasebHoldToCall;
  const call = permits(view, 'call') ? control('haseb-call', l10n.hasebCall, 'primary', { type: 'hold', kind: 'call', payload: turnTokenPayload(view) as JsonMap }, { caption }) : null;
  const prompt = view.discardTop?.kind === 'awwama' ? l10n.hasebFloatSank : null;
  const hint = !call && view.callAvailable ? l10n.hasebRejectThiefHolder(c.viewerGender) : null;
  return panel(prompt, present([draw, take, same, extra, call]), { hint });
}

/** A Ping lies on the viewer: a Pong on it («Same?») or a pass. */
function pingPanel(c: ControlsInput, same: HasebControl | null): HasebPanel {
  const { view, l10n } = c;
  const pass = permits(view, 'ping_pass') ? control('haseb-ping-pass', l10n.hasebPingPass, 'secondary', { type: 'send', kind: 'ping_pass', payload: {} }, { busy: c.awaiting('ping_pass'), icon: 'skip' }) : null;
  return panel(l10n.hasebPingOnYou(c.viewerGender), present([same, pass]));
}

function aayenPanel(c: ControlsInput): HasebPanel {
  const { view, l10n } = c;
  const inspected = view.looks.find((l) => l.source === 'aayen') ?? null;
  const controls = present([
    permits(view, 'aayen_swap') ? control('haseb-aayen-swap', l10n.hasebSwap, 'primary', { type: 'mode', mode: 'aayen' }) : null,
    permits(view, 'aayen_pass') ? control('haseb-aayen-pass', l10n.hasebPassItOn, 'primary', { type: 'mode', mode: 'aayenPass' }) : null,
    control('haseb-aayen-keep', l10n.hasebKeepMine, 'secondary', { type: 'send', kind: 'aayen_keep', payload: turnTokenPayload(view) as JsonMap }, { busy: c.awaiting('aayen_keep') }),
  ]);
  return panel(l10n.hasebAayenPrompt, controls, { tray: inspected?.card ?? null });
}

function drawnTray(c: ControlsInput, drawn: HasebCard): HasebPanel {
  const { view, l10n } = c;
  const power = isPowerCard(drawn);
  const stored = drawn.kind === 'shamm' || drawn.kind === 'addiha';
  const heldAlready = (drawn.kind === 'shamm' && (c.own?.sniff ?? false)) || (drawn.kind === 'addiha' && (c.own?.passOn ?? false));
  const usable = power && permits(view, 'use_power') && !heldAlready;
  const heldBack = HELD_BACK.has(drawn.kind) && !permits(view, 'discard_drawn');
  const explosive = EXPLOSIVE.has(drawn.kind);
  // A power the player may use says what it does on its button: no line of its own.
  const info = power ? (usable ? null : hasebPowerName(l10n, drawn.kind)) : explosive ? l10n.hasebExplosiveHint(drawn.value) : heldBack ? l10n.hasebMustKeep : l10n.hasebYouDrew(c.viewerGender);
  const hold = holdAnchor(c.viewer ?? '');
  const controls = present([
    permits(view, 'swap_drawn') ? control('haseb-swap', l10n.hasebSwap, 'primary', { type: 'mode', mode: 'swap' }) : null,
    heldBack
      ? null
      : control('haseb-throw', l10n.hasebThrow, explosive ? 'power' : 'secondary', permits(view, 'discard_drawn') ? { type: 'send', kind: 'discard_drawn', payload: turnTokenPayload(view) as JsonMap, from: hold } : null, {
          busy: c.awaiting('discard_drawn'),
          ...(explosive ? { icon: `card:${drawn.kind}` as const } : {}),
        }),
  ]);
  const useLabel = drawn.kind === 'shamm' ? l10n.hasebDiscardSavePeek : drawn.kind === 'addiha' ? l10n.hasebDiscardSavePass : l10n.hasebUsePower(hasebPowerName(l10n, drawn.kind));
  const powerControls = present([
    usable ? control('haseb-use-power', useLabel, 'power', { type: 'usePower' }, { icon: `card:${drawn.kind}` }) : null,
    permits(view, 'feed_porter') ? control('haseb-feed-porter', l10n.hasebFeedPorter, 'power', { type: 'mode', mode: 'feed' }, { icon: 'porter' }) : null,
  ]);
  const note = stored ? (heldAlready ? l10n.hasebChanceHeld(c.viewerGender) : hasebCardRule(l10n, drawn.kind)) : null;
  return panel(null, controls, { tray: drawn, trayInfo: info, trayExplosive: explosive, trayInfoMuted: !power && !explosive, trayNote: note, powerControls });
}

function votePanel(c: ControlsInput, same: HasebControl | null): HasebPanel {
  const { view, l10n } = c;
  const prompt = l10n.hasebVotePrompt(c.nameOf(view.callerUserID), c.genderOf(view.callerUserID));
  if (view.prediction !== null) return panel(prompt, present([same]), { hint: l10n.hasebVoteIn });
  return panel(
    prompt,
    present([
      control('haseb-vote-right', l10n.hasebVoteRight, 'secondary', { type: 'send', kind: 'predict', payload: { correct: true } }, { compact: true, busy: c.awaiting('predict') }),
      control('haseb-vote-wrong', l10n.hasebVoteWrong, 'secondary', { type: 'send', kind: 'predict', payload: { correct: false } }, { compact: true, busy: c.awaiting('predict') }),
      same,
    ]),
  );
}

/** The power prompt, by the picks of the power in use. */
export function powerPrompt(c: ControlsInput): string {
  const picks = hasebPicks(c.imitatedPower ?? c.view.drawn?.kind ?? '');
  if (picks.includes('raid')) return c.l10n.hasebPowerRaid;
  if (picks.includes('own') && c.ownPick === null) return c.l10n.hasebTapGlowing;
  if (picks.includes('player')) return c.l10n.hasebPowerPlayer;
  return c.l10n.hasebPowerOther;
}

/** The gift kinds the receiver may answer with, in the order the one in flight is looked for. */
const GIFT_CHOICES = ['gift_take', 'gift_flip', 'gift_sniff', 'gift_pass'] as const;

/** The receiver's decision panel, or the waiting line for everybody else. */
function giftPanel(c: ControlsInput, gift: HasebGift): HasebPanel {
  const { view, l10n } = c;
  const sender = giftSenderName(l10n, gift, c.viewer, c.nameOf);
  if (!permits(view, 'gift_take')) {
    const receiver = c.nameOf(gift.toUserID);
    return panel(gift.fromUserID === c.viewer ? l10n.hasebGiftYoursWent(receiver) : l10n.hasebGiftSentTo(sender, receiver), []);
  }
  const inFlight = GIFT_CHOICES.find((k) => c.awaiting(k)) ?? null;
  const choice = (kind: (typeof GIFT_CHOICES)[number], label: string, tone: HasebButtonTone, icon?: HasebControlIcon) =>
    control(`haseb-${kind}`, label, tone, inFlight === null || inFlight === kind ? { type: 'send', kind, payload: { gift: gift.seq } } : null, {
      busy: c.awaiting(kind),
      compact: true,
      ...(icon ? { icon } : {}),
    });
  const extras = present([
    permits(view, 'gift_sniff') ? choice('gift_sniff', l10n.hasebGiftSniff, 'quiet', 'sniff') : null,
    permits(view, 'gift_pass') ? choice('gift_pass', l10n.hasebGiftPassOn, 'quiet', 'passOn') : null,
  ]);
  return {
    ...EMPTY,
    gift: {
      info: l10n.hasebGiftSentYou(sender),
      choices: [choice('gift_take', l10n.hasebGiftTake, 'primary'), choice('gift_flip', l10n.hasebGiftFlip, 'power')],
      best: [l10n.hasebGiftBestTake, l10n.hasebGiftBestFlip],
      extras,
    },
  };
}

/** "Last pass! · " after a call, else nothing. */
function passPrefix(c: ControlsInput): string {
  return c.view.callerUserID !== null ? `${c.l10n.hasebLastPass} · ` : '';
}

/** The receiver of a passed card takes it or flips it. */
function passDecision(c: ControlsInput): HasebPanel {
  const { view, l10n } = c;
  const slot = view.passSlot;
  const passer = slot === null ? null : (ownerOfSlot(view, slot)?.row.find((s) => s.id === slot)?.movedByUserID ?? null);
  const from = slot === null ? undefined : slotAnchor(slot);
  const send = (kind: string): HasebControlAct => ({ type: 'send', kind, payload: {}, ...(from ? { from } : {}) });
  return panel(
    passPrefix(c) + l10n.hasebPassedYou(c.nameOf(passer), c.genderOf(passer)),
    [
      control('haseb-pass-take', l10n.hasebPassTake, 'secondary', send('pass_take'), { busy: c.awaiting('pass_take'), icon: 'clean' }),
      control('haseb-pass-flip', l10n.hasebGiftFlip, 'power', send('pass_flip'), { busy: c.awaiting('pass_flip'), icon: 'caught' }),
    ],
    { hint: l10n.hasebPassTimeoutHint },
  );
}

/** The prompt and hint of the gift and pass choice modes; none for the other modes. */
function giftModeWords(c: ControlsInput): { prompt: string; hint: string } | null {
  const { view, l10n } = c;
  switch (c.mode) {
    case 'giftPick': {
      const receiver = c.viewer === null ? null : giftReceiver(view, c.viewer);
      const ribbons = c.own?.row.some((s) => s.ribbon) ?? false;
      return {
        prompt: l10n.hasebGiftPick(c.nameOf(receiver), c.viewerGender),
        hint: ribbons ? l10n.hasebGiftRibbonHint : l10n.hasebGiftArrivesHint(c.genderOf(receiver)),
      };
    }
    case 'giftThrow': {
      const gift = view.khodwhat?.gift ?? null;
      const prompt = gift?.outcome === 'caught' ? l10n.hasebGiftCaught(c.genderOf(gift.fromUserID)) : l10n.hasebGiftClean;
      return { prompt, hint: l10n.hasebThrowTimeoutHint };
    }
    case 'passPick': {
      const receiver = passReceiver(view, c.viewer);
      return { prompt: passPrefix(c) + l10n.hasebPassPick(receiver === null ? '' : c.nameOf(receiver), c.viewerGender), hint: l10n.hasebPassPickHint };
    }
    case 'passDrop':
      return { prompt: l10n.hasebGiftClean, hint: l10n.hasebThrowTimeoutHint };
    default:
      return null;
  }
}

function choicePanel(c: ControlsInput): HasebPanel {
  const { view, l10n, mode } = c;
  const words = giftModeWords(c);
  if (words) return panel(words.prompt, FORCED_MODES.has(mode) ? [] : [control('haseb-back', l10n.hasebBack, 'quiet', { type: 'clear' }, { compact: true })], { hint: words.hint });
  let prompt: string;
  switch (mode) {
    case 'match':
      prompt = c.armedSlot !== null && view.discardTop ? l10n.hasebTapAgainIf(hasebCardLabel(l10n, view.discardTop)) : l10n.hasebTapGlowing;
      break;
    case 'take':
    case 'swap':
    case 'aayen':
      prompt = l10n.hasebTapGlowing;
      break;
    case 'aayenPass':
      prompt = l10n.hasebAayenPassPrompt;
      break;
    case 'bonus':
      prompt = l10n.hasebBonusPrompt;
      break;
    case 'power':
      prompt = powerPrompt(c);
      break;
    case 'zaffa':
      prompt = l10n.hasebZaffaPrompt;
      break;
    case 'fanous':
      prompt = l10n.hasebLanternPrompt;
      break;
    case 'feed':
      prompt = l10n.hasebFeedPrompt;
      break;
    case 'tag':
      prompt = c.tagSlot ? l10n.hasebTagWhich : l10n.hasebTagPick;
      break;
    default:
      prompt = l10n.hasebWaitingOthers;
  }
  const raid = mode === 'power' && hasebPicks(c.imitatedPower ?? view.drawn?.kind ?? '').includes('raid') && c.raidPicks.length > 0;
  const controls = present([
    raid ? control('haseb-raid-look', l10n.hasebLook, 'primary', { type: 'sendPower' }) : null,
    ...(mode === 'tag' && c.tagSlot
      ? (['heavy', 'light'] as const).map((tag) =>
          control(`haseb-tag-${tag}`, tag === 'heavy' ? l10n.hasebGiftHeavy : l10n.hasebGiftLight, 'secondary', { type: 'send', kind: 'tag', payload: { slot: c.tagSlot!, tag } }, { icon: tag, busy: c.awaiting('tag') }),
        )
      : []),
    FORCED_MODES.has(mode) ? null : control('haseb-back', l10n.hasebBack, 'quiet', { type: 'clear' }, { compact: true }),
  ]);
  return panel(prompt, controls);
}
