/*
 * Turns a match result into a PNG card and offers the buttons that share it. The button component
 * keeps one ports object and one controller for as long as it is mounted, and binds the current
 * match, standings, language and locale to the ports after its renders. A press starts the
 * controller, whose calls through the ports read those bound values. Drawing builds a model, loads
 * the avatars, paints a scaled canvas and encodes it; a missing room, snapshot or canvas context
 * gives null instead of an image.
 */
import { Share2 } from 'lucide-react';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useActiveLocaleCode, useAppLocalizations } from '@core/l10n';
import type { AppLocalizations } from '@core/l10n';
import type { Lobby } from '@core/realtime/lobby';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { ButtonPair } from '@core/widgets/button-pair';
import { showSnackText } from '@core/widgets/snack-text';
import { Spinner } from '@core/widgets/spinner';
import { resultCardModel } from '../results/result-card-model';
import type { GenderWord } from '@core/l10n/game-labels';
import { CARD_HEIGHT, CARD_WIDTH, paintResultCard, RESULT_CARD_AVATAR_SIZE, SHARE_PIXEL_RATIO, type CardTexts } from '../results/result-card-painter';
import { currentFrameLook, loadFramedAvatarPictures, type FramedAvatarPictures } from '@features/cosmetics';
import { ShareResultController, type ShareResultPorts, type ShareSubject } from '../results/share-result';
import type { ShareOutcome } from '@core/services/share/share-service';
import type { ShareOrigin } from '@platform/share/share-sheet';
import { useRetained } from './use-retained';
import { type PartyStandings, useMaybeStandingsState } from '@features/standings';
import type { ResultsServices } from './results-services';
import { useResultsServices } from './results-services';
import styles from './results.module.css';

/**
 * The live match as the button receives it, where room and snapshot may still be null.
 * ResultCardMatch is the narrowed form that the ports build once both are known to be present.
 */
type Match = { readonly room: Lobby | null; readonly snapshot: GameSnapshot | null; readonly viewerId: string | null; readonly viewerGender: GenderWord };
/** What the result card shows: the finished match, its room, its viewer and tonight's standings. */
export type ResultCardMatch = { room: Lobby; snapshot: GameSnapshot; viewerId: string | null; viewerGender: GenderWord; standings: PartyStandings | null };

/** The card's fixed texts; the viewer's chip addresses a woman as such. */
export function resultCardTexts(l10n: AppLocalizations, viewerGender: GenderWord): CardTexts {
  return {
    appName: l10n.productName,
    lowestTotalWins: l10n.scoreLowestWins,
    you: l10n.viewerSelf(viewerGender),
    joinUs: l10n.resultJoinUs,
    scanToJoin: l10n.resultScanToJoin,
    loserLabel: l10n.resultShayebLoser,
    momentHeading: l10n.momentMatch,
    sessionSoFar: l10n.resultCardSessionSoFar,
  };
}

/** Paints the result card on a context already scaled to CARD_WIDTH × CARD_HEIGHT, once the players' avatars are loaded. */
export async function drawResultCard(ctx: CanvasRenderingContext2D, l10n: AppLocalizations, match: ResultCardMatch, inviteUrl: string | null, rtl: boolean, pixelRatio: number): Promise<void> {
  const model = resultCardModel(l10n, {
    snapshot: match.snapshot,
    roomMembers: match.room.memberMaps,
    viewerId: match.viewerId,
    viewerGender: match.viewerGender,
    standings: match.standings,
    inviteCode: match.room.code,
    inviteUrl,
  });
  // Keyed by user id, so the order in which the parallel loads finish does not matter to the
  // painter.
  const pictures = new Map<string, FramedAvatarPictures>();
  await Promise.all(
    model.rows.map(async (row) => {
      // The size is multiplied by the pixel ratio because the context is scaled: a picture loaded
      // at card units would be stretched when painted. One rejected load rejects the whole draw,
      // and nothing is painted.
      pictures.set(row.userId, await loadFramedAvatarPictures(row.avatar, currentFrameLook(row.frame), RESULT_CARD_AVATAR_SIZE * pixelRatio));
    }),
  );
  paintResultCard(ctx, model, resultCardTexts(l10n, match.viewerGender), rtl, pictures);
}

/** Draws the result card 1080 × 1920 and encodes it as PNG; none when the canvas cannot. */
export async function renderResultCard(
  l10n: AppLocalizations,
  match: ResultCardMatch,
  inviteUrl: string | null,
  rtl: boolean,
): Promise<Uint8Array | null> {
  // Canvas text uses whatever font is loaded at the moment of drawing and is not redrawn later, so
  // pending fonts must settle first. Where the page has no font set, the await passes straight
  // through.
  await document.fonts?.ready;
  const canvas = document.createElement('canvas');
  canvas.width = CARD_WIDTH * SHARE_PIXEL_RATIO;
  canvas.height = CARD_HEIGHT * SHARE_PIXEL_RATIO;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // Must follow the sizing above, since setting a canvas's width or height resets its transform.
  // From here on, drawing uses card units while the pixels stay at the full output size.
  ctx.scale(SHARE_PIXEL_RATIO, SHARE_PIXEL_RATIO);
  await drawResultCard(ctx, l10n, match, inviteUrl, rtl, SHARE_PIXEL_RATIO);
  // toBlob reports through a callback and hands over null when encoding fails, which becomes the
  // null result below.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/** Settles when the page becomes visible again after it was hidden. */
function watchReturn(): { returned: Promise<void>; dispose(): void } {
  // Becoming visible counts only after a hidden state was seen: visible alone leaves the promise
  // pending, hidden then visible settles it. Disposing before that removes the listener, and the
  // promise never settles.
  let left = false;
  let settle!: () => void;
  const returned = new Promise<void>((resolve) => (settle = resolve));
  const listener = () => {
    if (document.visibilityState !== 'visible') left = true;
    else if (left) settle();
  };
  document.addEventListener('visibilitychange', listener);
  return { returned, dispose: () => document.removeEventListener('visibilitychange', listener) };
}

/** The share flow's way out to the page: the live match, the services and the button's place. */
class WebSharePorts implements ShareResultPorts {
  private match: Match = { room: null, snapshot: null, viewerId: null, viewerGender: 'other' };
  private standings: PartyStandings | null = null;
  private language: AppLocalizations | null = null;
  private locale = '';
  private button: HTMLButtonElement | null = null;

  constructor(private readonly services: ResultsServices) {}

  /**
   * Replaces everything the other methods read, so a long-lived controller works with the latest
   * committed render and not with the one that created it.
   */
  bind(match: Match, standings: PartyStandings | null, l10n: AppLocalizations, locale: string): void {
    this.match = match;
    this.standings = standings;
    this.language = l10n;
    this.locale = locale;
  }

  attach(button: HTMLButtonElement | null): void {
    this.button = button;
  }

  /**
   * Null while the room or snapshot is missing, which is also the state before the first bind.
   */
  subject(): ShareSubject | null {
    const { room, snapshot, viewerId } = this.match;
    if (!room || !snapshot) return null;
    // The image key serialises what the card depends on, in a fixed order. A change in any part,
    // such as the viewer's gender or the locale with the same snapshot, gives a different key. A
    // new input to the card belongs here too.
    return {
      gameId: snapshot.gameId,
      matchId: snapshot.matchId,
      roomId: room.roomId,
      code: room.code,
      imageKey: JSON.stringify([snapshot.raw, room.raw['members'], viewerId, this.match.viewerGender, room.code, this.standings, this.locale, textScaleNow()]),
    };
  }

  inviteUrl(roomId: string): Promise<string | null> {
    return this.services.inviteUrl(roomId);
  }

  /**
   * The subject argument is not read: the card is drawn from the match bound last, so room and
   * snapshot are checked again here. Text direction comes from the document at this moment.
   */
  render(_subject: ShareSubject, inviteUrl: string | null): Promise<Uint8Array | null> {
    const { room, snapshot, viewerId, viewerGender } = this.match;
    if (!room || !snapshot) return Promise.resolve(null);
    return renderResultCard(this.l10n(), { room, snapshot, viewerId, viewerGender, standings: this.standings }, inviteUrl, document.documentElement.dir === 'rtl');
  }

  shareFile(bytes: Uint8Array, fileName: string, options: { text: string; subject: string; origin?: ShareOrigin }): Promise<ShareOutcome> {
    // Without a share service the call resolves to 'failed' instead of throwing, so the caller
    // handles one kind of outcome.
    return this.services.share?.shareFile(bytes, fileName, options) ?? Promise.resolve('failed');
  }

  shareToWhatsAppStatus(bytes: Uint8Array, fileName: string): Promise<ShareOutcome> {
    return this.services.share?.shareToWhatsAppStatus(bytes, fileName) ?? Promise.resolve('failed');
  }

  whatsAppTarget(): string | null {
    return this.services.share?.whatsAppTarget ?? null;
  }

  lookUpWhatsApp(): Promise<string | null> {
    return this.services.share?.whatsApp() ?? Promise.resolve(null);
  }

  recordShared(gameId: string, matchId: string, roomId: string): void {
    this.services.recordShared(gameId, matchId, roomId);
  }

  watchReturn() {
    return watchReturn();
  }

  snack(text: string): void {
    showSnackText(text);
  }

  /**
   * Throws until bind has run once, because there is no fallback language to draw or report in.
   */
  l10n(): AppLocalizations {
    if (!this.language) throw new Error('share button not bound');
    return this.language;
  }

  origin(): ShareOrigin | undefined {
    // Measured at the time of the call, in viewport coordinates, so scrolling since the last
    // render is accounted for. Undefined when no button is attached.
    const r = this.button?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : undefined;
  }
}

/**
 * Root font size relative to 16 pixels: 20px gives 1.25. Without a window it is 1.
 */
const textScaleNow = () => (typeof window === 'undefined' ? 1 : parseFloat(getComputedStyle(document.documentElement).fontSize) / 16);

/** The result's share button, and beside it the WhatsApp Status button when a target exists. */
export function ShareResultButton({ match, offerWhatsApp }: { match: Match; offerWhatsApp: boolean }) {
  const l10n = useAppLocalizations();
  const locale = useActiveLocaleCode();
  const services = useResultsServices();
  // The initialiser runs once, so the ports keep the services of the first render, and the
  // controller below keeps these same ports.
  const [ports] = useState(() => new WebSharePorts(services));
  const [controller] = useState(() => new ShareResultController(ports));
  const standings = useMaybeStandingsState()?.standings ?? null;
  // Has no dependency list on purpose: it runs after every render of this component, keeping the
  // ports in line with the props and language on screen.
  useEffect(() => ports.bind(match, standings, l10n, locale));
  useRetained(controller);
  // The memoised subscribe function keeps React from resubscribing on every render. The
  // controller's state must stay the same object between changes, or React would see each read as
  // an update.
  const state = useSyncExternalStore(useCallback((listener: () => void) => controller.changes.subscribe(listener), [controller]), () => controller.state);

  // Null when idle, otherwise the target being prepared. Either target disables both buttons, but
  // only the button of the busy target shows the spinner.
  const busy = state.busyTarget;
  const share = (
    <button ref={(el) => ports.attach(el)} type="button" className={styles.outlined} data-key="share-result" disabled={busy !== null} onClick={() => void controller.share()}>
      {busy === 'system' ? <Spinner label={l10n.sharePreparing} size={22} stroke={2} tone="current" /> : <Share2 size={22} aria-hidden="true" />}
      {busy === 'system' ? l10n.sharePreparing : l10n.shareResult}
    </button>
  );
  // The second button needs both the caller's consent and a package found by the controller;
  // otherwise the share button stands alone, without the pair layout.
  if (!offerWhatsApp || state.whatsAppPackage === null) return share;
  const whatsApp = (
    <button
      type="button"
      className={styles.outlined}
      data-key="share-result-whatsapp"
      title={l10n.shareWhatsAppTooltip}
      disabled={busy !== null}
      onClick={() => void controller.share(true)}
    >
      {busy === 'whatsAppStatus' ? (
        <Spinner label={l10n.sharePreparing} size={22} stroke={2} tone="current" />
      ) : (
        <span aria-hidden="true" style={{ opacity: busy === 'system' ? 0.38 : 1 }}>
          💬
        </span>
      )}
      {busy === 'whatsAppStatus' ? l10n.sharePreparing : l10n.shareWhatsApp}
    </button>
  );
  return <ButtonPair first={share} second={whatsApp} gap={8} />;
}
