import { Component, DestroyRef, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { AppInfo } from '../../platform/app-info';
import { PlatformInfo } from '../../platform/platform-info';

/** The about screen: the association, the consultancy that built the app, and the app's name and version. */
@Component({
  selector: 'page-acerca',
  templateUrl: './acerca.page.html',
  styleUrl: './acerca.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, IonContent],
})
export class AcercaPage {
  private readonly appInfo = inject(AppInfo);
  private alive = true;

  readonly tituloPagina = 'Acerca de';
  readonly appName = signal('');
  readonly versionNumber = signal('');

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.alive = false));
    if (!inject(PlatformInfo).isNative()) return;
    // Two independent questions: each answer shows as soon as it comes.
    this.appInfo.getAppName().then(
      (name) => { if (this.alive) this.appName.set(name); },
      (error: unknown) => console.debug('app name', error),
    );
    this.appInfo.getVersionNumber().then(
      (version) => { if (this.alive) this.versionNumber.set(version); },
      (error: unknown) => console.debug('app version', error),
    );
  }
}
