import { Component, DestroyRef, ElementRef, afterNextRender, computed, inject, input, signal } from '@angular/core';

/** How far beyond each edge of the viewport rows are drawn, in px, so that a short scroll shows no gap. */
export const ROWS_BUFFER_PX = 200;

/**
 * A scrolling list of rows of one fixed height that draws only the rows in view and a margin
 * around them. Its content is the drawn rows: its screen takes them from `start()` to `end()` of
 * its list. The element gives itself the height of all `count` rows, so that the scroll bar stays
 * true, and lays the drawn rows where they belong in it.
 * (The CDK's virtual scroll does the same, but the bundler puts what it uses of Angular's core and
 * of rxjs, which the app's start shares files with, into the first download: about 18 kB.)
 */
@Component({
  selector: 'virtual-rows',
  template: `
    <div class="extent" [style.height.px]="count() * itemSize()"></div>
    <div class="drawn" [style.transform]="'translateY(' + start() * itemSize() + 'px)'"><ng-content /></div>
  `,
  styles: `
    :host { display: block; position: relative; overflow-y: auto; contain: strict; }
    .extent { width: 1px; }
    .drawn { position: absolute; top: 0; left: 0; right: 0; }
  `,
  host: { '(scroll)': 'measure()' },
})
export class VirtualRowsComponent {
  /** How many rows the list has. */
  readonly count = input.required<number>();
  /** The height of one row, in px. */
  readonly itemSize = input.required<number>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly scrollTop = signal(0);
  private readonly height = signal(0);
  /** The index of the first row drawn. */
  readonly start = computed(() => Math.max(0, Math.floor((this.scrollTop() - ROWS_BUFFER_PX) / this.itemSize())));
  /** The index after the last row drawn. */
  readonly end = computed(() => Math.max(0, Math.min(this.count(), Math.ceil((this.scrollTop() + this.height() + ROWS_BUFFER_PX) / this.itemSize()))));

  constructor() {
    afterNextRender(() => this.measure());
    // The viewport's height follows the screen's layout (rotation, the search field's spinner).
    if (typeof ResizeObserver === 'function') {
      const resizes = new ResizeObserver(() => this.measure());
      resizes.observe(this.host);
      inject(DestroyRef).onDestroy(() => resizes.disconnect());
    }
  }

  /** Reads where the list is scrolled to and how tall its viewport is. */
  measure(): void {
    this.scrollTop.set(this.host.scrollTop);
    this.height.set(this.host.clientHeight);
  }
}
