import { Injectable, Injector, inject } from '@angular/core';
import { loadOnce } from '../../app/load-once';

/**
 * Short messages at the top of the screen, 2000 ms; or a message that offers one action.
 * Ionic's toast controller, its element and the overlay code they bring are fetched with the
 * first message: the first screen shows none.
 */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly injector = inject(Injector);
  private readonly controller = loadOnce(() => import('@ionic/angular/toast-controller').then((m) => this.injector.get(m.ToastController)));

  async show(message: string): Promise<void> {
    try {
      const toast = await (await this.controller()).create({ message, duration: 2000, position: 'top' });
      await toast.present();
    } catch (error) {
      console.debug('toast', error);
    }
  }

  /** A message at the foot of the screen with a button that does `act`, until one is tapped. */
  async offer(message: string, action: string, act: () => void): Promise<void> {
    try {
      const toast = await (await this.controller()).create({
        message,
        position: 'bottom',
        buttons: [
          { text: action, handler: act },
          { text: 'Cerrar', role: 'cancel' },
        ],
      });
      await toast.present();
    } catch (error) {
      console.debug('toast', error);
    }
  }
}
