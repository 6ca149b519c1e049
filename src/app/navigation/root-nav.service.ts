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
  /** Screens being loaded and shown (setRoot, push), and modals being loaded and presented. */
  private readonly underWayCount = { screens: 0, modals: 0 };
  private settledWaiters: (() => void)[] = [];
  private attachNav!: (nav: HTMLIonNavElement) => void;
  /** The stack, once MyApp's view has made it; operations asked for earlier wait for it. */
  private readonly nav = new Promise<HTMLIonNavElement>((resolve) => (this.attachNav = resolve));

  /** Takes MyApp's `ion-nav` element as the stack; its screens are Angular components. */
  attach(nav: HTMLIonNavElement): void {
    nav.delegate = this.delegate;
    this.attachNav(nav);
  }

  /** Makes a fresh instance of `screen` (one that takes no parameters: a menu entry's) the only screen on the stack. */
  setRoot(screen: ScreenName): Promise<void> {
    return this.underWay('screens', async () => {
      const component = await screens[screen]();
      await (await this.nav).setRoot(component);
    });
  }

  /** Pushes `screen` with named parameters on top of the current one. */
  push<N extends ScreenName>(screen: N, ...[params, options = {}]: PushArgs<N>): Promise<void> {
    return this.underWay('screens', async () => {
      const overlay = options.loading ? this.loading.show(options.loading, options.spinner ?? 'bubbles') : undefined;
      try {
        const [component] = await Promise.all([screens[screen](), defineBackButton()]);
        await (await this.nav).push(component, params);
      } finally {
        overlay?.close();
      }
    });
  }

  /** Whether a screen is on its way to the front (its code loading, or its transition not begun). */
  navigating(): boolean {
    return this.underWayCount.screens > 0;
  }

  /** Whether nothing is being loaded or shown: no screen, no modal. */
  atRest(): boolean {
    return this.underWayCount.screens === 0 && this.underWayCount.modals === 0;
  }

  /** Resolves once no screen and no modal is being loaded or shown (at once when none is). */
  settled(): Promise<void> {
    if (this.atRest()) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  /** Runs `work`, counted among the `kind` under way from its start to its end, whatever its outcome. */
  private async underWay<T>(kind: 'screens' | 'modals', work: () => Promise<T>): Promise<T> {
    this.underWayCount[kind]++;
    try {
      return await work();
    } finally {
      this.underWayCount[kind]--;
      if (this.atRest()) for (const resolve of this.settledWaiters.splice(0)) resolve();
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

  /**
   * Presents `screen` as a modal; completes with the modal's dismissal data. `stillWanted` is asked
   * once its code has come, just before it opens: when it answers false, no modal opens and this
   * completes with nothing.
   */
  async presentModal<R = unknown, N extends ScreenName = ScreenName>(
    screen: N,
    componentProps: NavParams<N>,
    options: Omit<ModalOptions, 'component'> = {},
    stillWanted: () => boolean = () => true,
  ): Promise<R | undefined> {
    const modal = await this.underWay('modals', async () => {
      const [component, modals] = await Promise.all([screens[screen](), this.modals()]);
      if (!stillWanted()) return undefined;
      const made = await modals.create({ ...options, component, componentProps });
      await made.present();
      return made;
    });
    if (!modal) return undefined;
    const { data } = await modal.onDidDismiss<R>();
    return data;
  }
}
