import { Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { PrivacyLinkComponent } from '../../components/privacy-link/privacy-link.component';
import { AppInfo } from '../../platform/app-info';
import { PlatformInfo } from '../../platform/platform-info';
import { screenLoad } from '../../providers/ui/screen-load';

/** The about screen: the association, the consultancy that built the app, and the app's name and version. */
@Component({
  selector: 'page-acerca',
  templateUrl: './acerca.page.html',
  styleUrl: './acerca.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, PrivacyLinkComponent, IonContent],
})
export class AcercaPage {
  private readonly appInfo = inject(AppInfo);
  private readonly load = screenLoad();

  readonly tituloPagina = 'Acerca de';
  readonly appName = signal('');
  readonly versionNumber = signal('');

  constructor() {
    if (!inject(PlatformInfo).isNative()) return;
    // Two independent questions: each answer shows as soon as it comes.
    this.load(this.appInfo.getAppName(), { log: 'app name', onValue: (name) => this.appName.set(name) });
    this.load(this.appInfo.getVersionNumber(), { log: 'app version', onValue: (version) => this.versionNumber.set(version) });
  }
}
