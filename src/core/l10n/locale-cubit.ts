/*
 * Keeps a language state that follows the identity. A change request goes to the identity, whose
 * notification runs sync, which emits the locale found there; a request never sets the state
 * directly.
 */
import { Cubit } from '@core/state/cubit';
import type { Unsubscribe } from '@base/events';
import type { Identity, Locale } from '@core/session/identity';
import { switchedLocaleCode } from './supported-locales';

/** The app's language, mirrored from `Identity` and written through it. */
export class LocaleCubit extends Cubit<Locale> {
  private readonly unfollow: Unsubscribe;

  constructor(private readonly identity: Identity) {
    super(identity.locale);
    this.unfollow = identity.subscribe(() => this.sync());
  }

  /** "en" from "ar", else "ar". */
  toggle(): Promise<void> {
    return this.setLocale(switchedLocaleCode(this.state));
  }

  setLocale(locale: Locale): Promise<void> {
    return this.identity.setLocale(locale);
  }

  /**
   * Runs on each identity notification, whatever changed, so it reads the locale afresh.
   */
  private sync(): void {
    this.emit(this.identity.locale);
  }

  /**
   * Without this the identity would go on calling a closed cubit.
   */
  protected override onClose(): void {
    this.unfollow();
  }
}
