/** A ready-made chat line; the wire carries only its id. */
export type QuickPhrase = { readonly id: string; readonly emoji: string; readonly en: string; readonly ar: string };

/** The phrase bar's catalogue, in its order. */
export const quickPhrases: readonly QuickPhrase[] = Object.freeze([
  { id: 'your_turn', emoji: '👉', en: 'Your turn!', ar: 'دورك!' },
  { id: 'hurry', emoji: '⏱\u{FE0F}', en: 'Hurry up!', ar: 'يلا بسرعة!' },
  { id: 'one_sec', emoji: '✋', en: 'One sec', ar: 'ثانية واحدة' },
  { id: 'nice_move', emoji: '👌', en: 'Nice move!', ar: 'حلوة دي!' },
  { id: 'well_played', emoji: '👏', en: 'Well played', ar: 'لعبت حلو' },
  { id: 'good_luck', emoji: '🍀', en: 'Good luck', ar: 'بالتوفيق' },
  { id: 'sorry', emoji: '🙏', en: 'Sorry!', ar: 'معلش' },
  { id: 'thanks', emoji: '💛', en: 'Thanks!', ar: 'شكرا' },
  { id: 'again', emoji: '🔁', en: 'Another round?', ar: 'نلعب تاني؟' },
  { id: 'brb', emoji: '🏃', en: 'Be right back', ar: 'راجع حالا' },
  { id: 'back', emoji: '👋', en: "I'm back", ar: 'رجعت' },
  { id: 'cant_hear', emoji: '👂', en: "Can't hear you", ar: 'مش سامعك' },
  { id: 'mic_issue', emoji: '🎙\u{FE0F}', en: "My mic isn't working", ar: 'المايك عندي مش شغال' },
  { id: 'take_this', emoji: '👉', en: 'Take this one', ar: 'خد دي' },
  { id: 'choose_well', emoji: '🤔', en: 'Choose carefully', ar: 'اختار صح' },
  { id: 'not_me', emoji: '🤐', en: 'Me? Holding the Shayeb? Never!', ar: 'الشايب عندي؟ لأ طبعا' },
]);

const shayebOnly = new Set(['take_this', 'choose_well', 'not_me']);

export function quickPhraseById(id: string): QuickPhrase | null {
  return quickPhrases.find((p) => p.id === id) ?? null;
}

/** The phrase's label in one language; an unknown id comes back unchanged. */
export function quickPhraseLabel(english: boolean, id: string): string {
  const phrase = quickPhraseById(id);
  if (!phrase) return id;
  return english ? phrase.en : phrase.ar;
}

/** The phrases the bar offers: the Shayeb ones only during a Shayeb match. */
export function offeredQuickPhrases(shayebMatch: boolean): readonly QuickPhrase[] {
  return shayebMatch ? quickPhrases : quickPhrases.filter((p) => !shayebOnly.has(p.id));
}
