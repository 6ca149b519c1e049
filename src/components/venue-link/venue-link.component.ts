import { Component, computed, inject, input } from '@angular/core';
import { SystemBrowser } from '../../platform/system-browser';

/** The maps address that shows the position `lat`, `lng` (degrees); any maps app or browser opens it. */
export function mapsAddress(lat: number, lng: number): string {
  const degrees = (value: number) => (Number.isFinite(value) ? String(value) : '0');
  return `https://www.google.com/maps/search/?api=1&query=${degrees(lat)}%2C${degrees(lng)}`;
}

/**
 * "Abrir en Mapas": the venue's position in the system browser (or the maps app that takes the
 * address). Under the native map on phones; alone in a browser, which has no map view.
 */
@Component({
  selector: 'venue-link',
  template: `<a class="venue-link" [href]="address()" (click)="open($event)">Abrir en Mapas</a>`,
  styles: `
    :host { display: block; padding: 12px 16px; text-align: center; }
    a { display: inline-block; min-height: 44px; line-height: 44px; padding: 0 20px; border-radius: 999px;
        background: var(--ion-color-primary, #12325e); color: var(--ion-color-primary-contrast, #fff);
        font-weight: 600; text-decoration: none; }
    a:focus-visible { outline: 3px solid var(--ion-color-secondary, #f4a300); outline-offset: 2px; }
  `,
})
export class VenueLinkComponent {
  private readonly browser = inject(SystemBrowser);
  readonly lat = input.required<number>();
  readonly lng = input.required<number>();
  readonly address = computed(() => mapsAddress(this.lat(), this.lng()));

  open(event: Event): void {
    event.preventDefault();
    this.browser.open(this.address()).catch((error: unknown) => console.debug('mapas', error));
  }
}
