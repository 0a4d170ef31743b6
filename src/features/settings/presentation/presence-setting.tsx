/*
 * Loads the stored "appear offline" value once on mount and shows a switch for it. A flip is sent
 * to the repository first, and the switch moves only when a successful result comes back.
 */
import { useEffect, useRef, useState } from 'react';
import { EyeOff } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { showSnackText } from '@core/widgets';
import { SwitchRow } from './setting-rows';
import { useViewerGender } from '@features/auth';
import { SocialRepository, socialFailureText } from '@features/friends';

/** "Appear offline", stored on the server; hidden until the stored value is known. */
export function PresenceSetting() {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const [value, setValue] = useState<boolean | null>(null);
  const [saving, setSaving] = useState(false);
  // Lets replies that arrive after unmounting be dropped.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect a second
    // time on the same ref.
    shown.current = true;
    if (sl.isRegistered(SocialRepository))
      void sl
        .get(SocialRepository)
        .appearOffline()
        .then((r) => {
          // A failed load leaves null, so the row stays hidden.
          if (shown.current) setValue(r.isOk() ? r.value : null);
        });
    return () => {
      shown.current = false;
    };
  }, []);
  if (value === null) return null;
  const change = async (next: boolean) => {
    setSaving(true);
    const r = await sl.get(SocialRepository).setAppearOffline(next);
    if (!shown.current) return;
    setSaving(false);
    // Takes the value from the reply rather than the requested one; on failure the old position
    // stays.
    if (r.isOk()) setValue(r.value);
    else showSnackText(socialFailureText(l, r.error.code, gender));
  };
  return <SwitchRow icon={<EyeOff size={22} />} title={l.appearOffline} subtitle={l.appearOfflineText} checked={value} disabled={saving} testId="settings-appear-offline" onChange={(on) => void change(on)} />;
}
