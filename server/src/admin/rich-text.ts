import sanitizeHtml from 'sanitize-html';
import { RICH_TEXT } from '../../../contract/rich-text';

const OPTIONS: sanitizeHtml.IOptions = {
  allowedTags: [...RICH_TEXT.tags],
  allowedAttributes: RICH_TEXT.attributes,
  allowedSchemes: [...RICH_TEXT.schemes],
  allowedSchemesAppliedToAttributes: ['href'],
  allowProtocolRelative: false,
  allowedStyles: {},
  // Elements that are not kept go with what they hold when it is code or a form, else leave their text.
  disallowedTagsMode: 'discard',
  nonTextTags: ['script', 'style', 'textarea', 'option', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math', 'template', 'title'],
  transformTags: {
    a: (tagName, attribs) => ({ tagName, attribs: { ...attribs, rel: 'noopener noreferrer' } }),
  },
};
// `rel` is written by the transform above, never taken from the input.
OPTIONS.allowedAttributes = { ...RICH_TEXT.attributes, a: [...(RICH_TEXT.attributes['a'] ?? []), 'rel'] };

/**
 * A description as the app may show it, made with sanitize-html before it is stored: only the
 * tags and attributes of RICH_TEXT, links only to http(s) and mail addresses, no styles, no
 * event handlers, no scripts or embedded content (with what they hold).
 */
export function sanitizeRichText(html: string): string {
  return sanitizeHtml(html, OPTIONS).trim();
}
