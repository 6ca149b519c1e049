/**
 * What a description the app shows as HTML may hold, and nothing else: the backend keeps only
 * these when it stores rich text, and the console's editor offers only these. Links go to
 * http(s) or mail addresses (the app opens them in the system browser).
 */
export const RICH_TEXT = {
  tags: ['p', 'br', 'strong', 'b', 'em', 'i', 'u', 'ul', 'ol', 'li', 'a', 'h3', 'h4', 'blockquote'],
  attributes: { a: ['href', 'title'] } as Record<string, string[]>,
  schemes: ['http', 'https', 'mailto'],
} as const;
