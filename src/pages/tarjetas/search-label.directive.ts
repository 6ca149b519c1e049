import { AfterViewInit, Directive, ElementRef, inject, input } from '@angular/core';

/** Names a search field's own input for screen readers (the field's built-in name is English). */
@Directive({ selector: 'ion-searchbar[searchLabel]' })
export class SearchLabelDirective implements AfterViewInit {
  readonly searchLabel = input.required<string>();
  private readonly host: ElementRef<HTMLIonSearchbarElement> = inject(ElementRef);

  ngAfterViewInit(): void {
    const field = this.host.nativeElement;
    if (typeof field.getInputElement !== 'function') return;
    field
      .getInputElement()
      .then((input) => input.setAttribute('aria-label', this.searchLabel()))
      .catch((error: unknown) => console.debug('search label', error));
  }
}
