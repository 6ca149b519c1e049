import { Component, computed, inject } from '@angular/core';
import { RootNav } from '../../app/navigation/root-nav.service';
import { AvisosState } from '../../providers/avisos/avisos-state.service';

/**
 * The bell of the home and event screens' header: the number of unread announcements of today's
 * and upcoming events; it opens "Avisos". It is loaded after the screen has drawn (the header's
 * deferred block), and reads the list once it is there.
 */
@Component({
  selector: 'avisos-bell',
  templateUrl: './avisos-bell.component.html',
  styleUrl: './avisos-bell.component.scss',
})
export class AvisosBellComponent {
  private readonly state = inject(AvisosState);
  private readonly nav = inject(RootNav);
  readonly unread = this.state.unread;
  readonly label = computed(() => {
    const n = this.unread();
    return n === 0 ? 'Avisos' : n === 1 ? 'Avisos: 1 sin leer' : `Avisos: ${n} sin leer`;
  });

  constructor() {
    void this.state.refresh();
  }

  open(): void {
    this.nav.push('avisos', {}).catch((error: unknown) => console.debug('avisos', error));
  }
}
