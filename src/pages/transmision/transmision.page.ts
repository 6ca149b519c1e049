import { Component, OnInit, computed, inject, signal } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { StreamEventoProvider } from '../../providers/stream-evento/stream-evento.provider';
import { screenLoad } from '../../providers/ui/screen-load';
import { isPlayableAddress } from './stream-address';

export const CHECKING_TEXT = 'Revisando transmisión, por favor espere...';
export const OFFLINE_TEXT = 'En estos momentos no estamos transmitiendo';

/** The live transmission in a frame when the backend reports one, otherwise a message. */
@Component({
  selector: 'page-transmision',
  templateUrl: './transmision.page.html',
  styleUrl: './transmision.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, IonContent],
})
export class TransmisionPage implements OnInit {
  private readonly streams = inject(StreamEventoProvider);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly load = screenLoad();

  readonly tituloPagina = 'Transmisión';
  readonly offlineText = OFFLINE_TEXT;
  /** The player address, once the backend reports an active transmission at a web address. */
  readonly urlStreaming = signal<SafeResourceUrl | undefined>(undefined);
  /** Whether the backend's answer (or its failure) has come: until then neither the player nor the message shows. */
  readonly answered = signal(false);
  readonly mostranOnline = computed(() => this.urlStreaming() !== undefined);
  readonly mostrarOffline = computed(() => this.answered() && !this.mostranOnline());

  ngOnInit(): void {
    this.estadoStraming();
  }

  estadoStraming(): void {
    this.load(this.streams.getStreaming(), {
      log: 'transmision',
      overlay: CHECKING_TEXT,
      onValue: (record) => {
        if (record.active) this.urlStreaming.set(this.sanitizarUrl(record.urlStream));
        this.answered.set(true);
      },
      onFailure: () => this.answered.set(true),
    });
  }

  /** The player address, trusted for the frame only when it is a web address; undefined otherwise. */
  sanitizarUrl(url: unknown): SafeResourceUrl | undefined {
    if (!isPlayableAddress(url)) {
      console.debug('transmision: not a web address', url);
      return undefined;
    }
    return this.sanitizer.bypassSecurityTrustResourceUrl(url);
  }
}
