import { Component, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { RootNav } from '../../app/navigation/root-nav.service';
import { HtmlLinksDirective } from '../../components/backend-html/html-links.directive';
import { PlainTextPipe } from '../../components/backend-html/plain-text.pipe';
import { AddToCalendarComponent } from '../../components/add-to-calendar/add-to-calendar.component';
import { FavoriteStarComponent } from '../../components/favorite-star/favorite-star.component';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PersonPictureComponent } from '../../components/kept-picture/person-picture.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { Environment } from '../../environment';
import { SessionRecord, SpeechRecord } from '../../providers/api/records';
import { CalendarProvider } from '../../providers/calendar/calendar.provider';
import { ProgramEvent, favoriteOf } from '../../providers/favorites/favorite-talk';
import { openTalk } from '../evento/program-links';

/** One session of a program, from what the opening screen holds: time and room, name, description, moderators, talks. */
@Component({
  selector: 'page-charla',
  templateUrl: './charla.page.html',
  styleUrl: './charla.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, PersonPictureComponent, IonContent, IonIcon, HtmlLinksDirective, PlainTextPipe, FavoriteStarComponent, AddToCalendarComponent],
})
export class CharlaPage {
  private readonly nav = inject(RootNav);
  private readonly calendars = inject(CalendarProvider);

  readonly sesion = input<SessionRecord>({});
  readonly idEvento = input<string>();
  /** The session's event, from the event screen: its talks then have a star (the archive's do not). */
  readonly evento = input<ProgramEvent>();

  readonly tituloPagina = 'Charla';
  readonly favoriteOf = favoriteOf;
  /** The session's iCalendar file ("Agregar al calendario"); none from the archive. */
  readonly calendario = computed(() => (this.evento() ? this.calendars.sessionCalendar(this.idEvento(), this.sesion()._id) : undefined));

  /** "<start> Hrs. | SALA: <room>"; the room is the association's usual one for every session. */
  get timeLine(): string {
    return `${this.sesion().startHour ?? ''} Hrs. | SALA: ${Environment.sala_sesion}`;
  }

  gotoBio(autorId: string | undefined, imageUrl: string | undefined, idCharla: string | undefined, charla: SpeechRecord): void {
    const favorito = favoriteOf(this.evento(), this.sesion(), charla);
    openTalk(this.nav, { autor_id: autorId, imageUrl, idEvento: this.idEvento(), idSesion: this.sesion()._id, idCharla, charla, vieneDesde: 'sesion', favorito });
  }
}
