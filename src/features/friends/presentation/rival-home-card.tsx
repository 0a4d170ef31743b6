/*
 * Shows the viewer's weekly rival and keeps the score current. The outer component owns the cubit,
 * starts a read on mount and another on each leave of a room, and draws nothing while the quest is
 * null. Once there is a quest, the panel renders it and opens the rival's friend card on a tap.
 * Closing that card goes back through the reload callback to the same cubit, so every refresh
 * takes one path.
 */
import { useEffect, useState } from 'react';
import { useCubit } from '@core/state/use-cubit';
import { useOwnedCubit } from '@features/auth';
import { sl } from '@core/di/registry';
import { useAppLocalizations } from '@core/l10n';
import { SessionCubit } from '@core/realtime/session-cubit';
import { GamePanel } from '@core/widgets';
import { textClass } from '@core/widgets/text-style';
import { FramedAvatar } from '@features/cosmetics';
import { useViewerGender } from '@features/auth';
import { SocialRepository } from '../data/social-repository';
import { personDisplayName } from '../domain/person';
import type { RivalQuest } from '../domain/social-entities';
import { FriendCardSheet } from './friend-card-sheet';
import { RivalQuestCubit } from './rival-quest-cubit';
import styles from './friends.module.css';

const GOLD = 0xfff6bd48;

/** The week's rival quest on Home; nothing without a quest or when it cannot be read. Read again when the viewer leaves a room. */
export function RivalHomeCard() {
  const cubit = useOwnedCubit(() => new RivalQuestCubit(sl.get(SocialRepository)));
  const { quest } = useCubit(cubit);
  useEffect(() => {
    void cubit.reload();
    const session = sl.get(SessionCubit);
    // Seeded from the current state, so a card mounted while the viewer is in a room still notices
    // the leave.
    let inRoom = session.state.lobby !== null;
    return session.subscribe((s) => {
      const now = s.lobby !== null;
      // Only the step from a lobby to none reads again: for lobbies null, A, A, null it fires
      // once, at the last. The flag must be updated after this test, or the step could not be
      // seen.
      if (inRoom && !now) void cubit.reload();
      inRoom = now;
    });
  }, [cubit]);
  // Covers both the time before the first answer and a failed read, since the cubit holds null in
  // each.
  if (quest === null) return null;
  return <RivalPanel quest={quest} reload={() => cubit.reload()} />;
}

function RivalPanel({ quest, reload }: { quest: RivalQuest; reload: () => Promise<void> }) {
  const l = useAppLocalizations();
  const gender = useViewerGender();
  const [card, setCard] = useState(false);
  const name = personDisplayName(l, quest.target);
  return (
    <GamePanel accent={GOLD} radius={24} className={styles.rivalPanel}>
      <button type="button" className={styles.rivalTap} data-testid="rival-card" onClick={() => setCard(true)}>
        <span className={styles.row}>
          <span aria-hidden className={styles.rivalEmoji}>
            ⚔️
          </span>
          <span className={`${textClass('titleMedium')} ${styles.grow}`}>{l.rivalOfTheWeek}</span>
          {!quest.chosen && <span className={textClass('labelSmall')}>{l.rivalPickYours}</span>}
        </span>
        <span className={styles.row}>
          <span className={`${textClass('headlineSmall')} ${styles.grow} ${styles.rivalScore}`}>{l.rivalScore(quest.mine, quest.theirs, name, gender)}</span>
          <FramedAvatar avatar={quest.target.avatar} frame={quest.target.frame} size={44} />
        </span>
        <span className={textClass('bodySmall')}>
          {quest.rewarded ? l.rivalDoneThisWeek(quest.coins, gender) : l.rivalBeatTwiceThisWeek(quest.progress, quest.coins)}
        </span>
        {quest.badgeName !== null && (
          <span className={`${textClass('labelLarge')} ${styles.goldLine}`}>{l.rivalBeatLastWeek(quest.badgeName === '' ? l.playerFallbackName : quest.badgeName, gender)}</span>
        )}
      </button>
      {card && (
        <FriendCardSheet
          person={quest.target}
          onClose={() => {
            // The sheet closes at once and the read runs behind it; the panel stays mounted
            // meanwhile because the cubit keeps its quest until the answer.
            setCard(false);
            void reload();
          }}
        />
      )}
    </GamePanel>
  );
}
