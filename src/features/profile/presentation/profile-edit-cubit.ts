import { Cubit } from '@core/state/cubit';
import type { Clock, TimerHandle } from '@base/clock';
import { AuthState, type AuthCubit } from '@features/auth';
import { isNameErrorCode, type DisplayName } from '../domain/display-name';

/** How long "Changes saved" stays after a save that shows what was sent. */
export const SAVED_SHOWN_MS = 3000;
export const DEFAULT_AVATAR = 'avatar_01';

/** The profile editor's choices; every state is published, even an equal one. */
export type ProfileEditState = {
  readonly avatar: string;
  readonly gender: string | null;
  /** The last save ended with the profile showing exactly what was sent. */
  readonly saved: boolean;
  /** The name of the last save, kept until the player edits the name again. */
  readonly submittedName: string | null;
  /** Bumped on every publish, so equal choices still reach the views. */
  readonly serial: number;
};

export function profileAvatarOf(profile: AuthState['profile']): string {
  const avatar = profile?.['avatar'];
  return typeof avatar === 'string' && avatar !== '' ? avatar : DEFAULT_AVATAR;
}

/** Holds the avatar and gender chosen in the profile editor and saves them with the name. */
export class ProfileEditCubit extends Cubit<ProfileEditState> {
  private timer: TimerHandle | null = null;

  constructor(
    private readonly auth: Pick<AuthCubit, 'state' | 'saveDetails'>,
    private readonly clock: Clock,
  ) {
    const state = auth.state;
    super({ avatar: profileAvatarOf(state.profile), gender: AuthState.gender(state), saved: false, submittedName: null, serial: 0 });
  }

  private publish(next: Omit<ProfileEditState, 'serial'>): void {
    this.emit({ ...next, serial: this.state.serial + 1 });
  }

  avatarPicked(avatar: string): void {
    this.publish({ ...this.state, avatar, saved: false });
  }

  genderPicked(gender: string): void {
    this.publish({ ...this.state, gender, saved: false });
  }

  clearSubmittedName(): void {
    this.publish({ ...this.state, submittedName: null, saved: false });
  }

  /** Saves name, avatar and gender together; ignored while another account operation runs. */
  async save(name: string): Promise<void> {
    if (this.auth.state.busy) return;
    this.cancelTimer();
    const { avatar, gender } = this.state;
    this.publish({ avatar, gender, saved: false, submittedName: name });
    await this.auth.saveDetails(name, avatar, gender);
    if (this.isClosed) return;
    const auth = this.auth.state;
    const ok =
      auth.errorCode === null &&
      auth.profile?.['display_name'] === name &&
      auth.profile?.['avatar'] === avatar &&
      (gender === null || gender === AuthState.gender(auth));
    this.publish({ avatar: this.state.avatar, gender: this.state.gender, saved: ok, submittedName: name });
    if (!ok) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      if (this.state.saved) this.publish({ ...this.state, saved: false });
    }, SAVED_SHOWN_MS);
  }

  /** The server refused exactly this name. */
  isRejectedName(name: DisplayName): boolean {
    return this.state.submittedName === name.value && isNameErrorCode(this.auth.state.errorCode);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  protected override onClose(): void {
    this.cancelTimer();
  }
}
