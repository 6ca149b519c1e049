import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short messages at the top of the screen, 2000 ms; or a message that offers one action. */
@Injectable({ providedIn: 'root' })
export class ToastProvider {
  private readonly controller = inject(ToastController);

  async show(message: string): Promise<void> {
    try {
      const toast = await this.controller.create({ message, duration: 2000, position: 'top' });
      await toast.present();
    } catch (error) {
      console.debug('toast', error);
    }
  }

  /** A message at the foot of the screen with a button that does `act`, until one is tapped. */
  async offer(message: string, action: string, act: () => void): Promise<void> {
    try {
      const toast = await this.controller.create({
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
