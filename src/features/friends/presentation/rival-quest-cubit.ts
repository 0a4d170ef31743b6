import { Cubit } from '@core/state/cubit';
import type { SocialRepository } from '../data/social-repository';
import type { RivalQuest } from '../domain/social-entities';

export type RivalQuestState = { readonly quest: RivalQuest | null };

/** The week's rival quest for the home card: only the newest read is shown; a failure hides the card. */
export class RivalQuestCubit extends Cubit<RivalQuestState> {
  private generation = 0;

  constructor(private readonly social: Pick<SocialRepository, 'rivalry'>) {
    super({ quest: null });
  }

  /** Reads again; the quest shown stays until the answer. */
  async reload(): Promise<void> {
    const mine = ++this.generation;
    const result = await this.social.rivalry();
    if (mine !== this.generation) return;
    this.emit({ quest: result.isOk() ? result.value : null });
  }
}
