import { Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { IONIC_CONFIG } from '../ionic.providers';

export { ModalController };

/** What Ionic's modal controller needs, loaded with the first modal. */
export const modalProviders: Provider[] = [{ provide: ConfigToken, useValue: IONIC_CONFIG }, AngularDelegate, ModalController];
