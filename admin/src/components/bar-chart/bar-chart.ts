import { Component, ElementRef, afterRenderEffect, input, viewChild, type OnDestroy } from '@angular/core';
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, type ChartConfiguration } from 'chart.js';

Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend);

/** One series of bars: its name (the legend's) and one value per label. */
export interface BarSeries {
  label: string;
  values: readonly number[];
}

/** The longest label an axis shows whole, in characters; a longer one ends in "…" (the table beside has it whole). */
const LABEL_MAX = 32;
const axisLabel = (label: string) => (label.length <= LABEL_MAX ? label : `${label.slice(0, LABEL_MAX - 1).trimEnd()}…`);

// The theme's colours, readable on the light surface; one per series.
const COLOURS = ['#005cbb', '#b3261e', '#c26a00', '#6d8f00', '#00796b'];

/**
 * Bars drawn by Chart.js on a canvas that assistive technology reads as one picture with a short
 * text: the figures themselves are in the data table the screen puts beside every chart.
 */
@Component({
  selector: 'adm-bar-chart',
  template: `<div class="frame"><canvas #canvas role="img" [attr.aria-label]="description()"></canvas></div>`,
  styles: `.frame { position: relative; height: var(--bar-chart-height, 280px); }`,
})
export class BarChart implements OnDestroy {
  /** The text that stands for the picture, e.g. "Gráfico de barras: promedio de cada charla". */
  readonly description = input.required<string>();
  readonly labels = input.required<readonly string[]>();
  readonly series = input.required<readonly BarSeries[]>();
  readonly stacked = input(false);
  /** The top of the value axis (5 for a mean of stars); none: as the values need. */
  readonly max = input<number | undefined>(undefined);
  readonly horizontal = input(false);
  /** Whether the values are counts: the value axis then marks whole numbers only. */
  readonly counts = input(false);
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private chart: Chart<'bar'> | null = null;

  constructor() {
    afterRenderEffect(() => {
      const config = this.config();
      if (this.chart === null) {
        this.chart = new Chart(this.canvas().nativeElement, config);
        return;
      }
      this.chart.data = config.data;
      this.chart.options = config.options ?? {};
      this.chart.update();
    });
  }

  private config(): ChartConfiguration<'bar'> {
    const stacked = this.stacked();
    const series = this.series();
    const valueAxis = {
      stacked,
      beginAtZero: true,
      ...(this.max() === undefined ? {} : { max: this.max() }),
      ...(this.counts() ? { ticks: { precision: 0 } } : {}),
    };
    return {
      type: 'bar',
      data: {
        labels: this.labels().map(axisLabel),
        datasets: series.map((s, i) => ({ label: s.label, data: [...s.values], backgroundColor: COLOURS[i % COLOURS.length] })),
      },
      options: {
        indexAxis: this.horizontal() ? 'y' : 'x',
        animation: false,
        maintainAspectRatio: false,
        responsive: true,
        plugins: { legend: { display: series.length > 1 } },
        scales: this.horizontal() ? { x: valueAxis, y: { stacked } } : { x: { stacked }, y: valueAxis },
      },
    };
  }

  ngOnDestroy(): void {
    this.chart?.destroy();
    this.chart = null;
  }
}
