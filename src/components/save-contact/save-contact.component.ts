import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { FileSharer } from '../../platform/file-sharer';
import type { UserRecord } from '../../providers/api/records';
import { Clock } from '../../providers/clock/clock.provider';
import { cardName, vCardFileName, vCardOf } from '../../providers/vcard/vcard';

/**
 * "Guardar en contactos": the received card as a vCard, handed to the share sheet on phones (the
 * contacts app takes it from there) and downloaded in a browser.
 */
@Component({
  selector: 'save-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
  template: `
    <button type="button" class="save" (click)="save()">
      <ion-icon name="person-add" aria-hidden="true" />
      <span>Guardar en contactos</span>
    </button>
  `,
  styles: `
    :host { display: flex; justify-content: center; margin: 12px 0 4px; }
    .save {
      display: inline-flex; align-items: center; gap: 8px; min-height: 44px; padding: 8px 18px;
      border: 1px solid var(--ion-color-primary); border-radius: 22px; background: #fff;
      color: var(--ion-color-primary); font: inherit; font-weight: 600; cursor: pointer;
    }
    .save ion-icon { font-size: 1.25rem; }
    .save:focus-visible { outline: 3px solid var(--ion-color-secondary); outline-offset: 2px; }
  `,
})
export class SaveContactComponent {
  private readonly files = inject(FileSharer);
  private readonly clock = inject(Clock);
  readonly card = input.required<UserRecord>();

  save(): void {
    const card = this.card();
    const file = { name: vCardFileName(card), mimeType: 'text/vcard', text: vCardOf(card, this.clock.now()), title: cardName(card) || 'Contacto' };
    this.files.share(file).catch((error: unknown) => console.debug('vcard', error));
  }
}
