/*
 * Shows a real link and takes over its click, so that the page opens through `SystemBrowser`. The
 * address is worked out once, when the component is created, and serves both the `href` and the
 * click.
 */
import { Component, inject } from '@angular/core';
import { SystemBrowser } from '../../platform/system-browser';
import { privacyPolicyAddress } from './privacy-policy-address';

/** "Política de privacidad": the backend's privacy policy page, opened in the system browser. */
@Component({
  selector: 'privacy-link',
  template: `<a class="privacy-link" [href]="address" (click)="open($event)">Política de privacidad</a>`,
  styles: `
    :host { display: block; padding: 8px 16px; text-align: center; }
    a { display: inline-block; min-height: 44px; line-height: 44px; padding: 0 8px;
        color: var(--ion-color-primary, #12325e); font-weight: 600; text-decoration: underline; }
    a:focus-visible { outline: 3px solid var(--ion-color-secondary, #f4a300); outline-offset: 2px; }
  `,
})
export class PrivacyLinkComponent {
  private readonly browser = inject(SystemBrowser);
  readonly address = privacyPolicyAddress();

  open(event: Event): void {
    // Without this the anchor would also follow its `href` and navigate the app's own view away.
    event.preventDefault();
    this.browser.open(this.address).catch((error: unknown) => console.debug('privacidad', error));
  }
}
