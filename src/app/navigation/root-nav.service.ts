import { ApplicationRef, EnvironmentInjector, Injectable, Injector, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalOptions, SpinnerTypes } from '@ionic/angular';
import { LoadingProvider } from '../../providers/ui/loading.provider';
import { loadOnce } from '../load-once';
import { AngularViewDelegate } from './angular-view-delegate';
import { NavParams, ScreenName, screens } from './screens';

/** Ionic's back-button element, needed from the first pushed screen on (the header shows it there). */
const defineBackButton = loadOnce(() => import('@ionic/core/components/ion-back-button.js').then((element) => element.defineCustomElement()));

/** The arguments after a screen's name: its parameters (optional where it needs none), then the options. */
type PushArgs<N extends ScreenName> = Record<string, never> extends NavParams<N>
  ? [params?: NavParams<N>, options?: PushOptions]
  : [params: NavParams<N>, options?: PushOptions];

export interface PushOptions {
  /** Text of a loading overlay shown until the new screen has been shown ("Cargando evento..."). */
  loading?: string;
  spinner?: SpinnerTypes;
}

/**
 * The app's one navigation stack, owned by MyApp. Screens and modals (which
 * live outside the stack's injector) open screens through this service.
 */
@Injectable({ providedIn: 'root' })
export class RootNav {
  private readonly loading = inject(LoadingProvider);
  private readonly environment = inject(EnvironmentInjector);
  private readonly delegate = new AngularViewDelegate(this.environment, inject(Injector), inject(ApplicationRef));
  /** Ionic's modal controller, loaded with the first modal; modals inject the same one to close themselves. */
  private readonly modals = loadOnce(() =>
    import('./modal-providers').then(({ modalProviders, ModalController }) =>
      createEnvironmentInjector(modalProviders, this.environment).get(ModalController),
    ),
  );
  private attachNav!: (nav: HTMLIonNavElement) => void;
  /** The stack, once MyApp's view has made it; operations asked for earlier wait for it. */
  private readonly nav = new Promise<HTMLIonNavElement>((resolve) => (this.attachNav = resolve));

  /** Takes MyApp's `ion-nav` element as the stack; its screens are Angular components. */
  attach(nav: HTMLIonNavElement): void {
    nav.delegate = this.delegate;
    this.attachNav(nav);
  }

  /** Makes a fresh instance of `screen` (one that takes no parameters: a menu entry's) the only screen on the stack. */
  async setRoot(screen: ScreenName): Promise<void> {
    const component = await screens[screen]();
    await (await this.nav).setRoot(component);
  }

  /** Pushes `screen` with named parameters on top of the current one. */
  async push<N extends ScreenName>(screen: N, ...[params, options = {}]: PushArgs<N>): Promise<void> {
    const overlay = options.loading ? this.loading.show(options.loading, options.spinner ?? 'bubbles') : undefined;
    try {
      const [component] = await Promise.all([screens[screen](), defineBackButton()]);
      await (await this.nav).push(component, params);
    } finally {
      overlay?.close();
    }
  }

  async pop(): Promise<unknown> {
    return (await this.nav).pop();
  }

  /** Whether a pushed screen lies on top of the root screen. */
  async canGoBack(): Promise<boolean> {
    return (await this.nav).canGoBack();
  }

  /** Whether `screen` is the root of the stack. */
  async rootIs(screen: ScreenName): Promise<boolean> {
    const nav = await this.nav;
    const [root, component] = await Promise.all([nav.getByIndex(0), screens[screen]()]);
    return root !== undefined && root.component === component;
  }

  /** Presents `screen` as a modal; completes with the modal's dismissal data. */
  async presentModal<R = unknown, N extends ScreenName = ScreenName>(
    screen: N,
    componentProps: NavParams<N>,
    options: Omit<ModalOptions, 'component'> = {},
  ): Promise<R | undefined> {
    const [component, modals] = await Promise.all([screens[screen](), this.modals()]);
    const modal = await modals.create({ ...options, component, componentProps });
    await modal.present();
    const { data } = await modal.onDidDismiss<R>();
    return data;
  }
}
