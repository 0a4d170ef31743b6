/**
 * Words of the commentary clips that are spoken into files. Lines that name a player
 * ("{name}", "{target}") cannot be recorded ahead and are left out; the player skips
 * every clip without a recording.
 */
export const commentaryLines: Readonly<Record<string, { ar: string; en: string }>> = {
  tawla_hit_all_03: { ar: 'حجر لوحده ملوش أمان.', en: "A lone checker's never safe." },
  tawla_habyak_all_01: { ar: 'هبيك، خطوة خطوة على الهادي.', en: 'Habyak, baby steps, nice and easy.' },
  tawla_double_hit_all_01: { ar: 'حجرين على البار مرة واحدة! يا ساتر.', en: 'Two on the bar at once! Oh my.' },
  tawla_dush_all_01: { ar: 'دُش! أحلى رمية في الطاولة.', en: 'Dush! The best roll there is.' },
  tawla_photo_finish_all_02: { ar: 'السباق على الشعرة!', en: "It's a photo finish!" },
  tawla_bear_off_all_06: { ar: 'أول حجر بره، السباق بدأ بجد.', en: "The first checker's off. The race is on." },
  haseb_call_mover_m_02: { ar: 'يا صابت يا خابت، قلت حاسب.', en: 'Make or break, you called Haseb.' },
  haseb_reshuffle_other_01: { ar: 'الكوم خلص واتفنط، الجولة مطولة.', en: 'Pile reshuffled. What a long round.' },
  trivia_fast_right_all_01: { ar: 'إيه السرعة دي! إجابة صح في لمح البصر.', en: 'Lightning fast, and right!' },
  trivia_fast_right_m_02: { ar: 'أسرع من الصاروخ، وصح كمان!', en: 'Faster than a rocket, and right too!' },
  trivia_fast_right_m_03: { ar: 'دماغ شغالة على الآخر!', en: 'That brain is on fire!' },
  trivia_streak_all_01: { ar: 'صح ورا صح، والسلسلة لسه مكملة!', en: 'Right after right, the streak goes on!' },
  trivia_streak_m_02: { ar: 'ولا غلطة لحد دلوقتي، عاش!', en: 'Not one miss yet. Brilliant!' },
  trivia_streak_all_03: { ar: 'الصح بقى عادة!', en: 'Getting it right is a habit now!' },
  trivia_all_wrong_all_01: { ar: 'ولا حد جابها! السؤال ده كان صعب.', en: 'Nobody got that one! A tough question.' },
  trivia_all_wrong_all_02: { ar: 'الكل وقع في الفخ!', en: 'Everyone fell for that one!' },
  trivia_all_wrong_all_03: { ar: 'سؤال غلّب اللمة كلها.', en: 'That question beat the whole party.' },
  trivia_hebd_close_all_01: { ar: 'هبدة في الجون!', en: 'What a guess, right on target!' },
  trivia_hebd_close_all_02: { ar: 'الأقرب للرقم! عين صقر.', en: 'Closest to the number! Eagle eye.' },
  trivia_hebd_close_m_03: { ar: 'هبدة محسوبة بالمللي!', en: 'A guess measured to the millimetre!' },
  trivia_final_question_all_01: { ar: 'السؤال الأخير! كل حاجة ممكن تتغير.', en: 'Last question! Anything can still change.' },
  trivia_final_question_all_02: { ar: 'آخر سؤال، ركزوا كويس!', en: 'Final question, focus everyone!' },
  trivia_final_question_all_03: { ar: 'وصلنا للسؤال الأخير!', en: 'Here comes the final question!' },
  trivia_time_up_m_01: { ar: 'الوقت خلص! الساعة مبترحمش.', en: "Time's up! The clock shows no mercy." },
  trivia_time_up_all_02: { ar: 'خلص الوقت، ولا إجابة!', en: 'Out of time, no answer!' },
  trivia_time_up_m_03: { ar: 'الثواني جريت بسرعة!', en: 'Those seconds flew by!' },
  fukkaha_fast_solve_m_01: { ar: 'اتحلت في ثانية!', en: 'Solved in a flash!' },
  fukkaha_fast_solve_m_02: { ar: 'إيه السرعة دي! اللغز ملحقش يستخبى.', en: 'What speed! That puzzle never stood a chance.' },
  fukkaha_fast_solve_m_03: { ar: 'دماغ زي الصاروخ!', en: 'A brain like a rocket!' },
  fukkaha_freeze_m_01: { ar: 'تلج! كله واقف تلات ثواني.', en: 'Frozen solid! Three seconds on ice.' },
  fukkaha_freeze_all_02: { ar: 'تجميدة في وقتها!', en: 'A freeze right on time!' },
  fukkaha_freeze_m_03: { ar: 'الجو برد أوي هناك!', en: "It's chilly over there!" },
  fukkaha_buzzer_m_01: { ar: 'على آخر ثانية!', en: 'Right on the buzzer!' },
  fukkaha_buzzer_m_02: { ar: 'في اللحظة الأخيرة، يا سلام!', en: 'At the very last moment. Wow!' },
  fukkaha_buzzer_m_03: { ar: 'قبل الصفارة بشعرة!', en: 'A hair before the whistle!' },
  fukkaha_comeback_m_01: { ar: 'الصدارة اتغيرت!', en: 'We have a new leader!' },
  fukkaha_comeback_m_02: { ar: 'رجوع ولا في الأحلام!', en: 'What a comeback!' },
  fukkaha_comeback_all_03: { ar: 'السباق ولّع!', en: 'This race is on fire!' },
  fukkaha_coop_win_all_01: { ar: 'تلات نجوم! فريق ولا أروع.', en: 'Three stars! What a team.' },
  fukkaha_coop_win_all_02: { ar: 'إيد واحدة، وحليناها!', en: 'Hand in hand, and solved!' },
  fukkaha_coop_win_all_03: { ar: 'شغل فريق بجد!', en: 'Real teamwork!' },
};

/** Integrated loudness of every spoken line, in LUFS. */
export const lineLoudness = -16;
