import { Component, computed, inject, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { ADMIN_API_PREFIX, ADMIN_OPERATIONS } from '../../../../contract/admin-api';
import { IMPORT_ACTION_LABELS, IMPORT_KIND_LABELS, IMPORT_MAX_BYTES, IMPORT_TEMPLATE_NAME, type ImportPlan, type ImportQuery } from '../../../../contract/admin-import';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import type { RequestOf, ResultOf } from '../../api/operations';

/**
 * "Importar programa": a schedule.json or a spreadsheet, planned by the backend and shown
 * before "Aplicar". Under an event's address the program goes into that event; else the file's
 * days become new events ("Publicar al importar" says whether the app shows them at once).
 */
@Component({
  selector: 'adm-import-page',
  imports: [MatButtonModule, MatCheckboxModule, RouterLink],
  templateUrl: './import.page.html',
  styleUrl: './import.page.scss',
})
export class ImportPage {
  private readonly api = inject(ConsoleApi);
  protected readonly eventId = inject(ActivatedRoute).snapshot.paramMap.get('id');
  protected readonly templateUrl = ADMIN_API_PREFIX + ADMIN_OPERATIONS.importTemplate.path;
  protected readonly templateName = IMPORT_TEMPLATE_NAME;
  protected readonly actions = IMPORT_ACTION_LABELS;
  protected readonly kinds = IMPORT_KIND_LABELS;

  protected readonly file = signal<File | null>(null);
  protected readonly publish = signal(true);
  protected readonly removeMissing = signal(false);
  protected readonly plan = signal<ImportPlan | null>(null);
  protected readonly problems = signal<string[]>([]);
  protected readonly done = signal<string | null>(null);
  /** The events an applied import reached. */
  protected readonly reached = signal<{ id: string; title: string }[]>([]);
  protected readonly busy = signal(false);
  protected readonly counts = computed(() => {
    const changes = this.plan()?.changes ?? [];
    return (['create', 'update', 'remove'] as const).map((a) => changes.filter((c) => c.action === a).length);
  });

  protected choose(input: HTMLInputElement): void {
    const chosen = input.files?.[0] ?? null;
    this.reset();
    this.file.set(chosen);
    if (chosen && chosen.size > IMPORT_MAX_BYTES) this.problems.set([`archivo: pesa más de ${IMPORT_MAX_BYTES / 1024 / 1024} MB`]);
  }

  protected setRemoveMissing(value: boolean): void {
    this.removeMissing.set(value);
    // What removal does shows in the plan: it is made again with the new choice.
    if (this.plan()) void this.makePlan();
  }

  async makePlan(): Promise<void> {
    await this.send('planImport', (plan) => this.plan.set(plan));
  }

  async apply(): Promise<void> {
    await this.send('applyImport', (result) => {
      this.plan.set(result.plan);
      this.reached.set(result.events);
      const made = result.plan.changes.length;
      this.done.set(made === 0 ? 'Nada cambió: el programa ya estaba así' : `Programa importado: ${made} cambios aplicados`);
    });
  }

  private reset(): void {
    this.plan.set(null);
    this.reached.set([]);
    this.problems.set([]);
    this.done.set(null);
  }

  private query(file: File): ImportQuery {
    const query: ImportQuery = { name: file.name, publish: this.publish() ? '1' : '0', removeMissing: this.removeMissing() ? '1' : '0' };
    if (this.eventId !== null) query.event = this.eventId;
    return query;
  }

  private async send<O extends 'planImport' | 'applyImport'>(operation: O, then: (result: ResultOf<O>) => void): Promise<void> {
    const file = this.file();
    if (!file || this.busy()) return;
    this.busy.set(true);
    this.problems.set([]);
    this.done.set(null);
    try {
      // The file goes as it is: the raw body, not a form.
      const body = new Blob([file], { type: 'application/octet-stream' });
      // Both operations take the same request (ImportOperationTypes).
      const request = { query: this.query(file), body } as RequestOf<O>;
      then(await this.api.call(operation, request));
    } catch (error) {
      this.plan.set(null);
      const message = error instanceof ConsoleFailure ? error.message : 'No se pudo leer el archivo';
      this.problems.set(message.split('; '));
    } finally {
      this.busy.set(false);
    }
  }
}
