import { compile } from 'html-to-text';
import { ELLIPSIS, firstCodePoints, multiLine } from './ical-text';

/**
 * Bounds of a calendar file's DESCRIPTION. A stored description is HTML of any size and depth;
 * the converter reads only its first HTML_MAX code points, walks at most DEPTH_MAX elements deep
 * (its walk recurses, so a deeper one would overflow the stack) and keeps TEXT_MAX code points of
 * the text; each cut shows as "…".
 */
export const HTML_MAX = 100_000;
export const DEPTH_MAX = 32;
export const TEXT_MAX = 10_000;

const toText = compile({
  wordwrap: false,
  selectors: [{ selector: 'a', options: { ignoreHref: true } }],
  // Its input limit counts code units: two per code point at the most, never reached.
  limits: { maxDepth: DEPTH_MAX, ellipsis: ELLIPSIS, maxInputLength: 2 * HTML_MAX },
});

/** A description's HTML as the plain text of a DESCRIPTION, within the bounds above. */
export function descriptionText(html: string | null): string {
  if (!html) return '';
  // Cut here rather than by the converter's own input limit, which writes a warning to the console.
  const { kept, cut } = firstCodePoints(html, HTML_MAX);
  const text = multiLine(toText(kept), TEXT_MAX);
  return cut && !text.endsWith(ELLIPSIS) ? `${text}${ELLIPSIS}` : text;
}
