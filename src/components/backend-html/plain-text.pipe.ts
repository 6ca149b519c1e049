import { Pipe, PipeTransform } from '@angular/core';

/**
 * The text of a backend HTML fragment, for places that show it as plain text: its tags (and what
 * scripts and styles hold) dropped, its entities read. The fragment is parsed in a detached document: nothing in it runs or loads.
 */
export function plainText(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  if (!/[<&]/.test(html)) return html;
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  body.querySelectorAll('script, style').forEach((element) => element.remove());
  return body.textContent ?? '';
}

@Pipe({ name: 'plainText' })
export class PlainTextPipe implements PipeTransform {
  transform(html: unknown): string {
    return plainText(html);
  }
}
