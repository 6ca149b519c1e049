import { escape } from 'ical-generator';

/** One line break of any kind: CR LF, CR, LF, vertical tab, form feed, NEL, the Unicode line and paragraph separators. */
const LINE_BREAK = /\r\n?|[\n\v\f\u0085\u2028\u2029]/g;
/** A run of line breaks and tabs. */
const BLANKS = /[\t\r\n\v\f\u0085\u2028\u2029]+/g;
/** Control characters that an iCalendar text may not hold (tab and line breaks are dealt with apart). */
// eslint-disable-next-line no-control-regex -- control characters are what it finds
const CONTROLS = /[\0-\x08\x0E-\x1F\x7F]/g;
export const ELLIPSIS = '…';

/** The longest single-line text (title, session name, venue) a calendar file holds, in code points. */
export const SINGLE_LINE_MAX = 1_000;

/**
 * The first `max` code points of `text`, and whether anything was left out. Only the kept part
 * is read, so that a text of megabytes costs no more than a short one.
 */
export function firstCodePoints(text: string, max: number): { kept: string; cut: boolean } {
  if (text.length <= max) return { kept: text, cut: false };
  let units = 0;
  for (let points = 0; points < max && units < text.length; points++) {
    const code = text.charCodeAt(units);
    units += code >= 0xd800 && code <= 0xdbff && units + 1 < text.length ? 2 : 1;
  }
  return { kept: text.slice(0, units), cut: units < text.length };
}

/**
 * `text` cut to `max` code points (the cut marked with "…"), without control characters, each
 * match of `breaks` made `lineBreak`. Cut first, so that a text of megabytes costs no more than a
 * short one.
 */
function cleaned(text: string, max: number, breaks: RegExp, lineBreak: string): string {
  const { kept, cut } = firstCodePoints(text, max);
  const clean = kept.replace(breaks, lineBreak).replace(CONTROLS, '').trim();
  return cut ? `${clean}${ELLIPSIS}` : clean;
}

/** A text for a one-line property (NAME, SUMMARY, LOCATION): each run of line breaks and tabs one space. */
export const singleLine = (text: string, max = SINGLE_LINE_MAX): string => cleaned(text, max, BLANKS, ' ');

/** A text for a property of several lines (DESCRIPTION): each line break "\n" (ical-generator escapes it). */
export const multiLine = (text: string, max: number): string => cleaned(text, max, LINE_BREAK, '\n');

/**
 * A TEXT value escaped as RFC 5545 asks (backslash, ";", "," and line breaks), for the
 * properties that ical-generator writes as given (NAME, X-WR-CALNAME); it escapes the event's own.
 */
export const escapedText = (text: string): string => escape(text, false);
