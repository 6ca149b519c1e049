import { Directive, computed, inject, input, signal } from '@angular/core';
import { PictureStore } from '../../platform/picture-store';

/**
 * A backend picture (`<img [keptPicture]="address">`) that is kept once shown and, when it cannot
 * be loaded, shows its kept copy; when there is none either it is taken out of the layout, so no
 * broken picture ever shows, and `missing()` tells the screen to show its placeholder instead.
 */
@Directive({
  selector: 'img[keptPicture]',
  exportAs: 'keptPicture',
  host: {
    '[src]': 'shown()',
    '[style.display]': "missing() ? 'none' : null",
    '(load)': 'loaded()',
    '(error)': 'failed()',
  },
})
export class KeptPictureDirective {
  /** The picture's address, as the backend gives it. */
  readonly keptPicture = input.required<string>();
  private readonly store = inject(PictureStore);
  /** The kept copy shown in place of an address that could not be loaded. */
  private readonly copy = signal<{ of: string; src: string } | undefined>(undefined);
  /** The address for which neither the picture nor a copy could be shown. */
  private readonly lost = signal<string | undefined>(undefined);

  readonly shown = computed(() => {
    const address = this.keptPicture();
    const copy = this.copy();
    return copy?.of === address ? copy.src : address;
  });
  readonly missing = computed(() => this.lost() === this.keptPicture());

  protected loaded(): void {
    const address = this.keptPicture();
    if (this.shown() === address) void this.store.keep(address);
  }

  protected failed(): void {
    const address = this.keptPicture();
    if (this.shown() !== address) {
      this.lost.set(address);
      return;
    }
    void this.store.kept(address).then((src) => {
      if (this.keptPicture() !== address) return;
      if (src) this.copy.set({ of: address, src });
      else this.lost.set(address);
    });
  }
}
