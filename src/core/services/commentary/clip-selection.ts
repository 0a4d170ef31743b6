import {
  arabicClipAliases,
  arabicFemaleFallback,
  commentaryClips,
  englishClipAliases,
  femaleSlotPattern,
  maleSlotPattern,
  slotText,
} from './commentary-clips';

/** The clip the trigger speaks for a cue's slot (1..3): the subject's form, else the one-form line. */
export function pickClip(cue: string, game: string, slot: number, subjectGender: string | null): string | null {
  const two = slotText(slot);
  const form = subjectGender === 'female' ? 'f' : 'm';
  const gendered = `${game}_${cue}_${form}_${two}`;
  if (commentaryClips.has(gendered)) return gendered;
  const single = `${game}_${cue}_all_${two}`;
  return commentaryClips.has(single) ? single : null;
}

/** The id in the wanted form when that form exists, else the id itself. */
export function genderedClip(id: string, female: boolean): string {
  const other = female ? id.replace(maleSlotPattern, '_f_$1') : id.replace(femaleSlotPattern, '_m_$1');
  return other !== id && commentaryClips.has(other) ? other : id;
}

/** The recording a clip is spoken from: "ar/<id>" or "en/<id>" after fallbacks and aliases. */
export function clipRecording(id: string, arabic: boolean): string | null {
  if (!commentaryClips.has(id)) return null;
  let spoken = id;
  if (arabic && arabicFemaleFallback.has(id)) {
    const male = id.replace(femaleSlotPattern, '_m_$1');
    if (commentaryClips.has(male)) spoken = male;
  }
  const alias = (arabic ? arabicClipAliases : englishClipAliases).get(spoken) ?? spoken;
  return `${arabic ? 'ar' : 'en'}/${alias}`;
}

/** The asset path of a clip, relative to the public root. */
export function clipAsset(id: string, arabic: boolean): string | null {
  const recording = clipRecording(id, arabic);
  return recording === null ? null : `commentary/${recording}.ogg`;
}
