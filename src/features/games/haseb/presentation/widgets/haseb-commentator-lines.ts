import type { HasebCommentatorLine } from '../table/haseb-table-core';

/** Lines per trigger, in table order. */
export type HasebCommentatorTable = Readonly<Record<string, readonly HasebCommentatorLine[]>>;

export type HasebCommentatorTables = { readonly mover: HasebCommentatorTable; readonly target: HasebCommentatorTable; readonly other: HasebCommentatorTable };

const line = (ar: string, arF: string | null, en: string, id: string, subject: 'viewer' | 'actor' | 'target'): HasebCommentatorLine => ({ ar, arF, en, id, subject });

/** The commentator's lines: to the player who moved, to the player it was done to, and about the mover for everyone else. */
export const HASEB_COMMENTATOR_LINES: HasebCommentatorTables = {
  mover: {
    call: [
      line('قلبك جامد أوي، حاسب مرة واحدة؟!', null, 'Cold-blooded! Calling Haseb just like that?!', 'haseb_call_mover_m_01', 'viewer'),
      line('يا صابت يا خابت، قلت حاسب.', 'يا صابت يا خابت، قلتي حاسب.', 'Make or break, you called Haseb.', 'haseb_call_mover_m_02', 'viewer'),
    ],
    give: [line('خففت صفك وزقيت كارت لـ{target}.', 'خففتي صفك وزقيتي كارت لـ{target}.', 'Lightened your row and sent {target} one.', 'haseb_give_mover_m_01', 'viewer')],
  },
  target: {
    give: [
      line('قاعد في حالك وكارت من {name}!', 'قاعدة في حالك وكارت من {name}!', 'Minding your business and {name} strikes!', 'haseb_give_target_m_01', 'viewer'),
      line('{name} دس كارت جديد في صفك.', '{name} دست كارت جديد في صفك.', '{name} slipped a new card into yours.', 'haseb_give_target_m_02', 'actor'),
    ],
  },
  other: {
    call: [line('إيه الثقة دي؟ {name} قال حاسب!', 'إيه الثقة دي؟ {name} قالت حاسب!', 'What nerve! {name} called Haseb.', 'haseb_call_other_m_01', 'actor')],
    gift_back: [line('{target} شال كارت {name} لحد الكشف.', '{target} شالت كارت {name} لحد الكشف.', "{target} carried {name}'s card to reveal.", 'haseb_gift_back_other_m_01', 'target')],
    reshuffle: [line('الكوم خلص واتفنط، الجولة مطولة.', null, 'Pile reshuffled. What a long round.', 'haseb_reshuffle_other_01', 'actor')],
  },
};
