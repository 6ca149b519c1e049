/*
 * Draws one button per option and reports a change of view to the parent. Clicks and keys both end
 * in `choose`, which sets the component's own `value` before it emits, so the row follows the
 * choice even when the parent does not bind it back. Only the chosen button has tabindex 0: Tab
 * enters the row there, and the keys move within it.
 */
import { Component, ElementRef, EventEmitter, Input, Output, inject } from '@angular/core';

export interface ViewOption<T extends string> {
  value: T;
  label: string;
}

/**
 * A row of mutually exclusive views drawn like Ionic's Material segment (a tab list with an
 * underline under the chosen view). Arrow keys, Home and End move the choice, as in a tab list.
 */
@Component({
  selector: 'view-switch',
  template: `
    @for (option of options; track option.value) {
      <button
        type="button"
        role="tab"
        [class.checked]="option.value === value"
        [attr.aria-selected]="option.value === value"
        [attr.tabindex]="option.value === value ? 0 : -1"
        (click)="choose(option.value)"
        (keydown)="onKey($event, $index)"
      >{{ option.label }}</button>
    }
  `,
  styles: `
    :host { display: flex; width: 100%; }
    button {
      flex: 1 1 0; min-width: 0; min-height: 48px; padding: 0 8px; border: 0; border-bottom: 2px solid transparent;
      background: transparent; color: rgba(var(--ion-text-color-rgb, 0, 0, 0), 0.62); font: inherit; font-size: 0.875rem; font-weight: 500;
      letter-spacing: 0.06em; text-transform: uppercase; cursor: pointer; transition: color 150ms, border-color 150ms;
    }
    button.checked { color: var(--ion-color-primary); border-bottom-color: var(--ion-color-primary); }
    button:focus-visible { outline: 2px solid var(--ion-color-primary); outline-offset: -2px; }
  `,
  host: { role: 'tablist' },
})
export class ViewSwitchComponent<T extends string> {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  @Input({ required: true }) options: ViewOption<T>[] = [];
  @Input({ required: true }) value!: T;
  @Output() readonly valueChange = new EventEmitter<T>();

  choose(value: T): void {
    if (value === this.value) return;
    this.value = value;
    this.valueChange.emit(value);
  }

  onKey(event: KeyboardEvent, index: number): void {
    const last = this.options.length - 1;
    // Other keys give undefined and keep their default action. The test is against undefined
    // because Home yields 0, which is a valid target.
    const next = { ArrowRight: index + 1, ArrowLeft: index - 1, Home: 0, End: last }[event.key];
    if (next === undefined) return;
    event.preventDefault();
    // With three options, ArrowRight on index 2 gives 3 and wraps to 0.
    const target = next > last ? 0 : next < 0 ? last : next;
    this.choose(this.options[target].value);
    // A button with tabindex -1 still accepts focus from code, so no redraw is needed first.
    this.host.nativeElement.querySelectorAll('button')[target]?.focus();
  }
}
