/*
 * Draws the player's season in three forms: a full page with the reward track, and two chips that
 * open that page at `/season`. They all read the `season` field of the `ProgressCubit` held in the
 * registry and draw no season content while it is null. Only the page starts a load; the chips
 * show whatever the cubit already holds. `SeasonTrack` derives its bar, labels and step marks from
 * the season it is given, with the clock used just for the days left.
 */
import { useEffect, useState } from 'react';
import { Check, CheckCircle2, Route, Sparkles } from 'lucide-react';
import { sl } from '@core/di/registry';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useCubitSelect } from '@core/state/use-cubit';
import { PageBody, TodayChip } from '@core/widgets';
import { useNavigate } from '@core/router/navigation';
import { useClock } from '@core/widgets/clock-context';
import { shopItemName } from '@features/cosmetics';
import type { Season } from '../domain/progress-records';
import { daysLeft, reachedSteps, stepProgress } from '../domain/season';
import { CoinIcon } from './coin-icon';
import { ProgressCubit } from './progress-cubit';
import { RewardItemPreview } from './reward-item-preview';
import { isShopKind } from './reward-lines';
import styles from './season.module.css';

/**
 * The Ramadan flag wins over the number, so a Ramadan season shows no number wherever this name is
 * used.
 */
function seasonName(l10n: AppLocalizations, season: Season): string {
  return season.ramadanSeason ? l10n.seasonRamadanTitle : l10n.seasonTitle(season.number);
}

/** The season at /season: its name, days left, the XP and every step of the track. */
export default function SeasonScreen(_props: Partial<ScreenPageProps>) {
  const l10n = useAppLocalizations();
  // The initialiser keeps one cubit instance while the page is mounted, so the effect below does
  // not load again on each render.
  const [progress] = useState(() => sl.get(ProgressCubit));
  const season = useCubitSelect(progress, (s) => s.season);
  // Calls `load` rather than `loadIfStale`, so opening the page reads again even right after
  // another load. `void` makes the effect return undefined, because React would take a returned
  // promise for a cleanup function.
  useEffect(() => void progress.load(), [progress]);
  return (
    <div data-screen="SeasonScreen" className={styles.screen}>
      <PageBody maxWidth={720}>
        {season !== null && <h1 className={styles.title}>{seasonName(l10n, season)}</h1>}
        {season !== null && <SeasonTrack season={season} />}
      </PageBody>
    </div>
  );
}

export function SeasonTrack({ season }: { season: Season }) {
  const l10n = useAppLocalizations();
  const clock = useClock();
  // A count that is also compared with step numbers, so steps count from 1: with 3 reached, steps
  // 1 to 3 are done and step 4 is next.
  const reached = reachedSteps(season);
  // The fraction becomes a width rounded to one decimal: 0.3333 gives 333 / 10, so 33.3%.
  const fraction = stepProgress(season);
  // XP inside the current step: 250 XP with 100 per step reads as 50 of 100. The guard matters
  // because a remainder by 0 is NaN. The bar keeps this label even when the visible line below is
  // hidden.
  const label = l10n.levelXpText(season.stepXp > 0 ? season.xp % season.stepXp : 0, season.stepXp);
  return (
    <div className={styles.track}>
      <p className={styles.name}>{seasonName(l10n, season)}</p>
      {season.ramadanSeason && <p>{l10n.seasonRamadanLine}</p>}
      <p className={styles.muted}>{l10n.seasonDaysLeft(daysLeft(season.endsAt, clock.now()))}</p>
      <p className={styles.strong}>{l10n.seasonXp(season.xp)}</p>
      <p className={styles.muted}>{l10n.seasonOneTrack}</p>
      <p>{l10n.seasonStepLine(season.number, reached)}</p>
      <div data-key="season-next-progress" role="img" aria-label={label} className={styles.bar}>
        <div className={styles.fill} style={{ inlineSize: `${Math.round(fraction * 1000) / 10}%` }} />
      </div>
      {reached < season.steps.length && season.stepXp > 0 && (
        <p dir="ltr" className={styles.muted}>
          {label}
        </p>
      )}
      {/* Reachable by keyboard: the steps are all that scrolls on the page. */}
      <div role="region" tabIndex={0} aria-label={seasonName(l10n, season)}>
      <ol className={styles.steps}>
        {season.steps.map((step) => {
          // An item of a kind the app does not know is treated as no item, so the row falls back
          // to the coin icon and the step's coins.
          const item = step.item !== null && isShopKind(step.item.kind) ? step.item : null;
          // The order decides: a granted step says received even though it is also reached. With 3
          // reached, an ungranted step 3 says reached, step 4 says next and step 5 has no status.
          const status = step.granted ? l10n.seasonReceived : step.step <= reached ? l10n.seasonReached : step.step === reached + 1 ? l10n.seasonNextStep : null;
          return (
            <li key={step.step} data-key={`season-step-${step.step}`} className={item ? styles.itemStep : styles.step}>
              <span className={styles.lead}>{item ? <RewardItemPreview kind={item.kind} id={item.id} size={56} /> : <CoinIcon size={32} />}</span>
              <span className={styles.texts}>
                <strong>{l10n.seasonStep(step.step)}</strong>
                <span className={styles.muted}>{item ? shopItemName(l10n, item.kind, item.id) : l10n.coinsAmount(step.coins)}</span>
                {step.coinsInstead > 0 && <span className={styles.muted}>{l10n.seasonStepOwnedCoins(step.coinsInstead)}</span>}
                {status !== null && <span className={styles.status}>{status}</span>}
              </span>
              {step.granted ? (
                <CheckCircle2 size={22} role="img" aria-label={l10n.seasonReceived} className={styles.received} />
              ) : step.step <= reached ? (
                <Check size={22} role="img" aria-label={l10n.seasonReached} />
              ) : null}
            </li>
          );
        })}
      </ol>
      </div>
    </div>
  );
}

/** The season chip of the today strip: the season's name and days left, opening the track. */
export function SeasonEntry() {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const clock = useClock();
  // Where no cubit is registered the chip is left out instead of the lookup being attempted. The
  // outcome is kept until the next mount.
  const [progress] = useState(() => (sl.isRegistered(ProgressCubit) ? sl.get(ProgressCubit) : null));
  if (progress === null) return null;
  return <SeasonChip progress={progress} onTap={() => void navigate('/season')} l10n={l10n} now={clock.now()} />;
}

/**
 * Separate from `SeasonEntry` because the subscription hook needs a cubit and may not follow an
 * early return. `now` comes from the parent's render, so a season change alone redraws with the
 * same time.
 */
function SeasonChip({ progress, onTap, l10n, now }: { progress: ProgressCubit; onTap: () => void; l10n: AppLocalizations; now: number }) {
  const season = useCubitSelect(progress, (s) => s.season);
  if (season === null) return null;
  return (
    <div data-key="season-chip">
      <TodayChip icon={<Sparkles size={22} />} label={seasonName(l10n, season)} value={l10n.seasonDaysLeft(daysLeft(season.endsAt, now))} accent={0xff6c9bff} onTap={onTap} />
    </div>
  );
}

/** The today details' season chip: the season's number and the steps reached; it opens the season screen. */
export function TodaySeasonChip() {
  const l10n = useAppLocalizations();
  const navigate = useNavigate();
  const [progress] = useState(() => (sl.isRegistered(ProgressCubit) ? sl.get(ProgressCubit) : null));
  return progress === null ? null : <SeasonStepChip progress={progress} l10n={l10n} onTap={() => void navigate('/season')} />;
}

/**
 * Split from its parent for the same hook rule. It titles the chip with the season number even in
 * a Ramadan season, unlike the other chip.
 */
function SeasonStepChip({ progress, l10n, onTap }: { progress: ProgressCubit; l10n: AppLocalizations; onTap: () => void }) {
  const season = useCubitSelect(progress, (s) => s.season);
  if (season === null) return null;
  return (
    <div data-key="today-season">
      <TodayChip icon={<Route size={22} />} label={l10n.seasonTitle(season.number)} value={l10n.todaySeasonStep(reachedSteps(season))} accent={0xff4caf50} onTap={onTap} />
    </div>
  );
}
