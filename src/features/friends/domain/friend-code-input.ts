export const FRIEND_CODE = /^[2-9A-HJ-NP-Z]{8}$/;

/** The friend code in a typed code or link: the last path segment after "add", or the "add" query value. */
export function friendCodeFromInput(input: string): string | null {
  const trimmed = input.trim();
  let candidate = trimmed.toUpperCase();
  try {
    const url = new URL(trimmed);
    const segments = url.pathname.split('/').filter((s) => s !== '');
    if (segments.length >= 2 && segments[segments.length - 2] === 'add') candidate = decodeURIComponent(segments[segments.length - 1]!).toUpperCase();
    const query = url.searchParams.get('add');
    if (query !== null) candidate = query.trim().toUpperCase();
  } catch {
    // Not a link: the text itself is the code.
  }
  return FRIEND_CODE.test(candidate) ? candidate : null;
}
