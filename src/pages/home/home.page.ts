import { Component, DestroyRef, Injector, OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { FirstScreen } from '../../app/first-screen.service';
import { RootNav } from '../../app/navigation/root-nav.service';
import { EventCardComponent } from '../../components/event-card/event-card.component';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { ListNoticeComponent } from '../../components/list-notice/list-notice.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { PullRefreshComponent } from '../../components/pull-refresh/pull-refresh.component';
import { AppInfo } from '../../platform/app-info';
import { PlatformInfo } from '../../platform/platform-info';
import { AgendaProvider } from '../../providers/agenda/agenda.provider';
import { EventListItem, TodayEventRecord } from '../../providers/api/records';
import { Clock } from '../../providers/clock/clock.provider';
import { DateParts, DatesProvider } from '../../providers/dates/dates.provider';
import { GlobalVarsProvider } from '../../providers/global-vars/global-vars.provider';
import { ProfileRecord, StoredRecords } from '../../providers/stored-records/stored-records.provider';
import { screenLoad } from '../../providers/ui/screen-load';
import { VersionProvider } from '../../providers/version/version.provider';
import { eventsBetween } from './event-windows';
import { FeaturedCarouselComponent } from './featured-carousel.component';
import { compareVersions } from './version-compare';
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
  private readonly versionProvider = inject(VersionProvider);
  private readonly dates = inject(DatesProvider);
  private readonly globals = inject(GlobalVarsProvider);
  private readonly stored = inject(StoredRecords);
  private readonly platform = inject(PlatformInfo);
  private readonly appInfo = inject(AppInfo);
  private readonly injector = inject(Injector);
  private readonly nav = inject(RootNav);
  private readonly clock = inject(Clock);
  private readonly firstScreen = inject(FirstScreen);
  private readonly load = screenLoad();
  private todayCheck?: ReturnType<typeof setTimeout>;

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
  appName?: string;
  versionNumber?: string;
  packName?: string;
  perfilUsuario?: ProfileRecord | false;
  mensajeCompartir?: string;

  readonly convertDate = (date: unknown): DateParts => this.dates.formatearTextoFecha(date);

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.todayCheck));
    if (this.platform.isNative()) this.askAppIdentity();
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

  /** Display name, then version number, then package identifier, each after the other; then the version check. */
  private async askAppIdentity(): Promise<void> {
    try {
      this.appName = await this.appInfo.getAppName();
      this.versionNumber = await this.appInfo.getVersionNumber();
      this.packName = await this.appInfo.getPackageName();
    } catch (error) {
      console.debug('app identity', error);
      return;
    }
    this.getEstadoVersion();
  }

  getEstadoVersion(): void {
    if (this.appName === undefined) return;
    this.load(this.versionProvider.getVersion(this.appName), {
      log: 'version',
      onValue: (record) => {
        if (!record || !record.activar) return;
        const published = typeof record.version === 'string' ? record.version : '';
        if (compareVersions(published, this.versionNumber ?? '') <= 0) return;
        if (record.forzar) this.mostrarAlerta('La aplicación estará indisponible hasta que sea actualizada.', true);
        else this.mostrarAlerta('', false);
      },
    });
  }

  async mostrarAlerta(mensaje: string, salir: boolean): Promise<void> {
    const after = () => this.afterUpdateChoice(mensaje, salir);
    // The alert is rare; its code is loaded only when an update is offered.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      header: 'Actualización de QUELMAR',
      message: ['Hay una nueva versión de la aplicación disponible.', mensaje].filter(Boolean).join('\n\n'),
      cssClass: 'update-alert',
      backdropDismiss: false,
      buttons: [
        { text: 'Aceptar', handler: after },
        {
          text: 'Ir a la Store',
          handler: () => {
            this.appInfo.openStorePage(this.packName ?? '').catch((error: unknown) => console.debug('store', error));
            after();
          },
        },
      ],
    });
    await alert.present();
  }

  /** A mandatory update ends the app; where an app cannot end itself (iOS) the alert comes back. */
  private afterUpdateChoice(mensaje: string, salir: boolean): void {
    if (!salir) return;
    if (this.platform.canExit()) {
      this.platform.exitApp().catch((error: unknown) => console.debug('exit', error));
    } else {
      setTimeout(() => this.mostrarAlerta(mensaje, salir), 0);
    }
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
      )
      .catch((error: unknown) => console.debug('today modal', error));
  }

  gotoEvento(id: string | undefined, featured: boolean | undefined): void {
    if (!featured || !id) return;
    // The event is on its way to the front: the today check must not come up over it.
    this.cancelTodayCheck();
    this.nav.push('evento', { idEvento: id }, { loading: 'Cargando evento...' }).catch((error: unknown) => console.debug('evento', error));
  }
}
