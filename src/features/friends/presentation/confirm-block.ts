import { sl } from '@core/di/registry';
import { PartyVoice } from '@core/voice/party-voice';
import { showConfirmDialog, showSnackText } from '@core/widgets';
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { ProfileRepository } from '@features/profile';
import { socialFailureText } from '../domain/social-texts';

/**
 * The one way to block a player: asks first, blocks on the server, stops hearing them in
 * voice whatever the server answered, and says how it went. True when the server took the block.
 */
export async function confirmBlock(l10n: AppLocalizations, userId: string, shown: () => boolean = () => true): Promise<boolean> {
  const yes = await showConfirmDialog({ title: l10n.block, message: l10n.reportBlockExplain, confirmLabel: l10n.block, l10n });
  if (!yes) return false;
  const result = await sl.get(ProfileRepository).blockUser(userId);
  if (sl.isRegistered(PartyVoice)) await sl.get(PartyVoice).blockUser(userId);
  if (shown()) showSnackText(result.isOk() ? l10n.reportPlayerBlocked : socialFailureText(l10n, result.error.code));
  return result.isOk();
}
