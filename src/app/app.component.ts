import { DOCUMENT } from '@angular/common';
import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, DestroyRef, ElementRef, Injector, Type, ViewChild, inject, signal } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { HomePage } from '../pages/home/home.page';
import { AgendaProvider } from '../providers/agenda/agenda.provider';
import { GlobalVarsProvider } from '../providers/global-vars/global-vars.provider';
import { LoadingProvider } from '../providers/ui/loading.provider';
import { ToastProvider } from '../providers/ui/toast.provider';
import { whenIdle } from '../providers/utils/when-idle';
import { OfflineApp } from '../platform/offline-app';
import { PlatformInfo } from '../platform/platform-info';
import { SystemChrome } from '../platform/status-bar';
import { appQuiet } from './app-quiet';
import { closeMenu } from './close-menu';
import { FirstScreen } from './first-screen.service';
import { glyphsReady } from './glyphs-ready';
import { LIVE_ENTRY, MENU_ENTRIES, MenuEntry } from './menu-entry';
import { RootNav } from './navigation/root-nav.service';
import { SideMenu } from './side-menu.service';
import { watchOverlayRoot } from './overlay-root-guard';
import { ScreenName } from './navigation/screens';

export const NEW_VERSION_TEXT = 'Nueva versión disponible';
export const RELOAD_TEXT = 'Recargar';
/**
 * The service worker is registered this long after the first screen has shown its content, at the
 * next quiet moment: past the start-up's own work (the home screen's today check at 1.5 s and its
 * modal), whose code would otherwise pass through the worker while it installs.
 */
export const WORKER_DELAY_MS = 3000;

// The stack is Ionic's nav element itself; RootNav gives it the delegate that shows Angular screens.
defineNav();

/** The root: start-up, the side menu and the one navigation stack. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  imports: [IonApp, IonMenu, IonContent, IonList, IonItem, IonIcon, IonLabel],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class MyApp implements AfterViewInit {
  private readonly chrome = inject(SystemChrome);
  private readonly platform = inject(PlatformInfo);
  private readonly agenda = inject(AgendaProvider);
  private readonly globals = inject(GlobalVarsProvider);
  private readonly rootNav = inject(RootNav);
  private readonly loading = inject(LoadingProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly offlineApp = inject(OfflineApp);
  private readonly toast = inject(ToastProvider);
  private readonly injector = inject(Injector);
  readonly sideMenu = inject(SideMenu);

  readonly pages = signal<MenuEntry[]>([...MENU_ENTRIES]);
  /** The side menu's rows, built when it first opens (their code fetched before, once idle). */
  readonly menuContent = signal(false);
  readonly menuPrefetch = signal(false);
  rootPage?: Type<unknown>;
  @ViewChild('nav') nav?: ElementRef<HTMLIonNavElement>;
  /** The side menu's element, made after the first screen (SideMenu). */
  @ViewChild('menu') set menu(element: ElementRef<HTMLElement> | undefined) {
    if (element) this.sideMenu.markBuilt();
  }

  constructor() {
    // The screens must never stay hidden from assistive technology once the overlays are gone.
    this.destroyRef.onDestroy(watchOverlayRoot(inject(DOCUMENT)));
    // What the first screen does not need is fetched once it has shown its content.
    inject(FirstScreen).shown.then(() =>
      whenIdle(() => {
        this.sideMenu.build();
        this.menuPrefetch.set(true);
        glyphsReady().catch(logDebug);
        this.loading.prefetch();
        import('../providers/users/pending-registration').then((m) => m.retryPendingRegistration(this.injector)).catch(logDebug);
      }),
    );
    inject(FirstScreen).shown.then(() => {
      const later = setTimeout(() => {
        appQuiet(this.rootNav)
          .then(() => this.offlineApp.start(() => this.offerNewVersion(), () => appQuiet(this.rootNav)))
          .catch(logDebug);
      }, WORKER_DELAY_MS);
      this.destroyRef.onDestroy(() => clearTimeout(later));
    });
    // 1. Status bar over the content on iOS, white everywhere.
    if (this.platform.isIos()) this.chrome.overlayStatusBar().catch(logDebug);
    this.chrome.setStatusBarColor('#FFFFFF').catch(logDebug);
    // 2. The fixed menu entries are there from the start (`pages`).
    // 3. Today's event, handled whenever it answers (5).
    this.agenda.getToday().then(
      (today) => this.onToday(today),
      (error: unknown) => logDebug(error),
    );
    // 4. Home screen once the platform is ready, built in a task after the shell's own, so
    //    that neither holds the browser for long.
    this.platform.ready().then(() => {
      this.rootPage = HomePage;
      setTimeout(() => this.rootNav.setRoot('home').catch(logDebug));
      this.chrome.setStatusBarDefaultStyle().catch(logDebug);
      this.chrome.hideSplash().catch(logDebug);
    }, logDebug);
  }

  ngAfterViewInit(): void {
    if (this.nav) this.rootNav.attach(this.nav.nativeElement);
    // The phone's back button (Android) walks back through the menu, the overlays and the stack.
    // A browser has no such button to listen to: only the phone app fetches its handling.
    if (this.platform.isNative()) this.startBackButton().catch(logDebug);
  }

  private async startBackButton(): Promise<void> {
    const { BackButtonHandler } = await import('./back-button-handler');
    if (!this.destroyRef.destroyed) this.destroyRef.onDestroy(this.injector.get(BackButtonHandler).start());
  }

  /** Builds the menu's rows as it first opens, with their glyphs (or, offline, without them). */
  showMenuContent(): void {
    if (this.menuContent()) return;
    glyphsReady()
      .catch(logDebug)
      .finally(() => this.menuContent.set(true));
  }

  /** Makes a fresh instance of `screen` the only screen on the stack. */
  goToPage(screen: ScreenName): Promise<void> {
    return this.rootNav.setRoot(screen);
  }

  openPage(entry: MenuEntry): void {
    closeMenu().catch(logDebug);
    this.goToPage(entry.component).catch(logDebug);
  }

  /** A newer build is ready: the attendee may start it now (else it comes with the next start). */
  private offerNewVersion(): void {
    void this.toast.offer(NEW_VERSION_TEXT, RELOAD_TEXT, () => this.offlineApp.reload());
  }

  private onToday(today: Awaited<ReturnType<AgendaProvider['getToday']>>): void {
    if (!today) {
      this.globals.setIsToday(false);
      return;
    }
    this.globals.setEventOfDayData(today);
    this.globals.setEventOfDayName(typeof today.title === 'string' ? today.title : '');
    this.globals.setIsToday(true);
    this.pages.update((pages) => [...pages, LIVE_ENTRY]);
  }
}

function logDebug(error: unknown): void {
  console.debug(error);
}
