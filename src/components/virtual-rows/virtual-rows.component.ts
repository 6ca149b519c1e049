import { Component, ElementRef, computed, inject, input } from '@angular/core';
import { injectVirtualizer } from '@tanstack/angular-virtual';

/** How many rows beyond each edge of the viewport are drawn, so that a short scroll shows no gap. */
export const ROWS_OVERSCAN = 3;

/**
 * A scrolling list of rows of one fixed height that draws only the rows in view and a few around
 * them, through TanStack Virtual. Its content is the drawn rows: its screen takes them from
 * `start()` to `end()` of its list. The element gives itself the height of all `count` rows, so
 * that the scroll bar stays true, and lays the drawn rows where they belong in it. It is the
 * scrolling element of its screen's content (Ionic's `ion-content-scroll-host`: the content must
 * not scroll itself while it is shown), which a refresher follows (pull-refresh's `scrollHost`).
 */
@Component({
  selector: 'virtual-rows',
  template: `
    <div class="extent" [style.height.px]="rows.getTotalSize()"></div>
    <div class="drawn" [style.transform]="'translateY(' + offset() + 'px)'"><ng-content /></div>
  `,
  host: { class: 'ion-content-scroll-host' },
  styles: `
    :host { display: block; position: relative; overflow-y: auto; contain: strict; }
    .extent { width: 1px; }
    .drawn { position: absolute; top: 0; left: 0; right: 0; }
  `,
})
export class VirtualRowsComponent {
  /** How many rows the list has. */
  readonly count = input.required<number>();
  /** The height of one row, in px. */
  readonly itemSize = input.required<number>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly rows = injectVirtualizer(() => {
    const size = this.itemSize();
    return {
      scrollElement: this.host,
      count: this.count(),
      estimateSize: () => size,
      overscan: ROWS_OVERSCAN,
    };
  });
  private readonly drawnRows = this.rows.getVirtualItems;
  /** The index of the first row drawn. */
  readonly start = computed(() => this.drawnRows()[0]?.index ?? 0);
  /** The index after the last row drawn. */
  readonly end = computed(() => (this.drawnRows().at(-1)?.index ?? -1) + 1);
  /** Where the first drawn row sits in the list, in px. */
  protected readonly offset = computed(() => this.drawnRows()[0]?.start ?? 0);
}
