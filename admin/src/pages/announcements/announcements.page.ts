import { Component, effect, inject, input, signal, untracked, viewChild } from '@angular/core';
import { FormGroupDirective, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDialog } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatRadioModule } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { MatTableModule } from '@angular/material/table';
import { MatTimepickerModule } from '@angular/material/timepicker';
import {
  ANNOUNCEMENT_BODY_MAX,
  ANNOUNCEMENT_STATE_LABELS,
  ANNOUNCEMENT_TITLE_MAX,
  AnnouncementBody,
  type AnnouncementList,
  type AnnouncementRecord,
  type AnnouncementTargets,
} from '../../../../contract/admin-announcements';
import { CONFLICT_MESSAGE } from '../../../../contract/admin-api';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { ConfirmDialog, type ConfirmData } from '../../components/confirm-dialog/confirm-dialog';
import { ListState } from '../../components/list-state';
import { saveOutcome, versionedBody } from '../../forms/edit-version';
import { applyRefusal, fieldMessage } from '../../forms/schema-form';
import { announcementForm, bodyOf, characters, fillForm, localText, refusalForForm, tieChoices, tieOf } from './announcement-form';

/**
 * An event's announcements: the list with each one's state, time and deliveries, and the form
 * that writes a new one or changes a scheduled one (sent now or at a time in the association's
 * zone). Whether notifications go out to phones and browsers is said above them.
 */
@Component({
  selector: 'adm-announcements-page',
  imports: [
    ReactiveFormsModule,
    MatTableModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    MatRadioModule,
    MatDatepickerModule,
    MatTimepickerModule,
  ],
  templateUrl: './announcements.page.html',
  styleUrl: './announcements.page.scss',
})
export class AnnouncementsPage {
  private readonly api = inject(ConsoleApi);
  private readonly dialog = inject(MatDialog);
  /** The event, from the address. */
  readonly id = input.required<string>();

  protected readonly info = signal<Omit<AnnouncementList, 'rows'> | null>(null);
  protected readonly list = new ListState<AnnouncementRecord>(async () => {
    const answer = await this.api.call('listAnnouncements', { params: { id: this.id() } });
    this.info.set({ eventTitle: answer.eventTitle, push: answer.push, timeZone: answer.timeZone });
    return answer.rows;
  });
  protected readonly choices = signal<ReturnType<typeof tieChoices>>([]);
  private targets: AnnouncementTargets = { sessions: [], talks: [] };

  protected readonly form = announcementForm();
  /** Its directive: a reset there also forgets that the form was submitted (no refusal shows on the empty form). */
  private readonly formDirective = viewChild.required(FormGroupDirective);
  protected readonly schema = AnnouncementBody;
  protected readonly message = fieldMessage;
  protected readonly titleMax = ANNOUNCEMENT_TITLE_MAX;
  protected readonly bodyMax = ANNOUNCEMENT_BODY_MAX;
  protected readonly characters = characters;
  protected readonly states = ANNOUNCEMENT_STATE_LABELS;
  protected readonly localText = localText;
  protected readonly columns = ['title', 'state', 'sendAt', 'devices', 'actions'];
  /** The scheduled announcement the form is changing; null while it writes a new one. */
  protected readonly editing = signal<AnnouncementRecord | null>(null);
  protected readonly error = signal<string | null>(null);
  protected readonly notice = signal<string | null>(null);
  protected readonly busy = signal(false);
  /** The last save met a newer change of the announcement. */
  protected readonly conflict = signal(false);

  constructor() {
    effect(() => {
      const id = this.id();
      untracked(() => void this.load(id));
    });
  }

  private async load(id: string): Promise<void> {
    await this.list.load();
    try {
      this.targets = await this.api.call('announcementTargets', { params: { id } });
      this.choices.set(tieChoices(this.targets));
    } catch {
      // The list says what went wrong; without choices an announcement is tied to nothing.
    }
  }

  // Material's row template gives its rows untyped.
  protected asRecord(row: unknown): AnnouncementRecord {
    return row as AnnouncementRecord;
  }

  protected stateLabel(row: unknown): string {
    return this.states[(row as AnnouncementRecord).state];
  }

  /** What the row is tied to, by name. */
  protected tieLabel(row: unknown): string | null {
    const tie = tieOf(row as AnnouncementRecord);
    for (const group of this.choices()) {
      if (group.session.value === tie) return `Sesión: ${group.session.label}`;
      const talk = group.talks.find((t) => t.value === tie);
      if (talk) return `Charla: ${talk.label}`;
    }
    return null;
  }

  protected edit(record: AnnouncementRecord): void {
    this.editing.set(record);
    this.error.set(null);
    this.conflict.set(false);
    fillForm(this.form, record);
  }

  protected cancelEdit(): void {
    this.editing.set(null);
    this.error.set(null);
    this.conflict.set(false);
    this.formDirective().resetForm();
  }

  /** After a conflict: the list as it is now, and the form closed (what was typed is dropped). */
  protected async reload(): Promise<void> {
    this.cancelEdit();
    await this.list.load();
  }

  async save(): Promise<void> {
    this.form.markAllAsTouched();
    if (this.busy()) return;
    const outcome = bodyOf(this.form);
    if ('missing' in outcome) {
      applyRefusal(this.form, new ConsoleFailure(400, '', outcome.missing));
      return;
    }
    if (this.form.invalid) return;
    this.busy.set(true);
    this.error.set(null);
    const editing = this.editing();
    try {
      const saved =
        editing === null
          ? await this.api.call('createAnnouncement', { params: { id: this.id() }, body: outcome.body })
          : await this.api.call('updateAnnouncement', { params: { id: this.id(), announcementId: editing.id }, body: versionedBody(editing, outcome.body) });
      this.notice.set(outcome.body.when === 'later' ? `Aviso «${saved.title}» programado para el ${localText(saved.sendAt)}` : `Aviso «${saved.title}» enviado`);
      this.editing.set(null);
      this.formDirective().resetForm();
      await this.list.load();
    } catch (error) {
      const failure = saveOutcome(error);
      // Someone changed it since the form was filled: keep what was typed, offer to reload.
      this.conflict.set(failure.kind === 'conflict' && error instanceof ConsoleFailure && error.message === CONFLICT_MESSAGE);
      if (failure.kind === 'refused') this.error.set(applyRefusal(this.form, refusalForForm(failure.failure)));
      else this.error.set(error instanceof ConsoleFailure ? error.message : failure.message);
    } finally {
      this.busy.set(false);
    }
  }

  protected async sendNow(record: AnnouncementRecord): Promise<void> {
    await this.act(record, { title: 'Enviar ahora', text: `¿Enviar ahora «${record.title}» a todos los dispositivos?`, confirm: 'Enviar' }, 'sendAnnouncement', 'enviado');
  }

  protected async withdraw(record: AnnouncementRecord): Promise<void> {
    const text = record.state === 'sent' ? `¿Retirar «${record.title}»? Deja de mostrarse en la aplicación.` : `¿Retirar «${record.title}»? No se enviará.`;
    await this.act(record, { title: 'Retirar el aviso', text, confirm: 'Retirar' }, 'withdrawAnnouncement', 'retirado');
  }

  private async act(record: AnnouncementRecord, question: ConfirmData, operation: 'sendAnnouncement' | 'withdrawAnnouncement', done: string): Promise<void> {
    const ref = this.dialog.open<ConfirmDialog, ConfirmData, boolean>(ConfirmDialog, { data: question });
    if (!(await new Promise<boolean | undefined>((resolve) => ref.afterClosed().subscribe(resolve)))) return;
    try {
      await this.api.call(operation, { params: { id: this.id(), announcementId: record.id } });
      this.notice.set(`Aviso «${record.title}» ${done}`);
      if (this.editing()?.id === record.id) this.cancelEdit();
    } catch (error) {
      this.notice.set(error instanceof ConsoleFailure ? error.message : 'No se pudo completar; intente de nuevo');
    }
    await this.list.load();
  }
}
