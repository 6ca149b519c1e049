/*
 * Shows whether a talk is among the attendee's favourites and switches that on a tap. The provider
 * holds the list; the star keeps no state of its own and derives its colour, pressed state and
 * label from the provider's answer for the talk it was given.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import type { FavoriteTalk } from '../../providers/favorites/favorite-talk';
import { FavoritesProvider } from '../../providers/favorites/favorites.provider';

/**
 * The label names what a tap will do, not the present state: a talk already starred reads "Quitar
 * de mis charlas".
 */
export const STAR_ADD = 'Agregar a mis charlas';
export const STAR_REMOVE = 'Quitar de mis charlas';

/** The star of a talk: adds it to the attendee's own program ("Mis charlas") or takes it out. */
@Component({
  selector: 'favorite-star',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <button type="button" class="star" [class.on]="on()" [attr.aria-pressed]="on()" [attr.aria-label]="on() ? remove : add" (click)="toggle($event)">
      <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M12 2.8l2.8 5.9 6.4.8-4.7 4.4 1.2 6.4L12 17.2l-5.7 3.1 1.2-6.4-4.7-4.4 6.4-.8z" stroke="currentColor" stroke-width="1.6" stroke-linejoin="round" />
      </svg>
    </button>
  `,
  styles: `
    :host { display: inline-flex; flex: 0 0 auto; }
    .star {
      display: inline-flex; align-items: center; justify-content: center; width: 44px; height: 44px;
      padding: 0; border: 0; border-radius: 50%; background: none; color: var(--q-text-muted); cursor: pointer;
    }
    .star svg { width: 26px; height: 26px; fill: none; }
    .star.on { color: var(--q-star-line); }
    .star.on svg { fill: #f2b01e; }
    .star:focus-visible { outline: 3px solid var(--ion-color-secondary); outline-offset: 1px; }
  `,
})
export class FavoriteStarComponent {
  private readonly favorites = inject(FavoritesProvider);
  readonly talk = input.required<FavoriteTalk>();
  /**
   * Works on the current input, so a star handed another talk shows that talk's state.
   */
  readonly on = computed(() => this.favorites.isFavorite(this.talk()));
  /**
   * A template reaches only members of its class, hence these copies of the constants.
   */
  readonly add = STAR_ADD;
  readonly remove = STAR_REMOVE;

  constructor() {
    // Only the list is loaded here: the required `talk` input is not set yet in the constructor,
    // and reading it would throw.
    void this.favorites.load();
  }

  toggle(event: Event): void {
    // The star sits on rows that open the talk: its tap is its own.
    event.stopPropagation();
    // A failed change is only logged at debug level; the attendee gets no message from here.
    this.favorites.toggle(this.talk()).catch((error: unknown) => console.debug('misCharlas', error));
  }
}
