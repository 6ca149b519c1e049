/*
 * Loads the report of the event named by the id input and reshapes it for two bar charts. An
 * effect starts the load whenever the id changes; the result lands in one report signal, and the
 * names and both series are computed from it. All three walk the talks in the same order, so a
 * talk's label and bars share an index. While there is no report they fall back to no talks.
 */
import { Component, computed, effect, inject, input, signal } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import { REPORT_OPERATIONS, STAR_LABELS, type EventReport } from '../../../../contract/admin-report';
import { ConsoleApi, operationUrl } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';
import { BarChart, type BarSeries } from '../../components/bar-chart/bar-chart';
import { averageText, talkName } from './report-figures';

/** An event's feedback: each talk's mean, number of ratings, stars and comments, drawn and tabled, and its CSV files. */
@Component({
  selector: 'adm-event-report-page',
  imports: [MatButtonModule, RouterLink, BarChart],
  templateUrl: './event-report.page.html',
  styleUrl: './report.scss',
})
export class EventReportPage {
  private readonly api = inject(ConsoleApi);
  /** The event's id, from the address. */
  readonly id = input.required<string>();
  protected readonly report = signal<EventReport | null>(null);
  protected readonly loading = signal(false);
  protected readonly error = signal<string | null>(null);
  protected readonly stars = STAR_LABELS;
  protected readonly average = averageText;
  protected readonly name = talkName;

  /**
   * Derived from the id alone, so the link exists before the report has loaded or when it fails
   * to.
   */
  protected readonly reportCsv = computed(() => operationUrl(REPORT_OPERATIONS.eventReportCsv.path, { id: this.id() }));
  protected readonly commentsCsv = computed(() => operationUrl(REPORT_OPERATIONS.eventCommentsCsv.path, { id: this.id() }));
  protected readonly talkNames = computed(() => (this.report()?.talks ?? []).map(talkName));
  /**
   * A talk without ratings keeps its place with a bar of 0; dropping it would shift the later bars
   * against talkNames.
   */
  protected readonly averageSeries = computed<BarSeries[]>(() => [{ label: 'Promedio', values: (this.report()?.talks ?? []).map((t) => t.average ?? 0) }]);
  /**
   * Turns the figures round, from stars per talk to talks per star: distributions [1, 0, 0, 2, 1]
   * and [0, 0, 0, 0, 0] give [1, 0] for the first label and [2, 0] for the fourth.
   */
  protected readonly starSeries = computed<BarSeries[]>(() =>
    STAR_LABELS.map((label, i) => ({ label, values: (this.report()?.talks ?? []).map((t) => t.distribution[i] ?? 0) })),
  );

  constructor() {
    // Reading id() inside the effect is what makes it run again when the same page instance gets
    // another id.
    effect(() => void this.load(this.id()));
  }

  private async load(id: string): Promise<void> {
    this.loading.set(true);
    this.error.set(null);
    try {
      this.report.set(await this.api.call('eventReport', { params: { id } }));
    } catch (error) {
      // Removes the previous event's figures, which would otherwise remain beside the error.
      this.report.set(null);
      this.error.set(error instanceof ConsoleFailure ? error.message : 'No se pudo leer el informe; intente de nuevo');
    } finally {
      this.loading.set(false);
    }
  }
}
