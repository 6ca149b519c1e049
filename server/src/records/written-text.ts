/**
 * Texts that people write (profile members, card members, comments), made fit to store and to
 * show to others. Nobody types these characters, so they are removed rather than refused, and
 * the rest of the text is kept exactly as sent (accents, ñ, emoji and their joiners included):
 *
 * - control characters (C0, DEL, C1), U+0000 among them; a comment keeps its tabs and line breaks,
 *   a one-line text (a name, a company) has each run of tabs and line breaks turned into one blank;
 * - unpaired surrogates (half of a character, as left by a text cut inside an emoji);
 * - the bidirectional embeddings, overrides and isolates (U+202A to U+202E, U+2066 to U+2069),
 *   which reorder what follows them on screen: a name could show reversed, or turn a comment
 *   around beside it.
 *
 * Every function here is pure and total, so that any route can pass what it writes through them.
 */

/** How a text is laid out: on one line (names, company, addresses) or on several (a comment). */
export type TextLayout = 'line' | 'lines';

/** Tabs and line breaks, the control characters that a text of several lines may hold. */
const LINE_BLANKS = /[\t\n\r]+/g;

/**
 * Everything that no written text keeps: an unpaired surrogate (with the `u` flag a well-formed
 * pair is one code point and never matches), a bidirectional control, or a control character
 * other than a tab or a line break.
 */
const UNWRITTEN = /[\p{Cs}\u202A-\u202E\u2066-\u2069]|(?![\t\n\r])\p{Cc}/gu;

/** `text` without the characters above; a one-line text has its tabs and line breaks as blanks. */
export function writtenText(text: string, layout: TextLayout = 'line'): string {
  const kept = text.replace(UNWRITTEN, '');
  return layout === 'line' ? kept.replace(LINE_BLANKS, ' ') : kept;
}

/**
 * A copy of `record` with each of the one-line text members `keys` passed through `writtenText`;
 * null, missing and other members stay as they are.
 */
export function withWrittenTexts<T extends object>(record: T, keys: readonly (keyof T)[]): T {
  const copy = { ...record };
  for (const key of keys) {
    const value = copy[key];
    if (typeof value === 'string') copy[key] = writtenText(value) as T[typeof key];
  }
  return copy;
}
