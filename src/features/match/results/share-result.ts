import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { failureText } from '@core/errors/failure-text';
import { GAME_IDS } from '@core/realtime/game-snapshot';
import type { ShareOrigin } from '@platform/share/share-sheet';
import type { ShareOutcome } from '@core/services/share/share-service';
import { Emitter } from '@base/events';
import { gameTitle } from '@core/l10n/game-labels';

/**
 * The shared image's file name. The game id comes from the server: only a known id goes into
 * the name, so no other text can reach the file system or the share target.
 */
export function shareFileName(gameId: string): string {
  return GAME_IDS.includes(gameId) ? `nuvra-${gameId}.png` : 'nuvra-result.png';
}

/** The invitation sent with the image: the game, the room's code and, when there is one, the link. */
export function shareText(l10n: AppLocalizations, gameId: string, code: string, inviteUrl: string | null): string {
  const text = l10n.shareResultText(gameTitle(l10n, gameId), code);
  return inviteUrl ? `${text}\n${inviteUrl}` : text;
}

export type ShareTarget = 'system' | 'whatsAppStatus';

/** The finished match as a share needs it, or none while there is no room or no match. */
export type ShareSubject = {
  readonly gameId: string;
  readonly matchId: string;
  readonly roomId: string;
  readonly code: string;
  /** Every input of the image except the invite link, compared as a whole. */
  readonly imageKey: string;
};

export interface ShareResultPorts {
  subject(): ShareSubject | null;
  inviteUrl(roomId: string): Promise<string | null>;
  render(subject: ShareSubject, inviteUrl: string | null): Promise<Uint8Array | null>;
  shareFile(bytes: Uint8Array, fileName: string, options: { text: string; subject: string; origin?: ShareOrigin }): Promise<ShareOutcome>;
  shareToWhatsAppStatus(bytes: Uint8Array, fileName: string): Promise<ShareOutcome>;
  whatsAppTarget(): string | null;
  lookUpWhatsApp(): Promise<string | null>;
  recordShared(gameId: string, matchId: string, roomId: string): void;
  /** Settles when the app comes back to the foreground after leaving it; dispose stops watching. */
  watchReturn(): { returned: Promise<void>; dispose(): void };
  snack(text: string): void;
  l10n(): AppLocalizations;
  origin(): ShareOrigin | undefined;
}

export type ShareButtonState = { readonly busyTarget: ShareTarget | null; readonly whatsAppPackage: string | null };

/** Turns the finished match into an image and hands it to the phone, one share at a time. */
export class ShareResultController {
  readonly changes = new Emitter<void>();
  private stateValue: ShareButtonState;
  private cached: { key: string; bytes: Uint8Array } | null = null;
  private gone = false;

  constructor(private readonly ports: ShareResultPorts) {
    this.stateValue = { busyTarget: null, whatsAppPackage: ports.whatsAppTarget() };
    void ports
      .lookUpWhatsApp()
      .catch(() => null)
      .then((found) => {
        if (!this.gone && found !== this.stateValue.whatsAppPackage) this.set({ ...this.stateValue, whatsAppPackage: found ?? null });
      });
  }

  get state(): ShareButtonState {
    return this.stateValue;
  }

  private set(next: ShareButtonState): void {
    this.stateValue = next;
    this.changes.emit();
  }

  async share(whatsApp = false): Promise<void> {
    const subject = this.ports.subject();
    if (subject === null || this.stateValue.busyTarget !== null) return;
    this.set({ ...this.stateValue, busyTarget: whatsApp ? 'whatsAppStatus' : 'system' });
    try {
      await this.run(subject, whatsApp);
    } finally {
      if (!this.gone) this.set({ busyTarget: null, whatsAppPackage: this.ports.whatsAppTarget() });
    }
  }

  private async run(subject: ShareSubject, whatsApp: boolean): Promise<void> {
    const origin = this.ports.origin();
    const inviteUrl = await this.ports.inviteUrl(subject.roomId).catch(() => null);
    if (this.gone) return;
    const l10n = this.ports.l10n();
    const key = JSON.stringify([subject.imageKey, inviteUrl]);
    const bytes = this.cached?.key === key ? this.cached.bytes : await this.ports.render(subject, inviteUrl).catch(() => null);
    if (bytes !== null) this.cached = { key, bytes };
    if (this.gone) return;
    if (bytes === null) {
      this.ports.snack(failureText(l10n, 'REQUEST_FAILED'));
      return;
    }
    const fileName = shareFileName(subject.gameId);
    const answer = (
      whatsApp
        ? this.ports.shareToWhatsAppStatus(bytes, fileName)
        : this.ports.shareFile(bytes, fileName, {
            text: shareText(l10n, subject.gameId, subject.code, inviteUrl),
            subject: l10n.productName,
            ...(origin ? { origin } : {}),
          })
    ).then((outcome) => {
      if (outcome === 'shared' || outcome === 'copied' || outcome === 'downloaded') {
        this.ports.recordShared(subject.gameId, subject.matchId, subject.roomId);
      }
      return outcome;
    });
    const watcher = this.ports.watchReturn();
    let outcome: ShareOutcome | null;
    try {
      outcome = await Promise.race([answer, watcher.returned.then(() => null)]);
    } finally {
      watcher.dispose();
    }
    if (this.gone) return;
    const message =
      outcome === 'downloaded'
        ? l10n.shareImageSaved
        : outcome === 'copied'
          ? l10n.shareInviteCopied
          : outcome === 'failed'
            ? whatsApp
              ? l10n.shareWhatsAppFailed
              : failureText(l10n, 'REQUEST_FAILED')
            : null;
    if (message !== null) this.ports.snack(message);
  }

  dispose(): void {
    this.gone = true;
    this.changes.clear();
  }
}
