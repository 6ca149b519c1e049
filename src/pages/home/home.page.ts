import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FirstScreen } from '../../app/first-screen.service';
import { RootNav } from '../../app/navigation/root-nav.service';
import { SideMenu } from '../../app/side-menu.service';
import { EventCardComponent } from '../../components/event-card/event-card.component';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { ListNoticeComponent } from '../../components/list-notice/list-notice.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';
import { PlatformInfo } from '../../platform/platform-info';
import { AgendaProvider } from '../../providers/agenda/agenda.provider';
import { EventListItem, TodayEventRecord } from '../../providers/api/records';
import { Clock } from '../../providers/clock/clock.provider';
import { DateParts, DatesProvider } from '../../providers/dates/dates.provider';
import { GlobalVarsProvider } from '../../providers/global-vars/global-vars.provider';
import { ProfileRecord, StoredRecords } from '../../providers/stored-records/stored-records.provider';
import { screenLoad } from '../../providers/ui/screen-load';
import { eventsBetween } from './event-windows';
import { FeaturedCarouselComponent } from './featured-carousel.component';
import { ViewOption, ViewSwitchComponent } from './view-switch.component';

export const TODAY_CHECK_DELAY_MS = 1500;
const LOADING_TEXT = 'Cargando la información, por favor espere...';
export const SHARE_MESSAGE = 'Compartir tarjeta de visita';
export const SIGN_IN_HINT = 'Debes iniciar sesión para activar funciones de tarjeta de visita';

type View = '15d' | 'mes' | 'todos';

/** The home screen: featured carousel, the three views of upcoming events, update and today checks. */
@Component({
  selector: 'page-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  host: { class: 'ion-page' },
  imports: [
    HeaderNavComponent, PowerByComponent, EventCardComponent, FeaturedCarouselComponent, ViewSwitchComponent, ListNoticeComponent,
    PullRefreshComponent, IonContent,
  ],
})
export class HomePage implements OnInit {
  private readonly agendaProvider = inject(AgendaProvider);
  private readonly dates = inject(DatesProvider);
  private readonly globals = inject(GlobalVarsProvider);
  private readonly stored = inject(StoredRecords);
  private readonly platform = inject(PlatformInfo);
  private readonly injector = inject(Injector);
  private readonly nav = inject(RootNav);
  private readonly clock = inject(Clock);
  private readonly firstScreen = inject(FirstScreen);
  private readonly sideMenu = inject(SideMenu);
  private readonly load = screenLoad();
  private todayCheck?: ReturnType<typeof setTimeout>;
  /** Until the home screen is left or an event is opened from it, today's modal may still come. */
  private inFront = true;

  readonly tituloPagina = 'Home';
  eventos: View = '15d';
  readonly views: ViewOption<View>[] = [
    { value: '15d', label: 'EN 15 DIAS' },
    { value: 'mes', label: 'EN 30 DIAS' },
    { value: 'todos', label: 'TODOS' },
  ];
  readonly featured = signal<EventListItem[]>([]);
  /** While the featured events load, their place is kept so the lists do not jump when they come. */
  readonly featuredLoading = signal(true);
  readonly agenda = signal<EventListItem[]>([]);
  readonly en15Dias = signal<EventListItem[]>([]);
  readonly en30Dias = signal<EventListItem[]>([]);
  /** The upcoming events could not be loaded: a notice offers to load them again. */
  readonly agendaFailed = signal(false);
  perfilUsuario?: ProfileRecord | false;
  mensajeCompartir?: string;

  readonly convertDate = (date: unknown): DateParts => this.dates.formatearTextoFecha(date);

  constructor() {
    inject(DestroyRef).onDestroy(() => this.cancelTodayCheck());
    // Inside the phone app only: whether a newer version is published (its code fetched on demand).
    if (this.platform.isNative()) {
      import('./update-check').then((check) => check.checkForUpdate(this.injector, this.load)).catch((error: unknown) => console.debug('version', error));
    }
    this.getAgenda();
    this.getFeatured();
  }

  ngOnInit(): void {
    this.userContent();
    // A home screen left before then (replaced, or covered by a pushed screen) offers nothing over the screen in front.
    this.todayCheck = setTimeout(() => this.checkGetToday(), TODAY_CHECK_DELAY_MS);
  }

  /** The home screen stops being the screen in front: today's check, not made yet, is dropped. */
  ionViewWillLeave(): void {
    this.cancelTodayCheck();
  }

  private cancelTodayCheck(): void {
    this.inFront = false;
    clearTimeout(this.todayCheck);
    this.todayCheck = undefined;
  }

  get shown(): EventListItem[] {
    return (this.eventos === '15d' ? this.en15Dias : this.eventos === 'mes' ? this.en30Dias : this.agenda)();
  }

  selectView(value: unknown): void {
    if (value === '15d' || value === 'mes' || value === 'todos') this.eventos = value;
  }

  /** Loads both lists again ("Reintentar", pull-to-refresh); completes once both have ended. */
  readonly reload = (): Promise<unknown> => Promise.all([this.getAgenda(), this.getFeatured()]);

  getAgenda(): Promise<void> {
    const agenda = this.agendaProvider.getAgenda();
    // The shell hears of the first content on either outcome, also when this screen has been left.
    const shown = () => this.firstScreen.markShown();
    agenda.then(shown, shown);
    return this.load(agenda, {
      log: 'agenda',
      overlay: LOADING_TEXT,
      failed: this.agendaFailed,
      onValue: (list) => {
        const now = this.clock.now();
        this.agenda.set(list);
        this.en15Dias.set(eventsBetween(list, now, this.dates.addDays(now, 15)));
        this.en30Dias.set(eventsBetween(list, now, this.dates.addDays(now, 30)));
      },
    });
  }

  getFeatured(): Promise<void> {
    if (!this.featured().length) this.featuredLoading.set(true);
    return this.load(this.agendaProvider.getFeatured(), {
      log: 'featured',
      overlay: LOADING_TEXT,
      onValue: (list) => {
        this.featured.set(list);
        this.featuredLoading.set(false);
      },
      onFailure: () => this.featuredLoading.set(false),
    });
  }

  userContent(): void {
    this.load(this.stored.readProfile(), {
      log: 'perfil',
      onValue: (profile) => {
        this.perfilUsuario = profile;
        this.mensajeCompartir = SHARE_MESSAGE;
      },
      onFailure: () => {
        this.mensajeCompartir = SIGN_IN_HINT;
        this.perfilUsuario = false;
      },
    });
  }

  checkGetToday(): void {
    const today = this.globals.getEventOfDayData();
    if (this.globals.getIsToday() && !this.globals.getNotShowAgain() && today) this.presentTodayModal(today);
  }

  presentTodayModal(datosHoy: TodayEventRecord): void {
    this.nav
      .presentModal(
        'today',
        { datosHoy, mensajeCompartir: this.mensajeCompartir, perfilUsuario: this.perfilUsuario },
        { cssClass: 'today-modal', backdropDismiss: false, htmlAttributes: { 'aria-label': 'Evento de Hoy' } },
        () => this.todayModalWanted(),
      )
      .catch((error: unknown) => console.debug('today modal', error));
  }

  /**
   * Asked again as the modal's code has come, just before it opens: the modal never comes up over
   * a screen on its way in (a menu entry, an event), over the open menu, or once home has been left.
   */
  todayModalWanted(): boolean {
    return this.inFront && !this.nav.navigating() && !this.sideMenu.open();
  }

  gotoEvento(id: string | undefined, featured: boolean | undefined): void {
    if (!featured || !id) return;
    // The event is on its way to the front: the today check must not come up over it.
    this.cancelTodayCheck();
    this.nav.push('evento', { idEvento: id }, { loading: 'Cargando evento...' }).catch((error: unknown) => console.debug('evento', error));
  }
}
