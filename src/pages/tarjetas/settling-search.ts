import { signal } from '@angular/core';

/** A search settles this long after the last change of its text. */
export const SEARCH_SETTLE_MS = 700;

/** Whether an input event put text into the field (typing, pasting), as opposed to deleting or clearing. */
export function insertsText(event: unknown, before: string, after: string): boolean {
  const inputType = typeof event === 'object' && event !== null ? (event as { inputType?: unknown }).inputType : undefined;
  if (typeof inputType === 'string') return inputType.startsWith('insert');
  return after.length > before.length;
}

/**
 * One search field over one list: the full list, the list as shown, the field's text and the
 * pending flag. A search settles `SEARCH_SETTLE_MS` after the last change; typing narrows the
 * shown list, a deletion starts again from the full list. The state is held in signals, so a
 * view that reads it updates when a search settles on its timer.
 */
export class SettlingSearch<T> {
  readonly term = signal('');
  readonly pending = signal(false);
  readonly full = signal<T[] | undefined>(undefined);
  readonly shown = signal<T[] | undefined>(undefined);
  /** The text that `shown` is the filtered result of ('' when it is the full list). */
  private filteredBy = '';
  private timer?: ReturnType<typeof setTimeout>;

  constructor(private readonly filter: (term: string, list: readonly T[]) => T[]) {}

  /** A list has loaded: it becomes the full list and is filtered by the current text. */
  load(list: T[]): void {
    this.full.set(list);
    this.shown.set(list);
    this.filteredBy = '';
    this.applyFilter();
  }

  /** A new full list shown unfiltered; the field keeps its text. */
  replace(list: T[]): void {
    this.full.set(list);
    this.shown.set(list);
    this.filteredBy = '';
  }

  /** Each input event of the field, with its new text and the browser's input event. */
  input(value: string, event: unknown): void {
    if (value === this.term()) return;
    const inserted = insertsText(event, this.term(), value);
    this.term.set(value);
    if (!inserted) this.showFull();
    this.pending.set(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.settle(), SEARCH_SETTLE_MS);
  }

  /** Filters the shown list by the current text. */
  applyFilter(): void {
    const full = this.full();
    const shown = this.shown();
    if (!full || !shown) return;
    const term = this.term();
    // Narrowing the shown list is right only when the new text extends the one it was filtered by
    // (a selection typed over is not); otherwise start from the full list.
    const from = term.includes(this.filteredBy) ? shown : full;
    this.shown.set(this.filter(term, from));
    this.filteredBy = term;
  }

  /** Cancel or clear: empty text and the full list at once. */
  cancel(): void {
    clearTimeout(this.timer);
    this.pending.set(false);
    this.term.set('');
    this.showFull();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  private settle(): void {
    this.pending.set(false);
    if (this.term() === '') this.showFull();
    else this.applyFilter();
  }

  private showFull(): void {
    this.shown.set(this.full());
    this.filteredBy = '';
  }
}
