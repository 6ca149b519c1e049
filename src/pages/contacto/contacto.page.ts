/*
 * Holds the six-control contact form and, when it is valid, turns its values into a mail that the
 * e-mail composer opens. The mail's text comes from contactMessage; this class owns only the
 * controls, their validation and the hand-over.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { HeaderNavComponent } from '../../components/header-nav/header-nav.component';
import { PowerByComponent } from '../../components/power-by/power-by.component';
import { EmailComposer } from '../../platform/email-composer';
import { ContactField, contactMessage } from './contact-message';

/**
 * Keyed by ContactField, so a form lacking one of the six controls does not compile.
 */
type ContactForm = FormGroup<Record<ContactField, FormControl<string>>>;

/** The contact form: its content becomes a prepared mail to the association, opened in the phone's e-mail app. */
@Component({
  selector: 'page-contacto',
  templateUrl: './contacto.page.html',
  styleUrl: './contacto.page.scss',
  host: { class: 'ion-page' },
  imports: [HeaderNavComponent, PowerByComponent, ReactiveFormsModule, IonContent, IonList, IonItem, IonIcon, IonInput, IonTextarea, IonButton],
})
export class ContactoPage {
  private readonly composer = inject(EmailComposer);

  readonly tituloPagina = 'Contacto';
  readonly formularioContacto: ContactForm = this.crearFormulario();

  crearFormulario(): ContactForm {
    // nonNullable makes a reset return to the empty text instead of null and keeps the value type
    // a plain string, as the form's type demands.
    const control = (...validators: ValidatorFn[]) =>
      new FormControl('', { nonNullable: true, validators });
    // Validators.email accepts an empty value, so the address needs required as well. The keys
    // follow the order of CONTACT_FIELDS.
    return new FormGroup({
      nombre: control(Validators.required),
      empresa: control(),
      cargo: control(),
      telefono: control(Validators.required),
      email: control(Validators.required, Validators.email),
      solicitud: control(),
    });
  }

  /** Hands the prepared mail to the composer; the form keeps its values. */
  enviar(): void {
    // An invalid form sends nothing and raises no message here.
    if (this.formularioContacto.invalid) return;
    // The call is not awaited; a rejection is caught and written to the debug log, so it does not
    // surface as an unhandled error.
    this.composer
      .open(contactMessage(this.formularioContacto.getRawValue()))
      .catch((error: unknown) => console.debug('email composer', error));
  }
}
