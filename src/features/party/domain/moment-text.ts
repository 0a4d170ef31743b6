/*
 * Words a match highlight as one localized sentence. The highlight's user id is looked up in the
 * member list to get a display name and a grammatical role, the value is cleaned to a whole
 * number, and the highlight's kind picks the catalogue message. The finished sentence then goes
 * through the Arabic proclitic joining.
 */
import type { AppLocalizations } from '@l10n/generated/app-localizations';
import { type JsonMap } from '@core/realtime/json-read';
import { joinProclitics } from '@base/arabic-text';
import { isolated } from '@core/widgets/isolated-text';

/**
 * What is needed to name and address people; members are raw JSON, so each field is checked when
 * it is read.
 */
export type MomentPeople = {
  members: readonly JsonMap[];
  viewerId: string | null;
  /** The signed-in player's profile gender ("male", "female") when known. */
  viewerGender: string | null;
  /**
   * Shown when the member is not found or has no display name.
   */
  fallbackName: string;
};

function memberOf(members: readonly JsonMap[], userId: string): JsonMap | null {
  return members.find((m) => m['user_id'] === userId) ?? null;
}

function nameIn(p: MomentPeople, userId: string): string {
  const m = memberOf(p.members, userId);
  // An empty display name counts as missing, so the sentence never has a gap where the name
  // belongs.
  const name = typeof m?.['display_name'] === 'string' && m['display_name'].length > 0 ? m['display_name'] : p.fallbackName;
  // A text in the "bot" field, whatever it says, marks the member as a bot.
  return typeof m?.['bot'] === 'string' ? `🤖 ${name}` : name;
}

/**
 * Builds the even-numbered faces avatar_10, avatar_12 and so on up to avatar_32.
 */
const FEMALE_BOT_AVATARS = new Set(Array.from({ length: 12 }, (_, i) => `avatar_${10 + i * 2}`));

/**
 * Looks in three places by turn: someone outside the member list is known only if they are the
 * viewer, a bot is judged by its avatar, and a person by the member entry. Whatever is not known
 * to be female is "other".
 */
function genderIn(p: MomentPeople, userId: string): 'female' | 'other' {
  const m = memberOf(p.members, userId);
  if (!m) return userId === p.viewerId && p.viewerGender === 'female' ? 'female' : 'other';
  if (typeof m['bot'] === 'string') return FEMALE_BOT_AVATARS.has(String(m['avatar'])) ? 'female' : 'other';
  return m['gender'] === 'female' ? 'female' : 'other';
}

/** The one-sentence description of a match highlight, or null for a kind this app does not word. */
export function momentHighlightText(l: AppLocalizations, highlight: JsonMap, p: MomentPeople): string | null {
  const userId = typeof highlight['user_id'] === 'string' ? highlight['user_id'] : '';
  const name = isolated(nameIn(p, userId));
  // Without a viewer id nobody is "self", so every sentence is in the third person.
  const self = p.viewerId !== null && p.viewerId === userId;
  // For the viewer the profile gender decides when it is known; the member entry is asked only
  // when it is null.
  let role: string;
  if (!self) role = genderIn(p, userId);
  else if (p.viewerGender === 'female') role = 'self_female';
  else if (p.viewerGender !== null) role = 'self';
  else role = genderIn(p, userId) === 'female' ? 'self_female' : 'self';
  const raw = highlight['value'];
  // A missing, non-numeric or infinite value is worded as 0.
  const value = typeof raw === 'number' && Number.isFinite(raw) ? Math.round(raw) : 0;
  let text: string;
  switch (highlight['kind']) {
    case 'haseb_exact':
      text = l.momentHasebExact(name, role);
      break;
    case 'haseb_transfer':
      text = l.momentHasebTransfer(name, value, role);
      break;
    case 'trivia_solo':
      text = l.momentTriviaSolo(name, value, role);
      break;
    case 'trivia_correct':
      text = l.momentTriviaCorrect(name, value, role);
      break;
    case 'domino_qafsh':
      text = l.momentDominoQafsh(name, value, role);
      break;
    case 'domino_close':
      text = l.momentDominoClose(name, role);
      break;
    case 'shayeb_escape':
      text = l.momentShayebEscape(name, value, role);
      break;
    case 'tawla_comeback':
      text = l.momentTawlaComeback(name, value, role);
      break;
    case 'tawla_mars':
      text = l.momentTawlaMars(name, value, role);
      break;
    case 'tawla_hits':
      text = l.momentTawlaHits(name, value, role);
      break;
    case 'tawla_finish':
      text = l.momentTawlaFinish(name, value, role);
      break;
    case 'fukkaha_fast':
      // Starts from the raw milliseconds so that rounding happens once: 12,499.6 gives 12 s,
      // whereas the already rounded 12,500 would give 13 s.
      text = l.momentFukkahaFast(name, Math.round((typeof raw === 'number' && Number.isFinite(raw) ? raw : 0) / 1000), role);
      break;
    case 'fukkaha_solved':
      text = l.momentFukkahaSolved(name, value, role);
      break;
    default:
      return null;
  }
  // Runs last because the name has to be in the sentence already.
  return joinProclitics(text);
}
