import MarkdownIt from 'markdown-it';
import { sanitizeRichText } from '../admin/rich-text';

// Raw HTML in a description is shown as text, never taken as markup.
const markdown = new MarkdownIt({ html: false, linkify: true });

/** A plain text as HTML text: every markup character escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** Markdown as the app may show it: converted, then sanitised as the console's rich text is. */
export function markdownToHtml(text: string): string {
  return text.trim() === '' ? '' : sanitizeRichText(markdown.render(text));
}

/** A plain text (a spreadsheet cell) as paragraphs of escaped text. */
export function textToHtml(text: string): string {
  const paragraphs = text
    .replace(/\r\n?/g, '\n')
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return sanitizeRichText(paragraphs.map((p) => `<p>${escapeHtml(p).replace(/\n/g, '<br>')}</p>`).join(''));
}

/** The address when it is an https one, else undefined (nothing else is kept). */
export function httpsOnly(address: string | undefined): string | undefined {
  if (address === undefined) return undefined;
  try {
    const url = new URL(address.trim());
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/** A name compared loosely: case, accents and spacing aside. */
export function nameKey(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+/g, ' ').trim();
}
