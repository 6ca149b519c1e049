import { Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RootNav } from '../../app/navigation/root-nav.service';
import { HtmlLinksDirective } from '../../components/backend-html/html-links.directive';
import { PlainTextPipe } from '../../components/backend-html/plain-text.pipe';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { Environment } from '../../environment';
import { SessionRecord, SpeechRecord } from '../../providers/api/records';
import { openTalk } from '../evento/program-links';

/** One session of a program, from what the opening screen holds: time and room, name, description, moderators, talks. */
@Component({
  selector: 'page-charla',
  templateUrl: './charla.page.html',
  styleUrl: './charla.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, IonContent, IonIcon, HtmlLinksDirective, PlainTextPipe],
})
export class CharlaPage {
  private readonly nav = inject(RootNav);

  readonly sesion = input<SessionRecord>({});
  readonly idEvento = input<string>();

  readonly tituloPagina = 'Charla';

  /** "<start> Hrs. | SALA: <room>"; the room is the association's usual one for every session. */
  get timeLine(): string {
    return `${this.sesion().startHour ?? ''} Hrs. | SALA: ${Environment.sala_sesion}`;
  }

  gotoBio(autorId: string | undefined, imageUrl: string | undefined, idCharla: string | undefined, charla: SpeechRecord): void {
    openTalk(this.nav, { autor_id: autorId, imageUrl, idEvento: this.idEvento(), idSesion: this.sesion()._id, idCharla, charla, vieneDesde: 'sesion' });
  }
}
