import { Component, input, output } from '@angular/core';

/** Said in place of a list that could not be loaded. */
export const LIST_FAILED = 'No se pudo cargar la información. Revisa tu conexión.';
export const RETRY = 'Reintentar';

/**
 * The notice that stands in place of a list that could not be loaded (home, archive, business
 * cards, attendees): a short text and a "Reintentar" button that asks the screen to load it again.
 */
@Component({
  selector: 'list-notice',
  template: `
    <p>{{ text() }}</p>
    <button type="button" (click)="retry.emit()">{{ retryLabel }}</button>
  `,
  styleUrl: './list-notice.component.scss',
  host: { class: 'list-notice', role: 'status' },
})
export class ListNoticeComponent {
  readonly text = input(LIST_FAILED);
  readonly retry = output<void>();
  readonly retryLabel = RETRY;
}
