import { memo, useEffect, useState, type CSSProperties } from 'react';
import { dequal } from 'dequal';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { joinProclitics } from '@base/arabic-text';
import type { HasebCard, HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
import type { HasebTableCore, PrimerKey } from '../table/haseb-table-core';
import type { HasebStageLayout, StageRect } from '../layout/haseb-stage-layout';
import { turnAnchor, seatAnchor } from '../motion/haseb-anchors';
import type { HasebRect } from '../motion/haseb-motion';
import { popupPlace, POPUP_WIDTH } from '../table/card-history';
import { CallStamp, CardFace, DizzyLeading, NewCard, NoticeAvatar, NoticePill, Primer, Spotlight, StandInBanner, ThrowPicker } from './haseb-overlays';
import { isTurnPhase } from '../../domain/haseb-queries';
import { callStampLine, dizzyLine, quakeLine } from './stage-overlays';
import styles from './haseb-overlays.module.css';
import table from './haseb-stage.module.css';
import { introSeen } from '../table/table-intake';
import { answerPrimer, back, backBusy, closeThrow, cooldownSeconds, primer, throwAt } from '../table/table-overlays';
import { isAway, viewerGender } from '../table/table-people';
import { HasebTurnChevron } from './seat-avatar';

/** A notice against the banner rectangle: its top at the banner's top when below, else its bottom at the banner's bottom. */
function bannerStyle(layout: HasebStageLayout): CSSProperties {
  const b = layout.banner;
  const edge: CSSProperties = layout.bannerBelow ? { top: b.top } : { bottom: layout.size.height - b.bottom };
  return { left: b.left, width: b.right - b.left, ...edge };
}

const box = (r: StageRect): CSSProperties => ({ left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top });

/** A «Haseb!» or table-flip stamp: whose it is, its line, and whether another player's device made it. */
type StampShow = { readonly user: string; readonly line: string; readonly remote: boolean };

/** What the overlays show in one build: plain values, so a step that left them as they were does not build them again. */
export type OverlaysShow = {
  readonly dizzy: { readonly line: string; readonly actor: string; readonly target: string; readonly actorAvatar: string | null; readonly targetAvatar: string | null } | null;
  readonly gift: { readonly title: string; readonly text: string; readonly card: HasebCard | null } | null;
  /** "I'm back" while the server plays the viewer's seat. */
  readonly standIn: { readonly onlyAway: boolean; readonly canAct: boolean; readonly busy: boolean } | null;
  /** The throw picker: its target, the target's seat as measured and the cooldown's end. */
  readonly throwAt: { readonly target: string; readonly name: string; readonly seat: HasebRect | null; readonly cooldownUntil: number | null } | null;
  readonly primer: { readonly key: PrimerKey; readonly coop: boolean } | null;
  readonly call: StampShow | null;
  readonly quake: StampShow | null;
  readonly intro: string | null;
  readonly banner: CSSProperties;
  readonly standInBox: CSSProperties;
  readonly primerBox: CSSProperties;
  readonly size: { readonly width: number; readonly height: number };
  readonly viewerGender: string;
  readonly reduced: boolean;
};

/** The overlays as this build shows them. */
export function overlaysShow(
  core: HasebTableCore,
  view: HasebView,
  layout: HasebStageLayout,
  l: AppLocalizations,
  nameOf: (id: string | null) => string,
  genderOf: (id: string | null) => string,
): OverlaysShow {
  const r = core.reactions;
  const viewer = core.viewer;
  const gender = viewerGender(core);
  const who = { viewer, viewerGender: gender, nameOf, genderOf };
  const own = viewer !== null && view.players.some((p) => p.userID === viewer);
  const away = own && viewer !== null && isAway(core, viewer);
  const member = viewer === null ? null : (core.lobby?.memberMaps.find((m) => m['user_id'] === viewer) ?? null);
  const avatarOf = (id: string) => {
    const a = core.lobby?.memberMaps.find((m) => m['user_id'] === id)?.['avatar'];
    return typeof a === 'string' ? a : null;
  };
  const primerKey = primer(core, view);
  const target = core.intake.throwTarget;
  const seat = target === null ? null : core.anchors.rectOf(seatAnchor(target));
  const { status, action, board } = layout;
  const stamp = (user: string | null, line: (user: string) => string): StampShow | null => (user ? { user, line: joinProclitics(line(user)), remote: user !== viewer } : null);
  const pair = r.dawwakhPair;
  return {
    dizzy: pair
      ? { line: joinProclitics(dizzyLine(l, pair, who)), actor: pair.actor, target: pair.target, actorAvatar: avatarOf(pair.actor), targetAvatar: avatarOf(pair.target) }
      : null,
    gift: r.giftBanner ? { title: r.giftBanner.title, text: r.giftBanner.text, card: r.giftBannerCard } : null,
    standIn: away
      ? { onlyAway: member !== null && member['away'] === true && member['abandoned'] !== true, canAct: core.session.state.canAct, busy: backBusy(core) }
      : null,
    throwAt: target !== null ? { target, name: nameOf(target), seat: seat ? { ...seat } : null, cooldownUntil: core.overlays.throwCooldownUntil } : null,
    primer: primerKey ? { key: primerKey, coop: view.coop !== null } : null,
    call: stamp(r.callStampCaller, (caller) => callStampLine(l, caller, who)),
    quake: stamp(r.quakeActor, (actor) => quakeLine(l, actor, who)),
    intro: core.intake.introCard,
    banner: bannerStyle(layout),
    standInBox: { left: action.left, width: action.right - action.left, top: Math.max(status.bottom, action.top - 58), height: 56 },
    primerBox: box({ left: Math.min(status.left, board.left), top: Math.min(status.top, board.top), right: Math.max(status.right, board.right), bottom: Math.max(status.bottom, board.bottom) }),
    size: { width: layout.size.width, height: layout.size.height },
    viewerGender: gender,
    reduced: !core.animationsOn,
  };
}

/**
 * The short-lived layers over the play, in the stage's order: the Dizzy and gift outcome
 * notices, the stand-in banner, the throw picker, the primer, the «Haseb!» and table-flip
 * stamps and the new-card intro; built again only when what they show changed.
 */
export const StageOverlays = memo(
  function StageOverlays({ host, l, show }: { host: HasebTableHost; l: AppLocalizations; show: OverlaysShow }) {
    const core = host.controller.core;
    const { dizzy, gift, standIn, primer, call, quake, intro } = show;
    return (
      <>
        {dizzy ? (
          <NoticePill
            dataKey="haseb-dizzy-banner"
            label={dizzy.line}
            style={show.banner}
            leading={<DizzyLeading actor={<NoticeAvatar userID={dizzy.actor} avatar={dizzy.actorAvatar} />} target={<NoticeAvatar userID={dizzy.target} avatar={dizzy.targetAvatar} />} />}
          >
            {dizzy.line}
          </NoticePill>
        ) : null}
        {gift ? (
          <NoticePill dataKey="haseb-gift-outcome" label={`${gift.title} ${gift.text}`} style={show.banner} leading={gift.card ? <CardFace card={gift.card} width={34} l={l} /> : undefined}>
            <span className={styles.pillTitle}>{gift.title} </span>
            <span className={styles.pillLine}>{gift.text}</span>
          </NoticePill>
        ) : null}
        {standIn ? (
          <div className={styles.centred} data-key="stage-stand-in" style={show.standInBox}>
            <StandInBanner l={l} away={standIn.onlyAway} canAct={standIn.canAct} busy={standIn.busy} onBack={() => back(core)} />
          </div>
        ) : null}
        {show.throwAt ? <ThrowPopup host={host} at={show.throwAt} l={l} viewerGender={show.viewerGender} size={show.size} /> : null}
        {primer ? (
          <div className={styles.centred} data-key="stage-primer" style={show.primerBox}>
            <Primer l={l} coop={primer.coop} onDone={() => answerPrimer(core, primer.key)} />
          </div>
        ) : null}
        {call ? (
          <CallStamp
            key={`call-${call.user}`}
            dataKey="stage-call-stamp"
            word={l.hasebStampWord}
            line={call.line}
            reduced={show.reduced}
            clock={core.deps.clock}
            stageWidth={show.size.width}
            onLand={() => core.play('stampSlam', { haptic: 'heavy', remote: call.remote })}
          />
        ) : null}
        {quake ? (
          <CallStamp
            key={`quake-${quake.user}`}
            dataKey="stage-quake-stamp"
            word={l.hasebQuakeWord}
            amber
            shake
            line={quake.line}
            reduced={show.reduced}
            clock={core.deps.clock}
            stageWidth={show.size.width}
            onLand={() => core.play('stampSlam', { haptic: 'heavy', remote: quake.remote })}
          />
        ) : null}
        {intro ? (
          <div className={styles.centred} data-key="stage-intro" style={{ left: 24, top: 56, right: 24 }}>
            <NewCard l={l} kind={intro} onSeen={() => introSeen(core)} />
          </div>
        ) : null}
      </>
    );
  },
  (a, b) => a.host === b.host && a.l === b.l && dequal(a.show, b.show),
);

/** The throw picker anchored at the target's seat, over a barrier that closes it; its cooldown counts down on the table's clock. */
function ThrowPopup({ host, at, l, viewerGender, size }: { host: HasebTableHost; at: NonNullable<OverlaysShow['throwAt']>; l: AppLocalizations; viewerGender: string; size: { width: number; height: number } }) {
  const core = host.controller.core;
  const clock = core.deps.clock;
  const [now, setNow] = useState(() => clock.now());
  const cooldown = cooldownSeconds(core, now);
  const { target, cooldownUntil } = at;
  useEffect(() => {
    if (cooldown <= 0) return;
    const handle = clock.setTimeout(() => setNow(clock.now()), 250);
    return () => clock.clearTimeout(handle);
  }, [clock, cooldown, cooldownUntil, now]);
  const place = popupPlace(at.seat, size, 'throw');
  const edge: CSSProperties = place.above ? { bottom: size.height - place.edge } : { top: place.edge };
  return (
    <>
      <button type="button" className={table.barrier} data-key="haseb-throw-barrier" aria-label={l.close} onClick={() => closeThrow(core)} style={{ zIndex: 6 }} />
      <div key={target} className={styles.throwPop} data-key="stage-throw-target" style={{ left: place.left, width: POPUP_WIDTH, ...edge }}>
        <ThrowPicker l={l} name={at.name} cooldown={cooldown} viewerGender={viewerGender} onPick={(item) => throwAt(core, target, item)} />
      </div>
    </>
  );
}

/** Whom the table waits for: the gift's receiver, its thrower, the turn player; none while a player is being picked. */
export function spotlightUser(view: HasebView, picking: boolean): string | null {
  if (picking) return null;
  if (view.phase === 'gift') return view.khodwhat?.gift?.toUserID ?? null;
  if (view.phase === 'gift_throw') return view.khodwhat?.gift?.throwerUserID ?? null;
  return isTurnPhase(view) ? view.turnUserID : null;
}

/** The glow behind the seat of the player the table waits for, on the seat's measured rectangle grown by 18. */
export function SpotlightLayer({ host, user }: { host: HasebTableHost; user: string | null }) {
  const r = user === null ? null : host.controller.core.anchors.rectOf(seatAnchor(user));
  return r ? <SpotlightView key={`haseb-spotlight-${user}`} rect={r} /> : null;
}

/** Built again only when the rectangle moved. */
const SpotlightView = memo(
  function SpotlightView({ rect: r }: { rect: HasebRect }) {
    return <Spotlight style={{ left: r.x - 18, top: r.y - 18, width: r.width + 36, height: r.height + 36 }} />;
  },
  (a, b) => dequal(a.rect, b.rect),
);

/** The chevron at the turn box of the player the table waits for; it slides to the next one. */
export function TurnChevronLayer({ host, user }: { host: HasebTableHost; user: string | null }) {
  const r = user === null ? null : host.controller.core.anchors.rectOf(turnAnchor(user));
  return r ? <TurnChevronView rect={r} /> : null;
}

/** Built again only when the turn box moved. */
const TurnChevronView = memo(
  function TurnChevronView({ rect: r }: { rect: HasebRect }) {
    return <HasebTurnChevron style={{ left: 0, top: 0, width: r.width, height: r.height, translate: `${r.x}px ${r.y}px` }} />;
  },
  (a, b) => dequal(a.rect, b.rect),
);
