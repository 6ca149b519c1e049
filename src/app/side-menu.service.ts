import { Injectable, signal } from '@angular/core';
import { MENU_ID } from './close-menu';
import { ionicControllers } from './ionic-controllers';

/**
 * The side menu's element is made after the first screen, not with the shell: its code and its
 * start-up stay out of the first screen's. The shell makes it once that screen has shown its
 * content, or as soon as the menu button is tapped, whichever comes first.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  /** Whether the shell is to make the menu's element now (it is never taken away again). */
  readonly wanted = signal(false);
  /** Whether the menu is open or on its way in (from its start to slide in until it has closed). */
  readonly open = signal(false);
  private built!: () => void;
  /** Resolves once the menu's element is in the page. */
  readonly ready = new Promise<void>((resolve) => (this.built = resolve));

  build(): void {
    this.wanted.set(true);
  }

  /** The shell tells when the menu's element is in the page. */
  markBuilt(): void {
    this.built();
  }

  /** Opens the menu, or closes it when open; a menu not made yet is made first. */
  async toggle(): Promise<void> {
    this.build();
    const [{ menuController }] = await Promise.all([ionicControllers(), this.ready]);
    await menuController.toggle(MENU_ID);
  }
}
