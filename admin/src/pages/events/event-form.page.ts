/*
 * Edits one event through a reactive form that is rebuilt whole, not patched, when a record is
 * read or saved. The id from the address drives an effect: with an id the event is fetched,
 * without one the page starts blank. The record signal then decides the rest: while it is null,
 * save creates and the publish, duplicate and delete handlers return at once; otherwise save
 * updates that record. A creation or a copy ends in a navigation to the new event's address, and
 * its notice travels in the history state, where the effect picks it up.
 */
import { Component, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTimepickerModule } from '@angular/material/timepicker';
import { Router, RouterLink } from '@angular/router';
import { EventCreateBody, TicketFields, mapLink, type EventRecord } from '../../../../contract/admin-events';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { RichTextEditor } from '../../components/rich-text/rich-text-editor';
import { TextField } from '../../components/text-field/text-field';
import { UploadField } from '../../components/upload-field/upload-field';
import { failedSave, versionedBody } from '../../forms/edit-version';
import { fieldMessage } from '../../forms/schema-form';
import { EventActions, type ActionOutcome } from './event-actions';
import { eventBodyOf, eventForm, streamFieldMessage, ticketGroup, type EventForm } from './event-form-model';

/** The program's other screens of an event, by their address under the event's. */
export const EVENT_LINKS = [
  { path: 'programa', label: 'Programa' },
  { path: 'avisos', label: 'Avisos' },
  { path: 'informe', label: 'Informe' },
  { path: 'importar', label: 'Importar programa' },
] as const;

/**
 * A new event (no `id`) or an existing one: every member the app shows, its prices, venue with
 * a link to the point on the map, live stream, and the actions publish, duplicate and delete.
 */
@Component({
  selector: 'adm-event-form-page',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    TextField,
    RichTextEditor,
    UploadField,
    MatButtonModule,
    MatCheckboxModule,
    MatDatepickerModule,
    MatTimepickerModule,
    MatFormFieldModule,
    MatInputModule,
  ],
  templateUrl: './event-form.page.html',
  styleUrl: './event-form.page.scss',
})
export class EventFormPage {
  private readonly api = inject(ConsoleApi);
  private readonly actions = inject(EventActions);
  private readonly router = inject(Router);
  /** The event's id from the address; absent for a new event. */
  readonly id = input<string | undefined>(undefined);
  protected readonly schema = EventCreateBody;
  protected readonly ticketSchema = TicketFields;
  protected readonly links = EVENT_LINKS;
  protected readonly record = signal<EventRecord | null>(null);
  protected readonly origins = signal<readonly string[]>([]);
  /**
   * The origins go in as a function and not as a list, because the form is built before the
   * request for them has answered.
   */
  protected readonly form = signal<EventForm>(eventForm(null, () => this.origins()));
  protected readonly loading = signal(false);
  protected readonly busy = signal(false);
  protected readonly error = signal<string | null>(null);
  protected readonly conflict = signal(false);
  protected readonly notice = signal<string | null>(null);
  protected readonly message = fieldMessage;
  /**
   * With an id whose event has not arrived yet, the heading is the plain "Evento"; it turns into
   * the title once record is set.
   */
  protected readonly heading = computed(() => (this.id() === undefined ? 'Nuevo evento' : (this.record()?.title ?? 'Evento')));

  constructor() {
    void this.api.call('eventOptions').then(
      (options) => {
        this.origins.set(options.streamOrigins);
        // Angular validators do not follow signals, so an address already in the field keeps its
        // old verdict until it is checked again here. If the options cannot be read, the list
        // stays empty and the page goes on.
        this.form().controls.streamUrl.updateValueAndValidity();
      },
      () => undefined,
    );
    // Only id is tracked. The rest runs untracked because building the form may read signals such
    // as origins; tracked, their arrival would run the effect again and throw away what was typed.
    effect(() => {
      const id = this.id();
      untracked(() => {
        // A notice handed over by the screen that came here (a creation, a copy).
        const carried: unknown = (history.state as { notice?: unknown } | null)?.notice;
        this.notice.set(typeof carried === 'string' ? carried : null);
        void this.load(id);
      });
    });
  }

  /** The map link of the coordinates typed, when both are numbers in range. */
  protected mapAddress(): string | null {
    const { venueLat, venueLng } = this.form().controls;
    // The comparison is with null and not by truthiness, since 0 is a real latitude and longitude:
    // 0 and -78.5 still give a link.
    if (venueLat.invalid || venueLng.invalid || venueLat.value === null || venueLng.value === null) return null;
    return mapLink(venueLat.value, venueLng.value);
  }

  /** The stream field's reason: the allowed origins when the address is outside them. */
  protected streamMessage(): string | null {
    return streamFieldMessage(this.form().controls.streamUrl);
  }

  protected addTicket(): void {
    this.form().controls.tickets.push(ticketGroup());
  }

  /**
   * The index is the position in the form array, so later prices move down: removing 1 out of
   * three leaves the former 2 at 1.
   */
  protected removeTicket(index: number): void {
    this.form().controls.tickets.removeAt(index);
  }

  async save(): Promise<void> {
    this.form().markAllAsTouched();
    this.notice.set(null);
    if (this.form().invalid || this.busy()) {
      // Two cases stop here: an invalid form gets the message, while a second click during a
      // running save clears the error and sends nothing.
      this.error.set(this.form().invalid ? 'Revise los campos marcados' : null);
      return;
    }
    this.busy.set(true);
    this.error.set(null);
    const body = eventBodyOf(this.form());
    // Read once before the request, so the branch after it follows the same record that chose
    // between create and update, even if the signal changes meanwhile.
    const record = this.record();
    try {
      const saved =
        record === null
          ? await this.api.call('createEvent', { body })
          : await this.api.call('updateEvent', { params: { id: record.id }, body: versionedBody(record, body) });
      this.conflict.set(false);
      if (record === null) {
        // Replacing the address keeps the browser's Back from returning to the blank form, where
        // another save would create a second event. The finally block still releases busy after
        // the return.
        await this.router.navigate(['/eventos', saved.id], { replaceUrl: true, state: { notice: 'Evento creado, sin publicar' } });
        return;
      }
      // The form and the record both restart from the server's answer, so the next save builds on
      // the record just stored.
      this.fill(saved);
      this.notice.set('Cambios guardados');
    } catch (error) {
      // The conflict signal itself is handed over so that failedSave can write to it; save and
      // reload only lower it. A null answer means no general text, and the standard one is shown.
      this.error.set(failedSave(this.form(), error, this.conflict) ?? 'Revise los campos marcados');
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Gives up the unsaved changes once the read succeeds, because fill builds a new form. If it
   * fails, the form stays as typed with the error shown.
   */
  protected async reload(): Promise<void> {
    this.conflict.set(false);
    this.error.set(null);
    this.notice.set(null);
    await this.load(this.id());
  }

  protected async togglePublished(): Promise<void> {
    const record = this.record();
    if (record === null) return;
    const outcome = await this.actions.togglePublished(record);
    // Only the record is replaced, not the form, so text typed but not yet saved survives
    // publishing.
    if (outcome.kind === 'done') this.record.set(outcome.result);
    this.after(outcome);
  }

  protected async duplicate(): Promise<void> {
    const record = this.record();
    if (record === null) return;
    const outcome = await this.actions.duplicate(record);
    if (outcome.kind === 'done') await this.router.navigate(['/eventos', outcome.result.id], { state: { notice: outcome.notice } });
    else this.after(outcome);
  }

  protected async remove(): Promise<void> {
    const record = this.record();
    if (record === null) return;
    const outcome = await this.actions.remove(record);
    if (outcome.kind === 'done') await this.router.navigate(['/eventos']);
    else this.after(outcome);
  }

  /**
   * A cancelled outcome matches neither test and leaves both messages as they were.
   */
  private after(outcome: ActionOutcome<unknown>): void {
    if (outcome.kind === 'done') this.notice.set(outcome.notice);
    if (outcome.kind === 'failed') this.error.set(outcome.message);
  }

  private async load(id: string | undefined): Promise<void> {
    if (id === undefined) {
      this.record.set(null);
      this.rebuild(null);
      return;
    }
    this.loading.set(true);
    try {
      this.fill(await this.api.call('getEvent', { params: { id } }));
    } catch (error) {
      this.error.set(error instanceof ConsoleFailure ? error.message : 'No se pudo leer el evento; intente de nuevo');
    } finally {
      this.loading.set(false);
    }
  }

  private fill(record: EventRecord): void {
    this.record.set(record);
    this.rebuild(record);
  }

  private rebuild(record: EventRecord | null): void {
    this.form.set(eventForm(record, () => this.origins()));
  }
}
