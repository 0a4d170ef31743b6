/*
 * Turns the untyped public and self parts of a game snapshot into one deeply frozen view, and lets
 * successive views share the parts that did not change. Decoding starts in hasebView, which reads
 * plain values by key, hands nested objects and lists to the readers declared beside the types,
 * and freezes the finished tree. Several readers end by passing checkDropped the keys they leave
 * out of the result. sharedWith then takes the previous view and the new one and compares them
 * from the leaves up, reusing old objects where the content is equal. That reuse depends on views
 * not being changed after decoding, and nothing is remembered here between calls.
 */
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { deepFreeze, isInt, type JsonMap, mapPart, object, objects, parseDateTime, strings } from '@core/realtime/json-read';
import { checkDropped, flag, intOr, nested, optBool, optInt, optText, textOr } from './haseb-json';

/** A card face. */
export type HasebCard = { readonly id: number; readonly kind: string; readonly value: number };

export type HasebMark = { readonly byUserID: string; readonly kind: string };

/** One card position in a row; its id is also the anchor and action target. */
export type HasebSlot = {
  readonly id: string;
  readonly seenBy: readonly string[];
  readonly movedByUserID: string | null;
  readonly marks: readonly HasebMark[];
  readonly ribbon: boolean;
  /**
   * Null when the entry has no valid card. An absent face and a malformed one read the same,
   * because HasebCard.maybeFromJson answers null for both.
   */
  readonly face: HasebCard | null;
  readonly tag: string | null;
};

export type HasebPlayer = {
  readonly userID: string;
  readonly seat: number;
  readonly row: readonly HasebSlot[];
  readonly score: number;
  readonly abandoned: boolean;
  readonly frozen: boolean;
  readonly peekDone: boolean;
  readonly predicted: boolean;
  readonly continued: boolean;
  readonly partnerID: string | null;
  readonly penaltyPoints: number;
  /**
   * Null when the snapshot gives no count, which is a different state from 0.
   */
  readonly giftsLeft: number | null;
  readonly sniff: boolean;
  readonly passOn: boolean;
  readonly porter: boolean;
  readonly chip: string | null;
  readonly zaffaDue: boolean;
  readonly passDue: boolean;
  readonly passReady: boolean;
  readonly passDrop: boolean;
};

/** A card the viewer sees or knows. */
export type HasebLook = { readonly slotID: string; readonly ownerUserID: string; readonly card: HasebCard; readonly source: string };

/** The last shuffle of the viewer's row: the card in `from[i]` now lies in `to[i]`. */
export type HasebShuffle = { readonly seq: number; readonly from: readonly string[]; readonly to: readonly string[] };

export type HasebHaysa = { readonly quakeThrown: boolean; readonly guest: string | null; readonly moods: boolean };

export type HasebGift = {
  readonly seq: number;
  readonly fromUserID: string;
  readonly toUserID: string;
  readonly viaUserID: string | null;
  readonly slot: HasebSlot;
  readonly throwerUserID: string | null;
  readonly outcome: string | null;
};

export type HasebKhodwhat = { readonly dir: number; readonly nextPass: number; readonly stepSeconds: number; readonly gift: HasebGift | null };

/**
 * One type serves two sources, and each fills only part of it: jobs of a HasebCoop have `done`
 * false whatever was sent, and jobs of a HasebCoopResult have `weight` 0. See job() for the
 * switch.
 */
export type HasebJob = { readonly done: boolean; readonly job: string; readonly userID: string; readonly weight: number };

export type HasebCoop = {
  readonly mission: string;
  readonly condition: string | null;
  readonly modifier: string | null;
  readonly rung: number;
  readonly share: number;
  readonly line: number;
  readonly nextLine: number;
  /**
   * Null when absent, unlike `line` and `nextLine`, which fall back to 0, so test for null before
   * comparing totals with it.
   */
  readonly callLine: number | null;
  readonly porterUserID: string;
  readonly jobs: readonly HasebJob[];
};

export type HasebLogEntry = {
  readonly seq: number;
  readonly kind: string;
  readonly actorUserID: string | null;
  readonly targetUserID: string | null;
  readonly slots: readonly string[];
  readonly card: HasebCard | null;
  readonly power: string | null;
  readonly timeout: boolean;
  readonly absent: boolean;
  readonly penaltyPoints: number;
  readonly burn: boolean;
  readonly via: string | null;
};

export type HasebRevealCard = { readonly card: HasebCard; readonly slotID: string; readonly givenByUserID: string | null };

export type HasebRevealRow = {
  readonly userID: string;
  readonly cards: readonly HasebRevealCard[];
  readonly penaltyPoints: number;
  readonly total: number;
  readonly teamTotal: number;
  readonly teamCaller: boolean;
  readonly porter: boolean;
  readonly absorbed: number;
  readonly wasted: number;
  readonly score: number;
  readonly lowest: boolean;
  readonly cumulative: number;
};

export type HasebPrediction = { readonly correct: boolean; readonly userID: string };

/**
 * Used for the entries of a round's `moments` and also for its `award`. An award has `after` and
 * `before` null because its reader does not look at them.
 */
export type HasebMoment = {
  readonly after: number | null;
  readonly before: number | null;
  readonly fromUserID: string | null;
  readonly kind: string;
  readonly userID: string | null;
  readonly value: number;
};

export type HasebBalwaGift = { readonly fromID: string; readonly toID: string };

export type HasebThiefResult = {
  readonly guessUserID: string;
  readonly guessNobody: boolean;
  readonly holderUserID: string;
  readonly stole: boolean;
  readonly doubled: boolean;
};

export type HasebCoopResult = {
  readonly line: number;
  readonly total: number;
  readonly margin: number;
  readonly cleared: boolean;
  readonly reason: string;
  readonly jobs: readonly HasebJob[];
};

export type HasebRound = {
  readonly round: number;
  readonly isDouble: boolean;
  readonly teams: boolean;
  readonly reason: string;
  readonly callerUserID: string | null;
  /**
   * Three states: true, false, and null when the round carries no verdict. A plain falsy test
   * would mix up the last two.
   */
  readonly callerCorrect: boolean | null;
  readonly rows: readonly HasebRevealRow[];
  readonly predictions: readonly HasebPrediction[];
  readonly moments: readonly HasebMoment[];
  readonly balwaGifts: readonly HasebBalwaGift[];
  readonly thief: HasebThiefResult | null;
  readonly coop: HasebCoopResult | null;
  readonly award: HasebMoment | null;
};

/** What a power asks the player to pick before it is sent. */
export type HasebPick = 'own' | 'other' | 'player' | 'raid';

/** The cartoon face of a player in the round reveal. */
export type HasebMood = 'cool' | 'crying' | 'facepalm' | 'laughing' | 'shocked' | 'smug';

/** The typed, immutable reading of one Haseb snapshot. */
export type HasebView = {
  readonly phase: string;
  readonly round: number;
  readonly rounds: number;
  readonly houseRule: string;
  /**
   * Derived, not sent under this name: true unless `no_double_final` is true or a coop object is
   * present. An empty public part gives true, `no_double_final: true` gives false, and so does a
   * present `coop`, even without the other key.
   */
  readonly doubleFinal: boolean;
  readonly teams: boolean;
  readonly turnSeconds: number;
  readonly twist: string | null;
  readonly haysa: HasebHaysa | null;
  readonly khodwhat: HasebKhodwhat | null;
  readonly coop: HasebCoop | null;
  readonly players: readonly HasebPlayer[];
  readonly turnUserID: string | null;
  readonly hasDrawn: boolean;
  readonly aayenSlot: string | null;
  readonly pileCount: number;
  readonly discardTop: HasebCard | null;
  readonly window: number;
  readonly windowCard: HasebCard | null;
  readonly callerUserID: string | null;
  readonly enderUserID: string | null;
  readonly callAvailable: boolean;
  readonly log: readonly HasebLogEntry[];
  readonly roundResults: readonly HasebRound[];
  /** Milliseconds since the epoch. */
  readonly deadline: number | null;
  /**
   * From here down to `giftBlock` the values come from the snapshot's self part, while the fields
   * above come from its public part.
   */
  readonly turnToken: string | null;
  readonly drawn: HasebCard | null;
  readonly looks: readonly HasebLook[];
  readonly known: readonly HasebLook[];
  /**
   * Null when no prediction is given, so false is a real answer here and not a default.
   */
  readonly prediction: boolean | null;
  readonly bonusLooks: number;
  readonly passSlot: string | null;
  readonly shuffle: HasebShuffle | null;
  readonly giftCard: HasebCard | null;
  readonly giftBlock: string | null;
  /**
   * Handed over from the snapshot itself, neither decoded nor copied in this module.
   */
  readonly permittedActions: readonly string[];
};

/**
 * The constant shares its name with the type above. TypeScript keeps types and values apart, so
 * one import gives both the shape and its reader; an `import type` gives the shape alone. The
 * other readers below follow the same pattern.
 */
export const HasebCard = {
  /** The card reader: a card only when `id` and `value` are ints and `kind` a text; never fails. */
  maybeFromJson(value: unknown): HasebCard | null {
    // The parameter is already called `value`, so the card's own `value` is taken out under the
    // name `points`.
    const map = object(value);
    const { id, kind, value: points } = map;
    // All three fields must fit or the whole card is dropped: id 7 with kind "x" and value 5 is a
    // card, but with value "5" the result is null, not a card with a default. Callers can
    // therefore trust each field of a card they get.
    return isInt(id) && typeof kind === 'string' && isInt(points) ? { id, kind, value: points } : null;
  },
};

export const HasebSlot = {
  // Passed bare to `map` in HasebPlayer, so it must not use `this`. It must also stay a function
  // of one parameter: `map` supplies the index as a second argument, which an added optional
  // parameter would silently receive.
  fromJson(map: JsonMap): HasebSlot {
    const slot: HasebSlot = {
      id: textOr(map, 'id'),
      seenBy: strings(map['seen_by']),
      movedByUserID: optText(map, 'moved_by_user_id'),
      marks: objects(map['marks']).map((m) => ({ byUserID: textOr(m, 'by_user_id'), kind: textOr(m, 'kind') })),
      ribbon: flag(map, 'ribbon'),
      face: HasebCard.maybeFromJson(map['face']),
      tag: optText(map, 'tag'),
    };
    // `tagged_by` is not part of the slot, yet its type is still checked, so a malformed snapshot
    // is refused even where the view would not show the damage. A key that moves into the type
    // should leave this list.
    checkDropped(map, { tagged_by: 'text' });
    return slot;
  },
};

export const HasebPlayer = {
  // The row keeps the order of the snapshot, one slot for each entry that `objects` yields, and a
  // slot without a valid card stays in the row with a null face. Positions are thus not shifted by
  // hidden cards.
  fromJson(map: JsonMap): HasebPlayer {
    const player: HasebPlayer = {
      userID: textOr(map, 'user_id'),
      seat: intOr(map, 'seat', 0),
      row: objects(map['row']).map(HasebSlot.fromJson),
      score: intOr(map, 'score', 0),
      abandoned: flag(map, 'abandoned'),
      frozen: flag(map, 'frozen'),
      peekDone: flag(map, 'peek_done'),
      predicted: flag(map, 'predicted'),
      continued: flag(map, 'continued'),
      partnerID: optText(map, 'partner_id'),
      penaltyPoints: intOr(map, 'penalty_points', 0),
      giftsLeft: optInt(map, 'gifts_left'),
      sniff: flag(map, 'sniff'),
      passOn: flag(map, 'pass_on'),
      porter: flag(map, 'porter'),
      chip: optText(map, 'chip'),
      zaffaDue: flag(map, 'zaffa_due'),
      passDue: flag(map, 'pass_due'),
      passReady: flag(map, 'pass_ready'),
      passDrop: flag(map, 'pass_drop'),
    };
    // Keys known to the snapshot but not kept in HasebPlayer; the texts name the JSON type each
    // must have when present.
    checkDropped(map, { claimed: 'bool', turns: 'int', tag_used: 'bool', zaffa_ready: 'bool' });
    return player;
  },
};

export const HasebLogEntry = {
  // `card` may be null here without the entry being dropped, unlike in HasebRevealRow and
  // hasebLooksFrom, where a missing card removes the element.
  fromJson(map: JsonMap): HasebLogEntry {
    return {
      seq: intOr(map, 'seq', 0),
      kind: textOr(map, 'kind'),
      actorUserID: optText(map, 'actor_user_id'),
      targetUserID: optText(map, 'target_user_id'),
      slots: strings(map['slots']),
      card: HasebCard.maybeFromJson(map['card']),
      power: optText(map, 'power'),
      timeout: flag(map, 'timeout'),
      absent: flag(map, 'absent'),
      penaltyPoints: intOr(map, 'penalty_points', 0),
      burn: flag(map, 'burn'),
      via: optText(map, 'via'),
    };
  },
};

/**
 * `keepDone` picks which of the two fields is read; the other gets a fixed value without its key
 * being looked at. For a map with done true and weight 3, `keepDone` true gives done true and
 * weight 0, and false gives done false and weight 3.
 */
function job(map: JsonMap, keepDone: boolean): HasebJob {
  return { done: keepDone && flag(map, 'done'), job: textOr(map, 'job'), userID: textOr(map, 'user_id'), weight: keepDone ? 0 : intOr(map, 'weight', 0) };
}

/**
 * With `withSpan` false the span keys are not read at all and both ends are null, which is how
 * HasebRound reads its award.
 */
function moment(map: JsonMap, withSpan: boolean): HasebMoment {
  return {
    after: withSpan ? optInt(map, 'after') : null,
    before: withSpan ? optInt(map, 'before') : null,
    fromUserID: optText(map, 'from_user_id'),
    kind: textOr(map, 'kind'),
    userID: optText(map, 'user_id'),
    value: intOr(map, 'value', 0),
  };
}

export const HasebRevealRow = {
  fromJson(map: JsonMap): HasebRevealRow {
    const cards: HasebRevealCard[] = [];
    for (const c of objects(map['cards'])) {
      // An entry without a valid card is left out, so `cards` can be shorter than the list sent.
      // Identify a card by its `slotID`, not by its position. The totals below are read from the
      // snapshot and not summed from these cards.
      const card = HasebCard.maybeFromJson(c['card']);
      if (card) cards.push({ card, slotID: textOr(c, 'slot_id'), givenByUserID: optText(c, 'given_by_user_id') });
    }
    return {
      userID: textOr(map, 'user_id'),
      cards,
      penaltyPoints: intOr(map, 'penalty_points', 0),
      total: intOr(map, 'total', 0),
      teamTotal: intOr(map, 'team_total', 0),
      teamCaller: flag(map, 'team_caller'),
      porter: flag(map, 'porter'),
      absorbed: intOr(map, 'absorbed', 0),
      wasted: intOr(map, 'wasted', 0),
      score: intOr(map, 'score', 0),
      lowest: flag(map, 'lowest'),
      cumulative: intOr(map, 'cumulative', 0),
    };
  },
};

export const HasebThiefResult = {
  fromJson(map: JsonMap): HasebThiefResult {
    return {
      guessUserID: textOr(map, 'guess_user_id'),
      guessNobody: flag(map, 'guess_nobody'),
      holderUserID: textOr(map, 'holder_user_id'),
      stole: flag(map, 'stole'),
      doubled: flag(map, 'doubled'),
    };
  },
};

export const HasebCoopResult = {
  fromJson(map: JsonMap): HasebCoopResult {
    const result: HasebCoopResult = {
      line: intOr(map, 'line', 0),
      total: intOr(map, 'total', 0),
      margin: intOr(map, 'margin', 0),
      cleared: flag(map, 'cleared'),
      reason: textOr(map, 'reason'),
      jobs: objects(map['jobs']).map((j) => job(j, true)),
    };
    // Keys the result may carry that are not kept; they are checked once the kept ones have been
    // read.
    checkDropped(map, { mission: 'text', porter_user_id: 'text', early: 'bool' });
    return result;
  },
};

export const HasebRound = {
  fromJson(map: JsonMap): HasebRound {
    // The three optional parts are fetched before the object is built, so that each reader runs
    // only when there is a map for it and an absent part stays null instead of becoming an object
    // full of defaults.
    const thief = nested(map, 'thief');
    const coop = nested(map, 'coop');
    const award = nested(map, 'award');
    const round: HasebRound = {
      round: intOr(map, 'round', 0),
      isDouble: flag(map, 'double'),
      teams: flag(map, 'teams'),
      reason: textOr(map, 'reason'),
      callerUserID: optText(map, 'caller_user_id'),
      callerCorrect: optBool(map, 'caller_correct'),
      rows: objects(map['rows']).map(HasebRevealRow.fromJson),
      predictions: objects(map['predictions']).map((p) => ({ correct: flag(p, 'correct'), userID: textOr(p, 'user_id') })),
      moments: objects(map['moments']).map((m) => moment(m, true)),
      balwaGifts: objects(map['balwa_gifts']).map((g) => ({ fromID: textOr(g, 'from_user_id'), toID: textOr(g, 'to_user_id') })),
      thief: thief ? HasebThiefResult.fromJson(thief) : null,
      coop: coop ? HasebCoopResult.fromJson(coop) : null,
      award: award ? moment(award, false) : null,
    };
    checkDropped(map, { ender_user_id: 'text', twist: 'text' });
    return round;
  },
};

export const HasebGift = {
  // The slot goes through HasebSlot.fromJson without a null test, so a gift always has one. Where
  // the snapshot gives no usable slot, its fields hold the slot reader's defaults.
  fromJson(map: JsonMap): HasebGift {
    const gift: HasebGift = {
      seq: intOr(map, 'seq', 0),
      fromUserID: textOr(map, 'from_user_id'),
      toUserID: textOr(map, 'to_user_id'),
      viaUserID: optText(map, 'via_user_id'),
      slot: HasebSlot.fromJson(object(map['slot'])),
      throwerUserID: optText(map, 'thrower_user_id'),
      outcome: optText(map, 'outcome'),
    };
    checkDropped(map, { sniffed: 'bool' });
    return gift;
  },
};

export const HasebCoop = {
  // Jobs are read with `keepDone` false, so they carry weights. Whether they were done is known
  // only from HasebCoopResult.
  fromJson(map: JsonMap): HasebCoop {
    const coop: HasebCoop = {
      mission: textOr(map, 'mission'),
      condition: optText(map, 'condition'),
      modifier: optText(map, 'modifier'),
      rung: intOr(map, 'rung', 0),
      share: intOr(map, 'share', 0),
      line: intOr(map, 'line', 0),
      nextLine: intOr(map, 'next_line', 0),
      callLine: optInt(map, 'call_line'),
      porterUserID: textOr(map, 'porter_user_id'),
      jobs: objects(map['jobs']).map((j) => job(j, false)),
    };
    checkDropped(map, { chapter: 'int', easy: 'bool', week: 'text', final_line: 'int' });
    return coop;
  },
  /** The first job of that player, or none. */
  jobOf(coop: HasebCoop, userID: string): HasebJob | null {
    // `find` yields undefined when nobody matches; `??` turns that into the null used for absence
    // throughout the view.
    return coop.jobs.find((j) => j.userID === userID) ?? null;
  },
};

/** The looks of `looks` and `known`: elements without a valid card are skipped. */
export function hasebLooksFrom(value: unknown): HasebLook[] {
  // Order is kept among the elements that remain, but indexes may differ from those of the list
  // sent.
  const out: HasebLook[] = [];
  for (const map of objects(value)) {
    const card = HasebCard.maybeFromJson(map['card']);
    if (card) out.push({ slotID: textOr(map, 'slot_id'), ownerUserID: textOr(map, 'owner_user_id'), card, source: textOr(map, 'source') });
  }
  return out;
}

function haysaOf(map: JsonMap): HasebHaysa {
  const haysa = { quakeThrown: flag(map, 'quake_thrown'), guest: optText(map, 'guest'), moods: flag(map, 'moods') };
  checkDropped(map, { quake_depth: 'int' });
  return haysa;
}

/**
 * `dir` defaults to 1 while the other numbers default to 0, so an absent direction still reads as
 * a direction and not as standing still.
 */
function khodwhatOf(map: JsonMap): HasebKhodwhat {
  const gift = nested(map, 'gift');
  const khodwhat = {
    dir: intOr(map, 'dir', 1),
    nextPass: intOr(map, 'next_pass', 0),
    stepSeconds: intOr(map, 'step_seconds', 0),
    gift: gift ? HasebGift.fromJson(gift) : null,
  };
  checkDropped(map, { passes: 'int' });
  return khodwhat;
}

/**
 * The two lists belong together by index, so neither may be sorted or filtered on its own later.
 */
function shuffleOf(map: JsonMap): HasebShuffle {
  const shuffle = { seq: intOr(map, 'seq', 0), from: strings(map['from']), to: strings(map['to']) };
  checkDropped(map, { owner_user_id: 'text' });
  return shuffle;
}

/**
 * Decodes a Haseb snapshot. Absent values take their defaults; a present key of another
 * JSON type (also among the keys read and not kept) fails with "INVALID_FIELD".
 */
export function hasebView(snapshot: GameSnapshot): HasebView {
  // Both parts are opened first, and the nested objects with them, so the literal below can turn
  // each absent part into null with a simple test.
  const pub = mapPart(snapshot.public);
  const self = mapPart(snapshot.self);
  const haysa = nested(pub, 'haysa');
  const khodwhat = nested(pub, 'khodwhat');
  const coop = nested(pub, 'coop');
  const shuffle = nested(self, 'shuffle');
  // Held in a constant so that the `typeof` test below narrows it to a string. A value that is not
  // a string gives null and is not parsed.
  const deadline = pub['deadline'];
  // The defaults are not all zero: an empty public part reads as round 1 of 3 with 30 seconds a
  // turn, and with zero cards in the pile.
  const view: HasebView = {
    phase: textOr(pub, 'phase'),
    round: intOr(pub, 'round', 1),
    rounds: intOr(pub, 'rounds', 3),
    houseRule: textOr(pub, 'house_rule'),
    doubleFinal: pub['no_double_final'] !== true && (pub['coop'] === undefined || pub['coop'] === null),
    teams: flag(pub, 'teams'),
    turnSeconds: intOr(pub, 'turn_seconds', 30),
    twist: optText(pub, 'twist'),
    haysa: haysa ? haysaOf(haysa) : null,
    khodwhat: khodwhat ? khodwhatOf(khodwhat) : null,
    coop: coop ? HasebCoop.fromJson(coop) : null,
    players: objects(pub['players']).map(HasebPlayer.fromJson),
    turnUserID: optText(pub, 'turn_user_id'),
    hasDrawn: flag(pub, 'has_drawn'),
    aayenSlot: optText(pub, 'aayen_slot'),
    pileCount: intOr(pub, 'pile_count', 0),
    discardTop: HasebCard.maybeFromJson(pub['discard_top']),
    window: intOr(pub, 'window', 0),
    windowCard: HasebCard.maybeFromJson(pub['window_card']),
    callerUserID: optText(pub, 'caller_user_id'),
    enderUserID: optText(pub, 'ender_user_id'),
    callAvailable: flag(pub, 'call_available'),
    log: objects(pub['log']).map(HasebLogEntry.fromJson),
    roundResults: objects(pub['round_results']).map(HasebRound.fromJson),
    deadline: typeof deadline === 'string' ? parseDateTime(deadline) : null,
    turnToken: optText(self, 'turn_token'),
    drawn: HasebCard.maybeFromJson(self['drawn']),
    looks: hasebLooksFrom(self['looks']),
    known: hasebLooksFrom(self['known']),
    prediction: optBool(self, 'prediction'),
    bonusLooks: intOr(self, 'bonus_looks', 0),
    passSlot: optText(self, 'pass_slot'),
    shuffle: shuffle ? shuffleOf(shuffle) : null,
    giftCard: HasebCard.maybeFromJson(self['gift_card']),
    giftBlock: optText(self, 'gift_block'),
    permittedActions: snapshot.permittedActions,
  };
  // Runs after the kept keys were read and before the view is returned, so a failure here means
  // the caller gets no view at all.
  checkDropped(pub, { discard_count: 'int', reshuffled: 'bool' });
  checkDropped(self, { zaffa_slot: 'text', pass_choice: 'text' });
  // The freeze covers nested parts as well. sharedWith puts the same objects into several views,
  // so a change made through one would show up in the others.
  return deepFreeze(view);
}

/**
 * `next` with every part equal to the same part of `prev` taken from `prev`: a part a step left as
 * it was keeps its identity, so what is built from it is not built again. Rows, players and logs
 * are matched by their ids, other lists by position. The result is frozen like a decoded view.
 */
export function sharedWith(prev: HasebView | null, next: HasebView): HasebView {
  // The first view has nothing to share with and is returned as it is. The cast holds because
  // share() answers with the content of `next`, whichever objects it takes it from.
  return prev === null ? next : (share(prev, next) as HasebView);
}

/**
 * Returns `a` itself when both are equal in content, otherwise the content of `b` with equal parts
 * taken from `a`. If one player's score goes from 4 to 5, the view, the player list and that
 * player are new objects, but that player's row, the other players and an unchanged log are the
 * old ones. Neither argument is modified.
 */
function share(a: unknown, b: unknown): unknown {
  // Settles identical references and all primitives, and any pair where one side is missing. The
  // null tests are needed because `typeof null` is also "object".
  if (a === b || typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return b;
  if (Array.isArray(b)) {
    if (!Array.isArray(a)) return b;
    // Old entries by key, so an entry is found again after the list was reordered or lost its
    // head. When two entries have the same key the later one wins. The partner chosen affects how
    // much can be reused, not the content of the result.
    const byKey = new Map<unknown, unknown>();
    for (const x of a) {
      const k = keyOf(x);
      if (k !== undefined) byKey.set(k, x);
    }
    const out = b.map((x: unknown, i) => {
      // A log with seq 5, 6, 7 that becomes 6, 7, 8 finds its partners for 6 and 7 by key, though
      // their positions moved. Entry 8 has no partner, so share() gets undefined and returns it
      // untouched. Elements without a key, such as plain strings, are paired by position.
      const k = keyOf(x);
      return share(k !== undefined ? byKey.get(k) : a[i], x);
    });
    // The old array is reused only when length and order match too. Without the length test, a
    // list that lost its last entry would pass `every` and the old, longer list would come back. A
    // shallow freeze is enough, since the elements come from frozen views or were frozen in the
    // recursion.
    return out.length === a.length && out.every((x, i) => x === a[i]) ? a : Object.freeze(out);
  }
  // Only plain objects are compared key by key. Anything with another prototype is taken from `b`
  // whole, because the copy below would lose its prototype.
  if (Array.isArray(a) || Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return b;
  const pa = a as Record<string, unknown>;
  const pb = b as Record<string, unknown>;
  const keys = Object.keys(pb);
  // The loop visits the keys of `b` only, so a key that exists just in `a` shows up through this
  // count.
  let same = keys.length === Object.keys(pa).length;
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    // `Object.hasOwn` keeps an inherited name such as "constructor" from being taken for a value
    // of the old object.
    const v = Object.hasOwn(pa, k) ? share(pa[k], pb[k]) : pb[k];
    if (v !== pa[k]) same = false;
    out[k] = v;
  }
  // `out` is filled during the loop in any case and thrown away when every part turned out to be
  // the old one.
  return same ? a : Object.freeze(out);
}

/** What tells the entries of a list apart across steps: a slot's or card's id, a player's, a log entry's number. */
function keyOf(x: unknown): unknown {
  // Inner arrays have no key of their own and are paired by position.
  if (typeof x !== 'object' || x === null || Array.isArray(x)) return undefined;
  const r = x as Record<string, unknown>;
  // The first name holding a string or number decides, so the order matters for objects with
  // several of them. A null `userID`, possible in a moment, is passed over, and with no `seq`
  // either the entry is paired by position. The name is part of the key, which keeps id 5 and seq
  // 5 apart.
  for (const k of ['id', 'slotID', 'userID', 'seq']) {
    const v = r[k];
    if (typeof v === 'string' || typeof v === 'number') return `${k}:${v}`;
  }
  return undefined;
}
