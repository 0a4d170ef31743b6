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
};

/** Integrated loudness of every spoken line, in LUFS. */
export const lineLoudness = -16;
