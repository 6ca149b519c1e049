import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** Short messages at the top of the screen, 2000 ms. */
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
}
