import { CUSTOM_ELEMENTS_SCHEMA, Component, Input, booleanAttribute, computed, inject, signal } from '@angular/core';
import { FirstScreen } from '../../app/first-screen.service';
import { whenIdle } from '../../providers/utils/when-idle';
import { AvisosBellComponent } from '../avisos-bell/avisos-bell.component';
import { SideMenu } from '../../app/side-menu.service';
import { OfflineNotice, offlineNoticeText } from '../../providers/api/offline-notice';

// The header is plain markup laid out as Ionic's Material toolbar, and its menu button a plain
// button with its glyph drawn inline: every screen starts with it, and Ionic's header, toolbar,
// buttons, menu-button and icon elements would each add their start-up to every screen's (and
// the icon runtime to the first download).
// Ionic's back-button element pops the ion-nav it sits in by itself (its Angular wrapper would
// only add router support that this app does not use). It is defined with the first pushed
// screen (RootNav.push), as the first screen has nowhere to go back to; until then it stays hidden.

/**
 * The shared header: logo in the middle, menu button at the end (the announcements' bell before
 * it on the home and event screens), back arrow on pushed screens;
 * under it, while the screens show offline copies, since when.
 */
@Component({
  selector: 'header-nav',
  templateUrl: './header-nav.component.html',
  styleUrl: './header-nav.component.scss',
  imports: [AvisosBellComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HeaderNavComponent {
  /** Accepted from every screen; the header shows no title. */
  @Input() PageTitle = '';
  /** Shows the announcements' bell (home and event screens). */
  @Input({ transform: booleanAttribute }) campana = false;
  /** The bell's code and its read wait until the first screen has shown its content, and the page is idle. */
  readonly bellReady = signal(false);
  readonly sourceimage = './assets/images/Logo_quelmar.svg';
  /** The light logo, for a dark header. */
  readonly sourceimageOnDark = './assets/images/Logo_quelmar_claro.svg';
  private readonly offline = inject(OfflineNotice);
  readonly offlineText = computed(() => {
    const since = this.offline.since();
    return since ? offlineNoticeText(since) : '';
  });
  private readonly menu = inject(SideMenu);

  constructor() {
    inject(FirstScreen).shown.then(() => whenIdle(() => this.bellReady.set(true))).catch((error: unknown) => console.debug('avisos', error));
  }

  openMenu(): void {
    this.menu.toggle().catch((error: unknown) => console.debug('menu', error));
  }
}
