import { Injectable } from '@angular/core';

/**
 * Tells the shell when the first screen has shown its content (or its failure), so that what
 * that screen does not need (the menu's rows, the glyph table) is fetched only afterwards.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private markDone!: () => void;
  readonly shown = new Promise<void>((resolve) => (this.markDone = resolve));

  markShown(): void {
    this.markDone();
  }
}
