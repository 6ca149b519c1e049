/*
 * Collects a reason and optional words and hands them to the parent as one report; it sends
 * nothing to the backend itself. The two signals are bound to the fields, and submitting the form
 * passes through a single method that checks them before emitting. The parent reports progress
 * back through the sending input, which blocks another submit meanwhile.
 */
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { COMMENT_REPORT_DETAIL_MAX, type CommentReportReason } from '../../../contract/comments';

/** A report as the attendee gives it. */
export interface CommentReport {
  reason: CommentReportReason;
  /**
   * Trimmed by the form; an empty string when the attendee wrote nothing.
   */
  detail: string;
}

/** The reasons offered, in their order, with their labels. */
export const REPORT_REASONS: readonly { value: CommentReportReason; label: string }[] = [
  { value: 'ofensivo', label: 'Ofensivo' },
  { value: 'spam', label: 'Spam' },
  { value: 'otro', label: 'Otro' },
];

/**
 * Shared by all instances of the form, so that two forms on one page never get the same question
 * id.
 */
let nextId = 0;

/** "Reportar": the reason from a short list and words of the attendee's own if he wants; sends or cancels. */
@Component({
  selector: 'comment-report-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, IonRadioGroup, IonRadio, IonTextarea, IonButton],
  template: `
    <form class="reporte" (ngSubmit)="enviar()">
      <p class="pregunta" [id]="questionId">¿Por qué reportas este comentario?</p>
      <ion-radio-group name="motivo" [attr.aria-labelledby]="questionId" [(ngModel)]="motivo">
        @for (m of motivos; track m.value) {
          <ion-radio [value]="m.value" labelPlacement="end" justify="start">{{ m.label }}</ion-radio>
        }
      </ion-radio-group>
      <ion-textarea
        name="detalle"
        label="Detalle (opcional)"
        labelPlacement="floating"
        fill="outline"
        [autoGrow]="true"
        [counter]="true"
        [maxlength]="detalleMax"
        [(ngModel)]="detalle"
      />
      <div class="botones">
        <ion-button type="submit" size="small" [disabled]="!motivo() || sending()">Enviar reporte</ion-button>
        <ion-button type="button" size="small" fill="clear" (click)="cancelled.emit()">Cancelar</ion-button>
      </div>
    </form>
  `,
  styles: `
    :host { display: block; margin-top: 8px; }
    .pregunta { margin: 0 0 4px; font-weight: 700; color: var(--q-text-strong); }
    ion-radio { display: flex; padding: 6px 0; }
    ion-textarea { margin-top: 8px; }
    .botones { display: flex; flex-wrap: wrap; gap: 4px; margin-top: 8px; }
  `,
})
export class CommentReportFormComponent {
  /** A report of this form is on its way: no second one. */
  readonly sending = input(false);
  readonly send = output<CommentReport>();
  /**
   * Can fire while a report is on its way too, since the cancel button is not disabled by sending.
   */
  readonly cancelled = output<void>();

  readonly motivos = REPORT_REASONS;
  /**
   * The field enforces this limit as its maxlength; the trim on submit can only shorten the text
   * further.
   */
  readonly detalleMax = COMMENT_REPORT_DETAIL_MAX;
  /**
   * The first form gets "reporte-motivo-1", the next "reporte-motivo-2". The radio group names its
   * question by this id, so a repeated one could point to another form's question.
   */
  readonly questionId = `reporte-motivo-${++nextId}`;
  /**
   * Undefined until a reason is picked, which keeps the submit button disabled; no reason is
   * preselected.
   */
  readonly motivo = signal<CommentReportReason | undefined>(undefined);
  readonly detalle = signal('');

  enviar(): void {
    const reason = this.motivo();
    // Repeats the button's two conditions, so a submit that arrives by another way still emits
    // nothing. It also narrows the reason to a defined value for the report.
    if (!reason || this.sending()) return;
    // With "spam" chosen and "  enlaces  " typed, this emits reason "spam" and detail "enlaces".
    // The fields keep their values afterwards; closing or replacing the form is left to the
    // parent.
    this.send.emit({ reason, detail: this.detalle().trim() });
  }
}
