import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { publicTableName } from '@core/l10n/table-names';
import { shopItemName } from '@features/cosmetics';
import type { PlayerProgress } from '../domain/progress-records';
import styles from './match-rewards.module.css';

/** The nine kinds of items the shop and the rewards know. */
const SHOP_KINDS: ReadonlySet<string> = new Set(['avatar', 'frame', 'room_theme', 'celebration', 'card_back', 'table_skin', 'domino_skin', 'dice_skin', 'sticker_pack']);

export const isShopKind = (kind: string) => SHOP_KINDS.has(kind);

/** A number with at most two decimals in the active language ("0.##"). */
export function ratioText(l10n: AppLocalizations, num: number, den: number): string {
  return new Intl.NumberFormat(l10n.localeCode, { maximumFractionDigits: 2, useGrouping: false }).format(den === 0 ? 0 : num / den);
}

type Entry = { readonly key: string; readonly level: number; readonly text: string };

/** The next item reward and the next public table, lowest level first (the reward first on a tie). */
export function nextRewardEntries(l10n: AppLocalizations, progress: PlayerProgress): Entry[] {
  const entries: Entry[] = [];
  const reward = progress.nextReward;
  if (reward !== null && isShopKind(reward.kind)) {
    entries.push({ key: 'progress-next-reward', level: reward.level, text: l10n.nextRewardAt(reward.level, shopItemName(l10n, reward.kind, reward.id)) });
  }
  const table = progress.nextTable;
  if (table !== null) {
    entries.push({
      key: 'progress-next-table',
      level: table.minLevel,
      text: l10n.nextTableAt(table.minLevel, publicTableName(l10n, table.id), ratioText(l10n, table.rewardNum, table.rewardDen)),
    });
  }
  // A stable sort keeps the reward first on a tie.
  return entries.sort((a, b) => a.level - b.level);
}

export function NextRewardLine({ progress }: { progress: PlayerProgress }) {
  const l10n = useAppLocalizations();
  const entries = nextRewardEntries(l10n, progress);
  if (entries.length === 0) return null;
  return (
    <div className={styles.nextLines}>
      {entries.map((e) => (
        <p key={e.key} data-key={e.key} className={styles.muted}>
          {e.text}
        </p>
      ))}
    </div>
  );
}
