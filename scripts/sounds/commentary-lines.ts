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
  shayeb_holder_all_01: { ar: 'الشايب وصل عندك!', en: 'El Shayeb has come to you!' },
  shayeb_holder_all_02: { ar: 'يا خبر! الشايب في الإيد دي.', en: 'Uh-oh! El Shayeb is in this hand.' },
  shayeb_holder_m_03: { ar: 'داري وشك، محدش لازم يعرف!', en: 'Keep a straight face, nobody must know!' },
  shayeb_dodged_m_01: { ar: 'نجاة من الشايب!', en: 'A narrow escape from El Shayeb!' },
  shayeb_dodged_m_02: { ar: 'عدّت على خير المرة دي.', en: 'Got away with it this time.' },
  shayeb_dodged_m_03: { ar: 'إيد حلوة، والشايب لسه مكانه.', en: 'Lucky pick, El Shayeb stays put.' },
  shayeb_passed_all_01: { ar: 'الشايب غيّر مكانه!', en: 'El Shayeb has changed hands!' },
  shayeb_passed_m_02: { ar: 'الشايب راح لحد تاني!', en: 'El Shayeb is off to someone else!' },
  shayeb_passed_m_03: { ar: 'أخيرًا، راحة من الشايب.', en: 'Finally, free of El Shayeb.' },
  shayeb_peek_m_01: { ar: 'بصة صغيرة على الورق!', en: 'A sneaky little look!' },
  shayeb_peek_m_02: { ar: 'العين على الورق، يا ترى الشايب فين؟', en: 'Eyes on the cards. Where is El Shayeb?' },
  shayeb_peek_m_03: { ar: 'بصة واحدة بس، لازم تتحسب صح.', en: 'Just one look, make it count.' },
  shayeb_escape_m_01: { ar: 'الإيد فضيت! خروج بسلام.', en: 'Hand empty! Out safe and sound.' },
  shayeb_escape_m_02: { ar: 'نجاة! ولا ورقة فاضلة.', en: 'Escaped! Not a card left.' },
  shayeb_escape_all_03: { ar: 'واحد خرج، مين اللي بعده؟', en: 'One is out. Who is next?' },
  shayeb_caught_m_01: { ar: 'الشايب فضل للآخر!', en: 'El Shayeb stayed to the very end!' },
  shayeb_caught_m_02: { ar: 'الشايب ما رضيش يسيب! حظ أحسن المرة الجاية.', en: 'El Shayeb would not let go! Better luck next time.' },
  shayeb_caught_all_03: { ar: 'الشايب لقى صاحبه!', en: 'El Shayeb found his owner!' },
};

/** Integrated loudness of every spoken line, in LUFS. */
export const lineLoudness = -16;
