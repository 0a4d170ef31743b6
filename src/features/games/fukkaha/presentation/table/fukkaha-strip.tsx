import { memo, use, useCallback, useDeferredValue, useRef, useState, useSyncExternalStore } from 'react';
import { dequal } from 'dequal';
import { ArrowUp } from 'lucide-react';
import type { JsonMap } from '@base/json';
import { useReactionsMutedOf } from '@core/services/game-sounds/game-sounds-context';
import { SizedImage } from '@core/widgets/sized-image';
import { avatarImage, BotFace } from '@features/cosmetics';
import { presetById, reactionLabel, useReactionAnchor } from '@features/reactions';
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import { HomeCubitContext } from '@core/config/platform-config-context';
import { useClock } from '@core/widgets/clock-context';
import { useLongPress, VoiceRequestBadge } from '@features/comms';
import { PartyMemberSheet, useMaybeParty } from '@features/party';
import type { FukkahaTableParts } from './fukkaha-table-context';
import { usePlayShown, useTickShown } from './fukkaha-table-context';
import { laneState, type LaneState } from './fukkaha-lanes';
import { num, secondsLeft, text, time } from './fukkaha-story';
import styles from './fukkaha-table.module.css';

/** Every player's lane, most solves first, with the reaction chips under it while an offer lasts (they follow the step that offers them in a transition). */
export function PlayersStrip({ parts }: { parts: FukkahaTableParts }) {
  const { core, feedback } = parts;
  // Rebuilt on a tick only when a lane's state or the reaction chips' showing changes.
  useTickShown(core, (t) => `${core.players.map((p) => laneKey(laneState(core, p, t))).join(';')}|${core.social && feedback.reactionsShown(core.deviceTime(t))}`);
  const now = core.tickNow;
  const sorted = [...core.players].sort((a, b) => num(b['solved']) - num(a['solved']));
  const top = sorted.length > 0 ? num(sorted[0]!['solved']) : 0;
  // The member sheet needs the party's services; without them a long press does nothing.
  const party = useMaybeParty();
  const [sheet, setSheet] = useState<{ userId: string; name: string } | null>(null);
  const openSheet = useCallback((userId: string, name: string) => setSheet({ userId, name }), [setSheet]);
  const viewer = core.session.userId;
  const chips = useDeferredValue(core.social && feedback.reactionsShown(core.deviceNow()) ? feedback.reactions : null);
  return (
    <>
      <div className={styles.strip} data-key="fukkaha-players">
        {sorted.map((p) => (
          <PlayerLane key={text(p['user_id'])} parts={parts} model={laneModel(parts, p, now, top >= 1 && num(p['solved']) === top, party !== null)} onOpenSheet={openSheet} />
        ))}
      </div>
      {sheet !== null && viewer !== null ? <PartyMemberSheet userId={sheet.userId} name={sheet.name} viewerId={viewer} onClose={() => setSheet(null)} /> : null}
      {chips !== null ? <ReactionChips parts={parts} presets={chips} /> : null}
    </>
  );
}

const laneKey = (l: LaneState) => `${l.frozen}${l.shielded}${l.sendable}${l.refusal}${l.sending}`;

/** What a lane shows, in plain values: a step or a tap builds again only the lanes whose values changed. */
export type LaneModel = {
  readonly id: string;
  readonly own: boolean;
  readonly name: string;
  readonly bot: boolean;
  readonly avatar: string;
  readonly gender: 'female' | 'other';
  readonly solved: number;
  readonly level: number;
  readonly charges: number;
  readonly lane: LaneState;
  /** A rival's progress on the current puzzle, 0 to 1; the viewer's own lane follows its play (see `LaneBar`). */
  readonly progress: number;
  /** The viewer's own lane: its puzzle and the hints laid on it, so a step that changes the play from outside builds the lane. */
  readonly play: string;
  readonly leader: boolean;
  readonly coop: boolean;
  readonly social: boolean;
  readonly payBack: boolean;
  /** The name the member sheet opens with on a long press, or null when a long press does nothing. */
  readonly sheetName: string | null;
};

export function laneModel(parts: FukkahaTableParts, player: JsonMap, now: number, leader: boolean, withParty: boolean): LaneModel {
  const { core, feedback } = parts;
  const id = text(player['user_id']);
  const own = id === core.session.userId;
  const member = core.session.state.lobby?.memberById(id) ?? null;
  const name = parts.nameOf(id);
  const progress = own ? 0 : num(player['progress']) / 100;
  const sheetOpens = withParty && core.session.userId !== null && !own && !member?.isBot;
  return {
    id,
    own,
    name,
    bot: member?.isBot ?? false,
    avatar: member?.avatar || 'avatar_01',
    gender: member?.gender ?? 'other',
    solved: num(player['solved']),
    level: num(player['level']),
    charges: num(player['charges']),
    lane: laneState(core, player, now),
    progress: Math.min(1, Math.max(0, progress)),
    play: own ? `${core.puzzleKey}/${core.hintsApplied}` : '',
    leader,
    coop: core.coop,
    social: core.social,
    payBack: feedback.paybackTarget === id,
    sheetName: sheetOpens ? (member ? member.displayName : name) : null,
  };
}

type LaneProps = { parts: FukkahaTableParts; model: LaneModel; onOpenSheet: (userId: string, name: string) => void };

const PlayerLane = memo(function PlayerLane({ parts, model, onOpenSheet }: LaneProps) {
  const { core, feedback, labels } = parts;
  const { id, lane } = model;
  const anchor = useReactionAnchor(id);
  // A long press opens the member sheet; the release that ends it is no tap.
  const held = useRef(false);
  const sheetName = model.sheetName;
  const longPress = useLongPress(
    useClock(),
    sheetName !== null
      ? () => {
          held.current = true;
          onOpenSheet(id, sheetName);
        }
      : null,
  );
  const tap = () => {
    if (held.current) {
      held.current = false;
      return;
    }
    if (lane.sendable && !core.queued && !core.inFlight) core.sendRoundAction('send', id);
    else if (lane.refusal !== null) {
      feedback.show(lane.refusal, true);
      parts.play('invalid', { gain: -6, haptic: 'light' });
    }
  };
  const charge = model.coop ? '🎁' : '🧊';
  const interactive = lane.sendable || lane.refusal !== null;
  return (
    <button
      ref={anchor}
      type="button"
      className={styles.lane}
      data-key={`fukkaha-lane-${id}`}
      data-own={model.own ? '' : undefined}
      data-leader={model.leader ? '' : undefined}
      data-frozen={lane.frozen ? '' : undefined}
      data-sendable={lane.sendable ? (model.coop ? 'coop' : 'race') : undefined}
      data-sending={lane.sending ? '' : undefined}
      aria-disabled={!interactive}
      {...longPress}
      onPointerDown={(e) => {
        held.current = false;
        longPress.onPointerDown(e);
      }}
      onClick={tap}
    >
      <span className={styles.laneRings} aria-hidden="true" />
      <span className={styles.laneTop} data-key="lane-content">
        {model.bot ? (
          <span className={styles.botAvatar} aria-hidden="true">
            <BotFace avatar={model.avatar} size={24} />
          </span>
        ) : (
          <span className={styles.avatar} aria-hidden="true">
            <SizedImage image={avatarImage(model.avatar, 26, globalThis.devicePixelRatio || 1)} width={26} height={26} />
          </span>
        )}
        <span className={styles.solved}>{model.solved}</span>
      </span>
      <span className={styles.laneName}>{model.name}</span>
      {lane.sendable ? (
        <span className={styles.pill} data-coop={model.coop ? '' : undefined}>
          {model.payBack ? labels.payBack : labels.sendPillText(model.coop, model.own)}
        </span>
      ) : (
        <span className={styles.laneLevel}>
          {labels.level(model.level)}{' '}
          <span aria-hidden="true">{[0, 1].map((i) => (i < model.charges ? charge : '·')).join('')}</span>
        </span>
      )}
      {model.social ? <LaneBar parts={parts} model={model} /> : null}
      {lane.frozen ? (
        <span className={styles.badgeMark} data-key="lane-frozen" aria-hidden="true">
          ❄️
        </span>
      ) : lane.shielded ? (
        <span className={styles.badgeMark} data-key="lane-shielded" aria-hidden="true">
          🛡️
        </span>
      ) : null}
      <span className={styles.voiceBadge} data-key="lane-voice-request">
        <VoiceRequestBadge userId={id} gender={model.gender} />
      </span>
    </button>
  );
}, sameLane);

/** A lane's progress bar: the viewer's own follows the play's edits by itself, so a tap builds the bar and not the lane. */
function LaneBar({ parts, model }: { parts: FukkahaTableParts; model: LaneModel }) {
  const { core, labels } = parts;
  const own = usePlayShown(core, () => (model.own ? Math.min(1, Math.max(0, core.play?.progress ?? 0)) : null));
  const shown = own ?? model.progress;
  return (
    <span className={styles.laneBar} data-key="lane-progress" role="progressbar" aria-label={labels.currentPuzzle} aria-valuetext={`${Math.round(shown * 100)}%`}>
      <span className={styles.laneBarFill} style={{ transform: `scaleX(${shown})` }} />
    </span>
  );
}

/** The lane's handlers read the core, its feedback and the sounds, which stay the table's own: only the values and the texts decide a build. */
function sameLane(a: LaneProps, b: LaneProps): boolean {
  return a.parts.labels === b.parts.labels && a.onOpenSheet === b.onOpenSheet && dequal(a.model, b.model);
}

/** The charges badge's values, or null when it does not show: it builds again only when they change. */
export type ChargesModel = { readonly charges: number; readonly coop: boolean; readonly someoneAhead: boolean } | null;

export function chargesModel(core: FukkahaTableParts['core']): ChargesModel {
  const charges = num(core.me?.['charges']);
  if (charges === 0 || core.phase !== 'solving' || !core.canSolve) return null;
  return { charges, coop: core.coop, someoneAhead: core.players.some((p) => core.ahead(p)) };
}

/** What a charge does right now, while the viewer holds one and can spend it. */
export const ChargesBadge = memo(
  function ChargesBadge({ parts, model }: { parts: FukkahaTableParts; model: ChargesModel }) {
    if (model === null) return null;
    return (
      <div className={styles.charges} data-key="fukkaha-charge" data-coop={model.coop ? '' : undefined}>
        <ArrowUp size={16} aria-hidden="true" />
        <span>{parts.labels.chargesNote(model.coop, model.someoneAhead, model.charges)}</span>
      </div>
    );
  },
  (a, b) => a.parts.labels === b.parts.labels && dequal(a.model, b.model),
);

/** Ice over the board while the viewer is frozen, with the seconds left. */
export function FrozenOverlay({ parts }: { parts: FukkahaTableParts }) {
  const { core, labels } = parts;
  const until = time(core.me?.['frozen_until']);
  const left = useTickShown(core, (now) => (until === null || now >= until ? null : secondsLeft(until, now)));
  if (left === null) return null;
  return (
    <div className={styles.frozenOverlay} data-key="fukkaha-frozen" role="status">
      {`${labels.frozen}\n${left}`}
    </div>
  );
}

/** One-tap reactions for a moment worth answering. */
function ReactionChips({ parts, presets }: { parts: FukkahaTableParts; presets: readonly string[] }) {
  const l = useAppLocalizations();
  const mutedCell = useReactionsMutedOf();
  const muted = useSyncExternalStore(
    (changed) => mutedCell?.subscribe(changed) ?? (() => undefined),
    () => mutedCell?.value ?? false,
  );
  const home = use(HomeCubitContext);
  const enabled = useSyncExternalStore(
    (changed) => home?.subscribe(() => changed()) ?? (() => undefined),
    () => home?.state.config?.reactionsEnabled ?? false,
  );
  const lobby = parts.core.session.state.lobby;
  if (presets.length === 0 || !enabled || muted || lobby === null || !parts.connected) return null;
  const chips = presets.map((id) => presetById(id)).filter((p) => p !== null);
  return (
    <div className={styles.chips} data-key="fukkaha-reaction-chips">
      {chips.map((p) => (
        <button
          key={p.id}
          type="button"
          className={styles.chip}
          title={reactionLabel(l, p.id)}
          aria-label={reactionLabel(l, p.id)}
          data-key={`fukkaha-reaction-${p.id}`}
          onClick={() => parts.feedback.reactionSent(parts.sendReaction(p.id))}
        >
          <span aria-hidden="true">{p.emoji}</span>
        </button>
      ))}
    </div>
  );
}
