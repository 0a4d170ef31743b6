/*
 * Draws the party's scoreboard and the viewer's record with one other member from the nearest
 * standings state. Both sections render null when there is nothing to show, so a parent can place
 * them without checking first. The domain functions pick members and sides, the line helpers order
 * and join them, and the localizations supply the wording. Visible names and scores are mostly
 * hidden from assistive technology, and a group label gives the same facts as one phrase.
 */
import { Moon } from 'lucide-react';
import { useAppLocalizations } from '@core/l10n';
import { useClock } from '@core/widgets';
import { headToHead, playedMembers, shayebOf, stuckBy, tallyOf, winsOf } from '../domain/party-standings';
import { partOfDay } from '@core/l10n/day-parts';
import { useMaybeStandingsState } from './standings-provider';
import { scoreboardOrder, shayebCountsLine, shownName } from './standings-lines';
import styles from './standings.module.css';
import { isolated } from '@core/widgets/isolated-text';
import { textClass } from '@core/widgets/text-style';

/** Two numbers, "3 – 1", bold in tabular figures. */
export function Score({ left, right, size }: { left: number; right: number; size: number }) {
  // Three separate spans keep the numbers and the dash apart as elements; callers supply the
  // spoken label, since this has none of its own.
  return (
    <span className={styles.score} style={{ fontSize: size }}>
      <span>{left}</span>
      <span>–</span>
      <span>{right}</span>
    </span>
  );
}

/** Two names around their wins, read as one line. */
export function Scoreline({ leftName, leftWins, rightName, rightWins }: { leftName: string; leftWins: number; rightName: string; rightWins: number }) {
  const l10n = useAppLocalizations();
  // Gives, for example, "You, 1 win; Omar, 3 wins". The visible parts below are aria-hidden so
  // that they are not read a second time.
  const label = `${leftName}, ${l10n.winCount(leftWins)}; ${rightName}, ${l10n.winCount(rightWins)}`;
  return (
    <div className={styles.scoreline} role="group" aria-label={label}>
      <span className={styles.scoreName} aria-hidden="true">
        {leftName}
      </span>
      <span aria-hidden="true">
        <Score left={leftWins} right={rightWins} size={20} />
      </span>
      <span className={styles.scoreName} aria-hidden="true">
        {rightName}
      </span>
    </div>
  );
}

/** Tonight's scoreboard of everyone who played, the viewer first. */
export function TonightScoreboardStrip({ viewerId, viewerGender }: { viewerId: string | null; viewerGender: string }) {
  // The hooks must stay above the early returns, because React needs the same hooks in the same
  // order on each render.
  const l10n = useAppLocalizations();
  const clock = useClock();
  // No provider and standings not yet loaded both end up as null here. During a reload the earlier
  // standings are still in the state, so the strip does not vanish.
  const standings = useMaybeStandingsState()?.standings ?? null;
  if (standings === null) return null;
  const played = playedMembers(standings);
  // Also guarantees that the maximum below is taken over at least one member.
  if (played.length === 0) return null;
  // Sorting comes before the length check below, so with two players the viewer, if among them, is
  // sorted[0] and stands on the left.
  const sorted = scoreboardOrder(played, viewerId);
  // Read from the injected clock during render, so a new part of the day shows at the next render.
  const part = partOfDay(new Date(clock.now()));
  // The viewer gets the localized word for themselves. Other names are isolated, so that a name
  // written in the other direction does not reorder the text around it, and a blank one becomes
  // the fallback.
  const nameOf = (userId: string, displayName: string) =>
    userId === viewerId ? l10n.viewerSelf(viewerGender) : isolated(shownName(displayName, l10n.playerFallbackName));
  // Null when no count is above 0, which hides both notes below.
  const shayebLine = shayebCountsLine(sorted.map((m) => [nameOf(m.userId, m.displayName), m.shayeb] as const));
  // Used only when shayebLine is not null, so it is then at least 1. Counts of 0, 2 and 2 give 2,
  // and both members with 2 are named.
  const top = Math.max(...sorted.map((m) => m.shayeb));
  return (
    <section className={styles.strip} data-key="party-tonight-strip">
      <div className={styles.titleRow}>
        <Moon size={18} aria-hidden="true" />
        <h3 className={styles.title}>{l10n.eveningTitle(part)}</h3>
      </div>
      {sorted.length === 2 ? (
        <Scoreline
          leftName={nameOf(sorted[0]!.userId, sorted[0]!.displayName)}
          leftWins={sorted[0]!.won}
          rightName={nameOf(sorted[1]!.userId, sorted[1]!.displayName)}
          rightWins={sorted[1]!.won}
        />
      ) : (
        sorted.map((m) => {
          // The same name serves the visible row and its label, so the two cannot differ.
          const name = nameOf(m.userId, m.displayName);
          return (
            <div key={m.userId} className={styles.row} role="group" aria-label={`${name}, ${l10n.winCount(m.won)}`}>
              <span className={m.userId === viewerId ? `${styles.rowName} ${styles.me}` : styles.rowName} aria-hidden="true">
                {name}
              </span>
              <span className={styles.rowWins} aria-hidden="true">
                {l10n.winCount(m.won)}
              </span>
            </div>
          );
        })
      )}
      {shayebLine !== null && (
        <>
          <p className={`${textClass('bodySmall')} ${styles.note}`}>{l10n.shayebCountsLine(shayebLine)}</p>
          <p className={`${textClass('bodySmall')} ${styles.note}`}>
            {l10n.mostTimesShayeb(
              part,
              sorted
                .filter((m) => m.shayeb === top)
                .map((m) => isolated(nameOf(m.userId, m.displayName)))
                .join(' · '),
              top,
            )}
          </p>
        </>
      )}
    </section>
  );
}

/** The viewer's shared record with one other member. */
export function HeadToHeadSection({ viewerId, otherId, otherName, viewerGender }: { viewerId: string; otherId: string; otherName: string; viewerGender: string }) {
  const l10n = useAppLocalizations();
  const standings = useMaybeStandingsState()?.standings ?? null;
  // The pair may be stored with either member as A, so everything read from it below goes through
  // a user id.
  const pair = standings === null ? null : headToHead(standings, viewerId, otherId);
  // A pair can exist with no shared match; its total decides, even if a game entry below it has a
  // count.
  if (standings === null || pair === null || pair.shared === 0) return null;
  const you = l10n.viewerSelf(viewerGender);
  const other = shownName(otherName, l10n.playerFallbackName);
  // The book names the viewer in the third person, so it needs the display name instead of `you`.
  // A viewer missing from the members, or with a blank name, gets the fallback.
  const viewerName = shownName(tallyOf(standings, viewerId)?.displayName.trim() ?? '', l10n.playerFallbackName);
  // A side with 0 is dropped, and with 0 on both sides the line is null and not drawn.
  const shayebLine = shayebCountsLine([
    [you, shayebOf(pair, viewerId)],
    [other, shayebOf(pair, otherId)],
  ]);
  // Each entry is who stuck, how many, and on whom. The order of the two checks puts the other
  // member's line first.
  const book: [string, number, string][] = [];
  // With 3 from the other member and 0 from the viewer, only this entry is added, and the book
  // heading appears because the list is not empty.
  if (stuckBy(pair, otherId) > 0) book.push([other, stuckBy(pair, otherId), viewerName]);
  if (stuckBy(pair, viewerId) > 0) book.push([viewerName, stuckBy(pair, viewerId), other]);
  return (
    <section className={styles.section} data-key="member-head-to-head">
      <h3 className={styles.title}>{l10n.headToHeadTitle}</h3>
      <p className={`${textClass('bodySmall')} ${styles.note}`}>{l10n.playedTogether(pair.shared)}</p>
      <Scoreline leftName={you} leftWins={winsOf(pair, viewerId)} rightName={other} rightWins={winsOf(pair, otherId)} />
      {shayebLine !== null && <p className={`${textClass('bodySmall')} ${styles.centred}`}>{l10n.shayebCountsLine(shayebLine)}</p>}
      {book.length > 0 && (
        <>
          <p className={`${textClass('bodySmall')} ${styles.centred}`}>{l10n.theBook}</p>
          {book.map(([sticker, n, target]) => (
            <p key={sticker} className={`${textClass('bodySmall')} ${styles.centred}`}>
              {l10n.stuckOn(sticker, n, isolated(target))}
            </p>
          ))}
        </>
      )}
      {pair.byGame.length > 0 && (
        <>
          <hr className={styles.divider} />
          {pair.byGame
            .filter((g) => g.shared > 0)
            .map((g) => (
              <div key={g.gameId} className={styles.row}>
                <span className={styles.rowName}>{l10n.gameTitle(g.gameId)}</span>
                {g.gameId === 'shayeb' ? (
                  <span>
                    {l10n.shayebCountsLine(
                      shayebCountsLine([
                        [you, shayebOf(g, viewerId)],
                        [other, shayebOf(g, otherId)],
                      ]) ?? '0',
                    )}
                  </span>
                ) : (
                  <span role="group" aria-label={`${you}, ${l10n.winCount(winsOf(g, viewerId))}; ${other}, ${l10n.winCount(winsOf(g, otherId))}`}>
                    <span aria-hidden="true">
                      <Score left={winsOf(g, viewerId)} right={winsOf(g, otherId)} size={16} />
                    </span>
                  </span>
                )}
              </div>
            ))}
        </>
      )}
    </section>
  );
}
