/*
 * Renders a match's rules in a modal dialog, working from the snapshot it is handed and keeping no
 * state of its own. One normalized rules version is derived first and feeds both the line saying
 * what is being played and the rules text, so the two cannot disagree. Cancelling and tapping the
 * barrier both end in onClose, which leaves taking the sheet away to the parent.
 */
import { useAppLocalizations } from '@core/l10n/app-localizations-context';
import type { GameSnapshot } from '@core/realtime/game-snapshot';
import { ModalDialog } from '@core/widgets/modal-dialog';
import { layoutLanguageOf } from '@core/widgets/ui-locale';
import { gameTitle, normalizedRulesVersion, rulesVersionLabel } from '@core/l10n/game-labels';
import { tableSettingsLines } from '../domain/rules-content';
import { GameRulesContent, RulesList } from './game-rules-content';
import styles from './game-rules.module.css';

/** The rules of the running match in a bottom sheet, with the table's own settings. */
export function RulesSheet({ snapshot, onClose }: { snapshot: GameSnapshot; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const details = snapshot.public;
  // Worked out from the game, the raw version and the public details together; hand this on rather
  // than snapshot.rulesVersion.
  const version = normalizedRulesVersion(snapshot.gameId, snapshot.rulesVersion, details);
  // An empty list drops the whole settings card, heading included.
  const settings = tableSettingsLines(l10n, snapshot);
  return (
    <ModalDialog language={layoutLanguageOf(l10n.localeCode)} className={styles.sheet} labelledBy="rules-sheet-title" onCancel={onClose} onBarrierTap={onClose}>
      <div className={styles.sheetScroll} data-key="rules-sheet">
        <div className={styles.handle} aria-hidden="true" />
        <div className={styles.sheetHead}>
          <div>
            <h2 id="rules-sheet-title">{l10n.shellGameRules}</h2>
            <p className={styles.playing}>{l10n.gameYourePlaying(gameTitle(l10n, snapshot.gameId), rulesVersionLabel(l10n, version))}</p>
          </div>
        </div>
        {settings.length > 0 && (
          <div className={styles.settingsCard}>
            <h3>{l10n.gameTableSettings}</h3>
            <RulesList items={settings} numbered={false} />
          </div>
        )}
        <div className={styles.section}>
          <GameRulesContent gameId={snapshot.gameId} rulesVersion={version} settings={details} />
        </div>
      </div>
    </ModalDialog>
  );
}
