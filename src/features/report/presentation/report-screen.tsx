/*
 * Shows the form for reporting or blocking one player. The route argument becomes a user id, a
 * cubit is created for that id, and the view draws from that cubit and from the live session,
 * which supplies the player's name, bot flag, party and match. Reporting and blocking are separate
 * actions on the same cubit: they share its busy flag and error, but each has its own finished
 * state.
 */
import { Ban, Flag, ShieldAlert } from 'lucide-react';
import { sl } from '@core/di/registry';
import { failureText } from '@core/errors/failure-text';
import { useAppLocalizations, type AppLocalizations } from '@core/l10n';
import { pathSegment } from '@core/network/path';
import { SessionCubit } from '@core/realtime/session-cubit';
import type { ScreenPageProps } from '@core/router/route-placeholder';
import { useCubit } from '@core/state/use-cubit';
import type { JsonMap } from '@base/json';
import { useMaybePartyVoice } from '@core/voice/party-voice-context';
import { showConfirmDialog } from '@core/widgets/confirm-dialog';
import { ErrorNotice } from '@core/widgets/error-notice';
import { Notice } from '@core/widgets/notice';
import { PageBody } from '@core/widgets/page-body';
import { Section } from '@core/widgets/section';
import { AuthState, useAuthCubit, useOwnedCubit } from '@features/auth';
import { reportReasons, type ReportReason, ProfileRepository, ReportCubit, reportMatchId } from '@features/profile';
import styles from './report-screen.module.css';

/** Longest description a report carries. */
export const MAX_REPORT_DESCRIPTION = 500;

/** The report screen's location for a player; the id is one encoded path segment. */
export function reportLocation(userId: string): string {
  return `/report/${pathSegment(userId)}`;
}

/**
 * Swaps the arguments, since ErrorNotice is given a function that takes the code first.
 */
const failure = (code: string, l10n: AppLocalizations) => failureText(l10n, code);

function reasonLabel(l10n: AppLocalizations, reason: ReportReason): string {
  // There is no default case, so with strict type checking a new reason without a label here fails
  // to compile.
  switch (reason) {
    case 'harassment':
      return l10n.reportHarassment;
    case 'cheating':
      return l10n.reportCheating;
    case 'nickname':
      return l10n.reportNickname;
    case 'safety':
      return l10n.reportSafety;
    case 'child_safety':
      return l10n.reportChildSafety;
    case 'exploit':
      return l10n.reportExploit;
  }
}

/** The reported player's room entry, by user id. */
function memberOf(members: readonly JsonMap[], userId: string): JsonMap | null {
  // Turns the undefined of a failed search into null, which the callers compare against.
  return members.find((m) => m['user_id'] === userId) ?? null;
}

/** Reports a player to the moderators or blocks them; a fresh holder for every reported player. */
export default function ReportScreen({ args }: Partial<ScreenPageProps>) {
  const userId = typeof args?.['userId'] === 'string' ? args['userId'] : '';
  // The key remounts the subtree when the id changes, so the reason, text and finished flags of
  // one player never carry over to the next.
  return <OwnedReport key={userId} userId={userId} />;
}

/**
 * Resolves the dependencies here so that ReportView gets both holders as props and can be rendered
 * with substitutes.
 */
function OwnedReport({ userId }: { userId: string }) {
  const cubit = useOwnedCubit(() => new ReportCubit(sl.get(ProfileRepository), userId));
  return <ReportView cubit={cubit} session={sl.get(SessionCubit)} />;
}

export function ReportView({ cubit, session }: { cubit: ReportCubit; session: SessionCubit }) {
  const l10n = useAppLocalizations();
  const auth = useAuthCubit();
  const voice = useMaybePartyVoice();
  const state = useCubit(cubit);
  const sessionState = useCubit(session);
  const subject = cubit.subjectUserId;
  // Without a lobby the list is empty and the member null, which leads to the fallback name and no
  // bot mark.
  const member = memberOf(sessionState.lobby?.memberMaps ?? [], subject);
  // Room entries are untyped JSON, so a display name that is missing, empty or not a string gives
  // way to the localized fallback.
  const name = typeof member?.['display_name'] === 'string' && member['display_name'] !== '' ? member['display_name'] : l10n.playerFallbackName;
  // A missing, null or false flag means a human; true marks a bot.
  const bot = member !== null && member['bot'] !== undefined && member['bot'] !== null && member['bot'] !== false;
  // Locks the reason, the text and the report button once a report is sent. The block button
  // checks busy and blocked instead, so a reported player can still be blocked.
  const reportLocked = state.busy || state.reported;

  const submitReport = () => {
    // Takes the session state at the moment of the press, so the room and the match come from the
    // same snapshot of it.
    const now = session.state;
    // The room goes with the report only when the reported player is in it.
    const partyId = now.lobby !== null && memberOf(now.lobby.memberMaps, subject) !== null ? now.lobby.roomId : null;
    // Needs both ids because the match is attached only when it applies to the two players: with
    // me and them seated the report carries the match id, with me and x it carries null.
    const matchId = reportMatchId(now.snapshot, AuthState.userId(auth.state), subject);
    // Nothing is awaited here, because the outcome comes back as the cubit's busy, error and
    // reported fields.
    void cubit.submit(matchId, partyId);
  };
  const block = async () => {
    const confirmed = await showConfirmDialog({ title: l10n.block, message: l10n.reportBlockExplain, l10n });
    // Declining ends here, before the server or voice is touched.
    if (!confirmed) return;
    await cubit.block();
    // Voice is null when no party voice is provided, and then the block concerns the server alone.
    if (voice !== null) await voice.blockUser(subject);
  };

  return (
    <div data-screen="ReportScreen" style={{ height: '100%' }}>
      <PageBody maxWidth={860}>
        <div className={styles.head}>
          <span className={styles.badge}>
            <ShieldAlert size={24} aria-hidden="true" />
          </span>
          <div className={styles.headTexts}>
            <h1 className={styles.name}>
              <bdi>{bot ? `🤖 ${name}` : name}</bdi>
            </h1>
            <p className={styles.line}>{l10n.reportIntro}</p>
          </div>
        </div>
        {state.error !== null && <ErrorNotice code={state.error} failureText={failure} />}
        <Section title={l10n.reportReason}>
          <div className={styles.chips} role="group" aria-label={l10n.reportReason}>
            {reportReasons.map((reason) => (
              <button
                key={reason}
                type="button"
                className="lb-chip"
                aria-pressed={state.reason === reason}
                disabled={reportLocked}
                onClick={() => cubit.selectReason(reason)}
              >
                {reasonLabel(l10n, reason)}
              </button>
            ))}
          </div>
          <label htmlFor="report-details" className={styles.label}>
            {l10n.reportDetails}
          </label>
          <textarea
            id="report-details"
            className={`lb-input ${styles.details}`}
            rows={2}
            maxLength={MAX_REPORT_DESCRIPTION}
            value={state.description}
            disabled={reportLocked}
            dir="auto"
            onChange={(e) => cubit.updateDescription(e.target.value)}
          />
          <button type="button" className={`lb-filled-button ${styles.action}`} disabled={reportLocked} onClick={submitReport}>
            <Flag size={18} aria-hidden="true" /> {state.busy ? l10n.loading : l10n.report}
          </button>
          {state.reported && <Notice icon="check" message={l10n.reportSubmitted} />}
        </Section>
        <Section title={l10n.block}>
          <p className={styles.line}>{l10n.reportBlockExplain}</p>
          <button type="button" className={`lb-outlined-button ${styles.action}`} disabled={state.busy || state.blocked} onClick={() => void block()}>
            <Ban size={18} aria-hidden="true" /> {l10n.block}
          </button>
          {state.blocked && <Notice icon="check" message={l10n.reportPlayerBlocked} />}
        </Section>
      </PageBody>
    </div>
  );
}
