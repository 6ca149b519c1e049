import { Component, inject, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { RootNav } from '../../app/navigation/root-nav.service';

/**
 * "Iniciar sesión", under a text that says a signed-in profile is needed: opens the profile
 * screen as the root of the stack. `opening` tells the screen first (a modal closes itself then).
 */
@Component({
  selector: 'sign-in-button',
  template: `<ion-button class="sign-in-button" shape="round" (click)="open()">Iniciar sesión</ion-button>`,
  styles: `
    :host { display: flex; justify-content: center; margin: 8px 16px 16px; }
  `,
  imports: [IonButton],
})
export class SignInButtonComponent {
  private readonly nav = inject(RootNav);
  readonly opening = output<void>();

  open(): void {
    this.opening.emit();
    this.nav.setRoot('login').catch((error: unknown) => console.debug('login', error));
  }
}
