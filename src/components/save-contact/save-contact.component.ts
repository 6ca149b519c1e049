import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FileSharer } from '../../platform/file-sharer';
import type { UserRecord } from '../../providers/api/records';
import { Clock } from '../../providers/clock/clock.provider';
import { cardName, vCardFileName, vCardOf } from '../../providers/vcard/vcard';
import { OutlineActionComponent } from '../outline-action/outline-action.component';

/**
 * "Guardar en contactos": the received card as a vCard, handed to the share sheet on phones (the
 * contacts app takes it from there) and downloaded in a browser.
 */
@Component({
  selector: 'save-contact',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OutlineActionComponent],
  template: `<outline-action glyph="person-add" label="Guardar en contactos" (act)="save()" />`,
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
