import { Directive, inject } from '@angular/core';
import { SystemBrowser } from '../../platform/system-browser';

/** An http(s) address as the link's own attribute gives it; none for any other link. */
export function externalLink(href: string | null): string | null {
  const text = href?.trim() ?? '';
  return /^https?:\/\/[^/?#\s]/i.test(text) ? text : null;
}

/**
 * Links inside backend HTML (an event's description, its manifesto, a talk's or a session's
 * description): a tap never takes the app's own view away. An http(s) link opens in the system
 * browser; any other link (one the sanitiser marked unsafe, a relative one, mailto:) does nothing.
 */
@Directive({
  selector: '[htmlLinks]',
  host: { '(click)': 'onClick($event)' },
})
export class HtmlLinksDirective {
  private readonly browser = inject(SystemBrowser);

  onClick(event: MouseEvent): void {
    const target = event.target;
    const link = target instanceof Element ? target.closest('a') : null;
    if (!link) return;
    event.preventDefault();
    const address = externalLink(link.getAttribute('href'));
    if (address) this.browser.open(address).catch((error: unknown) => console.debug('enlace', error));
  }
}
