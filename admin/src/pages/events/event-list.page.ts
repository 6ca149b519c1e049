/*
 * Lists the events of one period, filtered by title, and runs the row actions on them. The period
 * and the title are inputs of a single loader: show and search change or keep them and then ask
 * ListState to load again. Publishing and deleting end in after, which shows the outcome and
 * refreshes the rows, while a successful duplicate leaves for the copy's form.
 */
import { Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatButtonToggleModule } from '@angular/material/button-toggle';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatTableModule } from '@angular/material/table';
import { Router, RouterLink } from '@angular/router';
import type { EventListRecord, EventPeriod } from '../../../../contract/admin-events';
import { ConsoleApi } from '../../api/console-api';
import { ListState } from '../../components/list-state';
import { EventActions, type ActionOutcome } from './event-actions';

/** The events: upcoming or past, found by title; each published or not, featured or not, with its actions. */
@Component({
  selector: 'adm-event-list-page',
  imports: [ReactiveFormsModule, RouterLink, MatTableModule, MatButtonModule, MatButtonToggleModule, MatFormFieldModule, MatInputModule],
  templateUrl: './event-list.page.html',
  styleUrl: './event-list.page.scss',
})
export class EventListPage {
  private readonly api = inject(ConsoleApi);
  private readonly actions = inject(EventActions);
  private readonly router = inject(Router);
  protected readonly period = signal<EventPeriod>('upcoming');
  protected readonly title = new FormControl('', { nonNullable: true });
  protected readonly columns = ['when', 'title', 'venue', 'state', 'featured', 'actions'];
  protected readonly notice = signal<{ text: string; ok: boolean } | null>(null);
  /**
   * The function reads the period and title at the moment of each load, so typing alone sends no
   * request. A title of only spaces trims to an empty string and becomes undefined, which means no
   * title filter.
   */
  protected readonly list = new ListState<EventListRecord>(() =>
    this.api.call('listEvents', { query: { period: this.period(), title: this.title.value.trim() || undefined } }),
  );

  constructor() {
    void this.list.load();
  }

  // Material's row template gives its rows untyped.
  protected asEvent(value: unknown): EventListRecord {
    return value as EventListRecord;
  }

  protected show(period: EventPeriod): void {
    // The period must be set before the load, because the loader reads it from the signal.
    this.period.set(period);
    void this.list.load();
  }

  protected search(): void {
    void this.list.load();
  }

  protected async togglePublished(event: EventListRecord): Promise<void> {
    await this.after(await this.actions.togglePublished(event));
  }

  protected async duplicate(event: EventListRecord): Promise<void> {
    const outcome = await this.actions.duplicate(event);
    // Cancelled and failed outcomes stay on the list and go through after like the other actions.
    if (outcome.kind === 'done') {
      await this.router.navigate(['/eventos', outcome.result.id]);
      return;
    }
    await this.after(outcome);
  }

  protected async remove(event: EventListRecord): Promise<void> {
    await this.after(await this.actions.remove(event));
  }

  private async after(outcome: ActionOutcome<unknown>): Promise<void> {
    // A cancelled action changed nothing, so the previous notice and the rows stay. A failed one
    // still reloads, since the row may no longer match what the server holds.
    if (outcome.kind === 'cancelled') return;
    this.notice.set(outcome.kind === 'done' ? { text: outcome.notice, ok: true } : { text: outcome.message, ok: false });
    await this.list.load();
  }
}
