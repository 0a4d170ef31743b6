import { memo, useEffect, useState, type CSSProperties } from 'react';
import { dequal } from 'dequal';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { joinProclitics } from '@base/arabic-text';
import type { HasebView } from '../../domain/haseb-view';
import type { HasebTableHost } from '../table/haseb-table-host';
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

type Props = {
  host: HasebTableHost;
  view: HasebView;
  layout: HasebStageLayout;
  l: AppLocalizations;
  nameOf: (id: string | null) => string;
  genderOf: (id: string | null) => string;
};

/** A notice against the banner rectangle: its top at the banner's top when below, else its bottom at the banner's bottom. */
function bannerStyle(layout: HasebStageLayout): CSSProperties {
  const b = layout.banner;
  const edge: CSSProperties = layout.bannerBelow ? { top: b.top } : { bottom: layout.size.height - b.bottom };
  return { left: b.left, width: b.right - b.left, ...edge };
}

const box = (r: StageRect): CSSProperties => ({ left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top });

/**
 * The short-lived layers over the play, in the stage's order: the Dizzy and gift outcome
 * notices, the stand-in banner, the throw picker, the primer, the «Haseb!» and table-flip
 * stamps and the new-card intro.
 */
export function StageOverlays({ host, view, layout, l, nameOf, genderOf }: Props) {
  const c = host.controller;
  const core = c.core;
  const r = c.core.reactions;
  const viewer = core.viewer;
  const who = { viewer, viewerGender: viewerGender(c.core), nameOf, genderOf };
  const reduced = !core.animationsOn;
  const own = viewer !== null && view.players.some((p) => p.userID === viewer);
  const away = own && viewer !== null && isAway(c.core, viewer);
  const member = viewer === null ? null : (core.lobby?.memberMaps.find((m) => m['user_id'] === viewer) ?? null);
  const onlyAway = member !== null && member['away'] === true && member['abandoned'] !== true;
  const primerKey = primer(c.core, view);
  const target = c.core.intake.throwTarget;
  const intro = c.core.intake.introCard;
  const status = layout.status;
  const action = layout.action;
  const standInTop = Math.max(status.bottom, action.top - 58);
  const primerRect: StageRect = { left: Math.min(status.left, layout.board.left), top: Math.min(status.top, layout.board.top), right: Math.max(status.right, layout.board.right), bottom: Math.max(status.bottom, layout.board.bottom) };
  const avatarOf = (id: string) => {
    const a = core.lobby?.memberMaps.find((m) => m['user_id'] === id)?.['avatar'];
    return typeof a === 'string' ? a : null;
  };
  const dizzy = r.dawwakhPair ? joinProclitics(dizzyLine(l, r.dawwakhPair, who)) : null;
  return (
    <>
      {r.dawwakhPair && dizzy ? (
        <NoticePill
          dataKey="haseb-dizzy-banner"
          label={dizzy}
          style={bannerStyle(layout)}
          leading={
            <DizzyLeading
              actor={<NoticeAvatar userID={r.dawwakhPair.actor} avatar={avatarOf(r.dawwakhPair.actor)} />}
              target={<NoticeAvatar userID={r.dawwakhPair.target} avatar={avatarOf(r.dawwakhPair.target)} />}
            />
          }
        >
          {dizzy}
        </NoticePill>
      ) : null}
      {r.giftBanner ? (
        <NoticePill
          dataKey="haseb-gift-outcome"
          label={`${r.giftBanner.title} ${r.giftBanner.text}`}
          style={bannerStyle(layout)}
          leading={r.giftBannerCard ? <CardFace card={r.giftBannerCard} width={34} l={l} /> : undefined}
        >
          <span className={styles.pillTitle}>{r.giftBanner.title} </span>
          <span className={styles.pillLine}>{r.giftBanner.text}</span>
        </NoticePill>
      ) : null}
      {away ? (
        <div className={styles.centred} data-key="stage-stand-in" style={{ left: action.left, width: action.right - action.left, top: standInTop, height: 56 }}>
          <StandInBanner l={l} away={onlyAway} canAct={core.session.state.canAct} busy={backBusy(c.core)} onBack={() => back(c.core)} />
        </div>
      ) : null}
      {target !== null ? <ThrowPopup host={host} target={target} l={l} name={nameOf(target)} size={layout.size} /> : null}
      {primerKey ? (
        <div className={styles.centred} data-key="stage-primer" style={box(primerRect)}>
          <Primer l={l} coop={view.coop !== null} onDone={() => answerPrimer(c.core, primerKey)} />
        </div>
      ) : null}
      {r.callStampCaller ? (
        <CallStamp
          key={`call-${r.callStampCaller}`}
          dataKey="stage-call-stamp"
          word={l.hasebStampWord}
          line={joinProclitics(callStampLine(l, r.callStampCaller, who))}
          reduced={reduced}
          clock={core.deps.clock}
          stageWidth={layout.size.width}
          onLand={() => core.play('stampSlam', { haptic: 'heavy', remote: r.callStampCaller !== viewer })}
        />
      ) : null}
      {r.quakeActor ? (
        <CallStamp
          key={`quake-${r.quakeActor}`}
          dataKey="stage-quake-stamp"
          word={l.hasebQuakeWord}
          amber
          shake
          line={joinProclitics(quakeLine(l, r.quakeActor, who))}
          reduced={reduced}
          clock={core.deps.clock}
          stageWidth={layout.size.width}
          onLand={() => core.play('stampSlam', { haptic: 'heavy', remote: r.quakeActor !== viewer })}
        />
      ) : null}
      {intro ? (
        <div className={styles.centred} data-key="stage-intro" style={{ left: 24, top: 56, right: 24 }}>
          <NewCard l={l} kind={intro} onSeen={() => introSeen(c.core)} />
        </div>
      ) : null}
    </>
  );
}

/** The throw picker anchored at the target's seat, over a barrier that closes it; its cooldown counts down on the table's clock. */
function ThrowPopup({ host, target, l, name, size }: { host: HasebTableHost; target: string; l: AppLocalizations; name: string; size: { width: number; height: number } }) {
  const c = host.controller;
  const clock = c.core.deps.clock;
  const [now, setNow] = useState(() => clock.now());
  const cooldown = cooldownSeconds(c.core, now);
  useEffect(() => {
    if (cooldown <= 0) return;
    const handle = clock.setTimeout(() => setNow(clock.now()), 250);
    return () => clock.clearTimeout(handle);
  }, [clock, cooldown, now]);
  const anchors = c.core.anchors;
  const id = seatAnchor(target);
  const place = popupPlace(anchors.rectOf(id), size, 'throw');
  const edge: CSSProperties = place.above ? { bottom: size.height - place.edge } : { top: place.edge };
  return (
    <>
      <button type="button" className={table.barrier} data-key="haseb-throw-barrier" aria-label={l.close} onClick={() => closeThrow(c.core)} style={{ zIndex: 6 }} />
      <div key={target} className={styles.throwPop} data-key="stage-throw-target" style={{ left: place.left, width: POPUP_WIDTH, ...edge }}>
        <ThrowPicker l={l} name={name} cooldown={cooldown} viewerGender={viewerGender(c.core)} onPick={(item) => throwAt(c.core, target, item)} />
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
