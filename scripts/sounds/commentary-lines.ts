/*
 * Builds the table that maps a clip id to the Arabic and English words spoken for it, when the
 * module loads. Haseb's entries come first: two functions render the game's own catalogue texts
 * with a probe in place of names and keep those that come out without it. Words that do without
 * the name are spread in next, and the other games' lines are listed literally. Order decides
 * ties, because a later entry with the same id replaces the earlier one whole, both languages
 * together. An entry may lack a language, so a reader has to test `ar` and `en` separately.
 */
import { HASEB_REVEAL_QUIPS } from '@features/games/haseb/presentation/reveal/reveal-quips';
import { HASEB_COMMENTATOR_LINES, hasebLineText } from '@features/games/haseb/presentation/widgets/haseb-commentator-lines';
import { AppLocalizationsAr } from '@l10n/generated/app-localizations-ar';
import { AppLocalizationsEn } from '@l10n/generated/app-localizations-en';
import { hasebSpokenLines, type SpokenLine } from './haseb-spoken-lines';

/** A name no line holds: a text that keeps it names a player. */
const PROBE = '\u2063';

/**
 * Haseb's commentator lines that name no player, in the catalogue's words; a line whose Arabic
 * changes for a female subject also has its female clip, in Arabic only (English speaks the male one).
 */
function hasebLines(): Record<string, SpokenLine> {
  // Both languages are rendered side by side, whatever language the app is set to. This runs while
  // `commentaryLines` is being initialised, so `PROBE` has to stay declared above that table: a
  // `const` read before its declaration has run throws, even though the function itself is
  // hoisted.
  const ar = new AppLocalizationsAr();
  const en = new AppLocalizationsEn();
  const out: Record<string, SpokenLine> = {};
  // The tables' own keys are dropped here; from now on a line is known by its `id` alone. Two
  // lines sharing an id would leave a single entry, with the words of the later one.
  for (const table of Object.values(HASEB_COMMENTATOR_LINES)) {
    for (const line of Object.values(table).flat()) {
      // The probe fills both name arguments, so a line that mentions either player is caught by
      // one search. The search is made on the finished text, so it makes no difference how the
      // catalogue spells its placeholders.
      const say = (l: AppLocalizationsAr | AppLocalizationsEn, gender: string) => hasebLineText(l, line, PROBE, PROBE, gender);
      // The 'other' wording goes under the line's own id and is the yardstick for the two
      // decisions below: whether the line names a player, and whether the female wording needs a
      // clip of its own.
      const texts = { ar: say(ar, 'other'), en: say(en, 'other') };
      // One language naming a player is enough to drop the line in both. If the Arabic reads
      // without a name but the English holds the probe, neither is added, and words for that id
      // have to come from `hasebSpokenLines`, which then supplies the whole entry. `continue` also
      // skips the female wording, so the female clip of a line that names a player has to be
      // written out there as well.
      if (texts.ar.includes(PROBE) || texts.en.includes(PROBE)) continue;
      out[line.id] = texts;
      // Rendered in Arabic alone, and not searched for the probe: the line has passed on its
      // 'other' wording, so the female one is expected to name no player either. The tests look
      // for the probe in the finished table.
      const female = say(ar, 'female');
      // Equal texts need no second entry, since one recording suits both. Otherwise the id swaps
      // its marker and keeps its number: an ending of `_m_04` becomes `_f_04`. This relies on the
      // id ending in `_m_` and digits. With an ending such as `_all_04` the replacement changes
      // nothing, and `{ ar: female }` would overwrite the entry stored just above, losing its
      // English.
      if (female !== texts.ar) out[line.id.replace(/_m_(\d+)$/, '_f_$1')] = { ar: female };
    }
  }
  // Entries here have two shapes: both languages under a line's own id, or Arabic alone under a
  // female id. The missing `en` is what tells a reader that the female clip has no English words
  // of its own.
  return out;
}

/** The Haseb reveal's quips worded the same for every player, whoever it is about, and naming nobody. */
function hasebQuips(): Record<string, SpokenLine> {
  const ar = new AppLocalizationsAr();
  const en = new AppLocalizationsEn();
  const out: Record<string, SpokenLine> = {};
  // The grouping of the quips is not needed, just each quip's `id` and its `key`, which selects
  // the localization method that renders its text.
  for (const quip of Object.values(HASEB_REVEAL_QUIPS).flat()) {
    // Renders the quip in four forms and lets the set merge equal ones, so its size counts the
    // different wordings. If 'other' and 'female' agree while 'self' and 'self_female' share
    // another text, the size is 2; the same text four times gives 1. The probe is identical in all
    // four calls, so a name by itself creates no difference.
    const say = (l: AppLocalizationsAr | AppLocalizationsEn) => new Set(['other', 'female', 'self', 'self_female'].map((form) => l[quip.key](PROBE, form)));
    const [arForms, enForms] = [say(ar), say(en)];
    // A set keeps insertion order, so this is the 'other' wording. Four forms leave at least one
    // member in the set, which is what the `!` marks below rely on.
    const [arText] = arForms;
    const [enText] = enForms;
    // Size and probe are separate tests. One wording shared by all four forms may still contain
    // the name: the size is then 1 and the search for the probe is what rejects it. In turn, two
    // wordings without a name pass the search but not the size test, because a single recording
    // could not match both. Either language failing drops both, as for the commentator lines
    // above.
    if (arForms.size === 1 && enForms.size === 1 && !arText!.includes(PROBE) && !enText!.includes(PROBE)) out[quip.id] = { ar: arText, en: enText };
  }
  // Unlike the commentator lines, a quip gets no female entry: forms that differ have already kept
  // it out, so each entry here holds both languages.
  return out;
}

/**
 * Words of the commentary clips that are spoken into files. A name cannot be recorded
 * ahead: a line that names a player ("{name}", "{target}") is spoken in words that do
 * without the name (Haseb's in `hasebSpokenLines`). The player skips every clip without
 * a recording.
 */
export const commentaryLines: Readonly<Record<string, SpokenLine>> = {
  ...hasebLines(),
  ...hasebQuips(),
  ...hasebSpokenLines,
  tawla_hit_m_01: { ar: 'ضربة نضيفة، على البار!', en: 'Clean hit! Off to the bar.' },
  tawla_hit_m_02: { ar: 'اتمسك وهو ماشي!', en: 'Caught on the run!' },
  tawla_hit_all_03: { ar: 'حجر لوحده ملوش أمان.', en: "A lone checker's never safe." },
  tawla_hit_m_04: { ar: 'ضربة معلم!', en: "A master's hit!" },
  tawla_hit_m_05: { ar: 'مفيش رحمة، على البار يا حلو!', en: 'No mercy. Off to the bar!' },
  tawla_hit_m_06: { ar: 'الفتحة بانت، والضربة على طول.', en: 'A gap, and a hit at once.' },
  tawla_hit_m_07: { ar: 'إيه ده! الحجر طار.', en: 'Whoa! Knocked it flying.' },
  tawla_hit_m_08: { ar: 'حجر سايب واتصاد.', en: 'A loose checker, picked off.' },
  tawla_hit_m_09: { ar: 'مكانك مش هنا!', en: "That spot's not yours!" },
  tawla_hit_m_10: { ar: 'ارجع من الأول!', en: 'Back to the start!' },
  tawla_hit_m_11: { ar: 'العين على كل حجر سايب.', en: 'An eye for every loose checker.' },
  tawla_hit_m_12: { ar: 'في الجون! الحجر على البار.', en: 'Right on target! Barred.' },
  tawla_double_hit_all_01: { ar: 'حجرين على البار مرة واحدة! يا ساتر.', en: 'Two on the bar at once! Oh my.' },
  tawla_double_hit_m_02: { ar: 'ضربتين في رمية واحدة!', en: 'Two hits in one roll!' },
  tawla_double_hit_m_03: { ar: 'رمية نار! حجرين سوا.', en: 'Two sniped in one roll!' },
  tawla_double_hit_m_04: { ar: 'الطريق نضف، حجرين بره!', en: 'The road is clear: two sent back!' },
  tawla_double_hit_m_05: { ar: 'مجزرة! ولا حاجة اتسابت.', en: 'A massacre! Nothing spared.' },
  tawla_double_hit_m_06: { ar: 'ضربة دبل، حاجة تجنن!', en: 'A double hit. Unreal!' },
  tawla_dush_all_01: { ar: 'دُش! أحلى رمية في الطاولة.', en: 'Dush! The best roll there is.' },
  tawla_dush_m_02: { ar: 'دش! أحلى رمية.', en: 'Dush! Dream roll.' },
  tawla_dush_m_03: { ar: 'دش، أربع ستات يا جماعة!', en: 'Dush. Four sixes, folks!' },
  tawla_dush_m_04: { ar: 'الزهر رايق النهارده!', en: 'The dice are kind today!' },
  tawla_dush_m_05: { ar: 'دش، والزهر سمع الكلام.', en: 'Dush, and the dice obeyed.' },
  tawla_dush_m_06: { ar: 'دش! والجري بدأ.', en: 'Dush! Off and running.' },
  tawla_dush_m_07: { ar: 'حظ بزيادة، دش!', en: 'Far too lucky. Dush!' },
  tawla_dush_m_08: { ar: 'أربعة وعشرين خطوة مرة واحدة!', en: 'Twenty-four pips in one go!' },
  tawla_habyak_all_01: { ar: 'هبيك، خطوة خطوة على الهادي.', en: 'Habyak, baby steps, nice and easy.' },
  tawla_habyak_m_02: { ar: 'هبيك، بالراحة خالص.', en: 'Habyak. Slow and steady.' },
  tawla_habyak_m_03: { ar: 'هبيك وخلاص.', en: "It's only Habyak." },
  tawla_habyak_m_04: { ar: 'ماشيين بخطوة النملة.', en: "Moving at an ant's pace." },
  tawla_habyak_m_05: { ar: 'هبيك! اللعب هيبقى صغير.', en: 'Habyak! Playing it small.' },
  tawla_habyak_m_06: { ar: 'الزهر قلب، واحد وواحد.', en: 'The dice turned: one and one.' },
  tawla_habyak_m_07: { ar: 'هبيك، ويمكن تنفع.', en: 'Habyak. It might still help.' },
  tawla_habyak_m_08: { ar: 'أربع خطوات بس، لازم تتحسب.', en: 'Just four pips. Make them count.' },
  tawla_bear_off_m_01: { ar: 'أول حجر طلع، واللم بدأ.', en: 'The first checker is off.' },
  tawla_bear_off_m_02: { ar: 'باب اللم اتفتح.', en: 'The way home is open.' },
  tawla_bear_off_m_03: { ar: 'أول واحد بره! على النهاية.', en: 'First one off! Heading for the finish.' },
  tawla_bear_off_m_04: { ar: 'وقت لم الحجارة.', en: 'Time to gather the checkers.' },
  tawla_bear_off_m_05: { ar: 'اللم بدأ، والاستعجال باين.', en: 'Bearing off has begun. What a hurry.' },
  tawla_bear_off_all_06: { ar: 'أول حجر بره، السباق بدأ بجد.', en: "The first checker's off. The race is on." },
  tawla_photo_finish_m_01: { ar: 'آخر كام حجر، النهاية قربت!', en: 'Last checkers, almost out!' },
  tawla_photo_finish_all_02: { ar: 'السباق على الشعرة!', en: "It's a photo finish!" },
  tawla_photo_finish_m_03: { ar: 'فاضل كام حجر بس.', en: 'Only a few checkers left.' },
  tawla_photo_finish_m_04: { ar: 'خط النهاية باين.', en: 'The finish line is in sight.' },
  tawla_photo_finish_m_05: { ar: 'قربنا قوي! اجمدوا.', en: 'Nearly there! Hold on.' },
  tawla_photo_finish_m_06: { ar: 'فاضل رمية أو اتنين.', en: 'A roll or two from the win.' },
  tawla_comeback_m_01: { ar: 'الطاولة اتقلبت!', en: 'The board has flipped!' },
  tawla_comeback_m_02: { ar: 'رجوع من بعيد!', en: 'Back from far behind!' },
  tawla_comeback_m_03: { ar: 'محدش كان مصدق!', en: 'Nobody believed it!' },
  tawla_comeback_m_04: { ar: 'الحسبة كلها اتقلبت.', en: 'The whole race turned around.' },
  tawla_comeback_m_05: { ar: 'من ورا لقدام!', en: 'From behind to in front!' },
  tawla_comeback_m_06: { ar: 'مفيش استسلام، والسبق اتغير!', en: 'Never gave up, and now in front!' },
  tawla_mars_m_01: { ar: 'ده مارس! قبل أي لم.', en: 'Full Mars! Swept before one off.' },
  tawla_mars_m_02: { ar: 'مارس! والخصم لسه ما لمّش.', en: 'Mars! Before the rival bore one off.' },
  tawla_mars_m_03: { ar: 'الشوط بمارس، نقطتين!', en: 'A win with a Mars. Two points!' },
  tawla_mars_m_04: { ar: 'مارس، مفيش رحمة.', en: 'A Mars. No mercy.' },
  tawla_mars_m_05: { ar: 'الشوط خلص قبل ما الخصم يتحرك.', en: 'Game over before the rival got going.' },
  tawla_closed_m_01: { ar: 'الربع اتقفل، والشوط خلص!', en: 'The quarter is closed. Game over!' },
  tawla_closed_m_02: { ar: 'عظمة! الست خانات اترصت.', en: 'Masterful! All six points filled.' },
  tawla_closed_m_03: { ar: 'الربع مقفول! نهاية بشياكة.', en: 'Quarter closed! Finished in style.' },
  tawla_closed_m_04: { ar: 'الخصم اتحبس والشوط خلص.', en: 'The rival is locked in. Game over.' },
  tawla_closed_m_05: { ar: 'ست خانات مقفولة، شغل معلمين!', en: 'Six points shut. Masterful work!' },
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
  domino_qafsh_m_01: { ar: 'قفشة!', en: 'Qafsh!' },
  domino_qafsh_m_02: { ar: 'قفشة! معهوش بلاطة ينزلها.', en: 'Qafsh! No tile to play.' },
  domino_qafsh_m_03: { ar: 'اتقفش على الهادي!', en: 'Caught, nice and quiet!' },
  domino_boneyard_m_01: { ar: 'على الكومة!', en: 'Off to the boneyard!' },
  domino_boneyard_m_02: { ar: 'مفيش بلاطة تنفع، سحب من الكومة.', en: 'No tile fits, one from the boneyard.' },
  domino_boneyard_all_03: { ar: 'الكومة بتخس!', en: 'The boneyard is shrinking!' },
  domino_lakhma_all_01: { ar: 'لخمة! محدش عنده لعب.', en: 'Blocked! Nobody can play.' },
  domino_lakhma_m_02: { ar: 'اللعب اتقفل، واللي في إيده أقل نقط بيكسب.', en: 'Blocked! The lowest total wins.' },
  domino_lakhma_all_03: { ar: 'الطريق اتسد، يلا نعد النقط!', en: "The road is shut. Let's count!" },
  domino_adda_all_01: { ar: 'يلا نعد النقط!', en: "Let's count the points!" },
  domino_adda_all_02: { ar: 'وقت العدة، كل نقطة بتفرق.', en: 'Counting time, every pip counts.' },
  domino_adda_all_03: { ar: 'اقلبوا البلاط ونعد!', en: 'Tiles up, and count!' },
  domino_finish_m_01: { ar: 'روشة! آخر بلاطة نزلت.', en: 'Out! The last tile is down.' },
  domino_finish_all_02: { ar: 'الجولة خلصت!', en: 'Round over!' },
  domino_finish_m_03: { ar: 'الإيد فضيت، والجولة اتحسمت.', en: 'Hand empty, round decided.' },
};

/** Integrated loudness of every spoken line, in LUFS. */
export const lineLoudness = -16;
