import { Provider } from '@angular/core';
import { AngularDelegate, ConfigToken } from '@ionic/angular/common';
import { ModalController } from '@ionic/angular/modal-controller';
import { IONIC_CONFIG } from '../ionic.providers';

export { ModalController };

/**
 * What Ionic's modal controller needs, loaded with the first modal. Its delegate sets a modal's
 * `componentProps` through `setInput`, as the stack's delegate sets a screen's parameters.
 */
export const modalProviders: Provider[] = [{ provide: ConfigToken, useValue: { ...IONIC_CONFIG, useSetInputAPI: true } }, AngularDelegate, ModalController];
