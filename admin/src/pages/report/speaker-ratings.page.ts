/*
 * Loads two independent lists, the speakers' means and the events with a report, and prepares the
 * means for a bar chart. Both loads start in the constructor and neither waits for the other. The
 * chart's names and values come from one filtered list, while the speakers state itself keeps the
 * unrated ones.
 */
import { Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import type { ReportEventRecord, SpeakerAverage } from '../../../../contract/admin-report';
import { ConsoleApi } from '../../api/console-api';
import { BarChart, type BarSeries } from '../../components/bar-chart/bar-chart';
import { ListState } from '../../components/list-state';
import { averageText } from './report-figures';

/** The speakers' means over all their talks in every event, drawn and tabled, and the events whose report can be opened. */
@Component({
  selector: 'adm-speaker-ratings-page',
  imports: [MatButtonModule, RouterLink, BarChart],
  templateUrl: './speaker-ratings.page.html',
  styleUrl: './report.scss',
})
export class SpeakerRatingsPage {
  private readonly api = inject(ConsoleApi);
  protected readonly speakers = new ListState<SpeakerAverage>(() => this.api.call('speakerRatings'));
  protected readonly events = new ListState<ReportEventRecord>(() => this.api.call('listReportEvents'));
  protected readonly average = averageText;
  /** Only speakers with ratings have a bar. */
  private readonly rated = computed(() => this.speakers.rows().filter((s) => s.average !== null));
  /**
   * Must come from the same list as the series, since names and values are matched by position.
   */
  protected readonly names = computed(() => this.rated().map((s) => s.name));
  /**
   * The filter has already removed null means, so the 0 only satisfies the type and is not drawn
   * for an unrated speaker.
   */
  protected readonly series = computed<BarSeries[]>(() => [{ label: 'Promedio', values: this.rated().map((s) => s.average ?? 0) }]);

  constructor() {
    void this.speakers.load();
    void this.events.load();
  }
}
