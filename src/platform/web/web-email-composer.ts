import { EmailComposer, EmailMessage } from '../email-composer';

/**
 * A browser hands a `mailto:` address to the system's mail program. Such an
 * address carries plain text only, so an HTML body is turned into its text.
 */
export class WebEmailComposer extends EmailComposer {
  async open(message: EmailMessage): Promise<void> {
    window.location.href = mailtoAddress(message);
  }
}

const BLOCKS = 'p, div, li, tr, h1, h2, h3, h4, h5, h6';

/** The text of an HTML fragment: one line per block, `<br>` as a line break, entities decoded. */
export function plainTextOf(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc.body.querySelectorAll('br').forEach((br) => br.replaceWith('\n'));
  doc.body.querySelectorAll(BLOCKS).forEach((block) => block.append('\n'));
  return (doc.body.textContent ?? '').replace(/\n+$/, '');
}

/**
 * The `mailto:` address of `message`. Subject and body are each one
 * percent-encoded query value, so that no text in them can add recipients
 * or header fields; line breaks become CRLF, as mail bodies write them.
 */
export function mailtoAddress(message: EmailMessage): string {
  const text = message.isHtml ? plainTextOf(message.body) : message.body;
  const body = text.replace(/\r\n|\r|\n/g, '\r\n');
  const to = encodeURIComponent(message.to).replace(/%40/g, '@');
  return `mailto:${to}?subject=${encodeURIComponent(message.subject)}&body=${encodeURIComponent(body)}`;
}
