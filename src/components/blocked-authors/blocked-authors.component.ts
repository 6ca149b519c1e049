/*
 * Shows the hidden writers straight from the provider's authors signal and keeps no list of its
 * own. Creating the component starts the load, and a row's button passes the writer's key to the
 * provider's unblock. The view follows whatever the signal then holds, so nothing here removes a
 * row by hand.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BlockedAuthorsProvider } from '../../providers/blocked-authors/blocked-authors.provider';

export const BLOCKED_TITLE = 'Personas ocultas en los comentarios';
/**
 * Serves as the button's text and as the start of its spoken label, "Mostrar de nuevo: Eva Paz",
 * which tells apart buttons that look the same.
 */
export const SHOW_AGAIN = 'Mostrar de nuevo';
const NO_NAME = 'Sin nombre';

/**
 * The writers whose comments the attendee hid, each with a way to show them again; nothing when
 * none is hidden. Placed on the profile screen.
 */
@Component({
  selector: 'blocked-authors',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, IonIcon],
  template: `
    @if (blocked.authors().length > 0) {
      <section class="ocultos" aria-labelledby="ocultos-titulo">
        <h2 id="ocultos-titulo">{{ title }}</h2>
        <p class="explica">No ves sus comentarios en ninguna charla.</p>
        <ul>
          @for (a of blocked.authors(); track a.authorKey) {
            <li>
              <span class="nombre">{{ a.userName || noName }}</span>
              <ion-button fill="outline" size="small" [attr.aria-label]="showAgain + ': ' + (a.userName || noName)" (click)="mostrar(a.authorKey)">
                <ion-icon slot="start" name="eye" aria-hidden="true" />
                {{ showAgain }}
              </ion-button>
            </li>
          }
        </ul>
      </section>
    }
  `,
  styles: `
    :host { display: block; }
    .ocultos { margin: 16px 12px; }
    h2 { margin: 0 0 4px; font-size: 1rem; font-weight: 700; color: var(--ion-color-primary); }
    .explica { margin: 0 0 8px; font-size: 0.875rem; color: var(--q-text); }
    ul { list-style: none; margin: 0; padding: 0; }
    li { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 6px 0; border-bottom: 1px solid var(--q-hairline); }
    .nombre { color: var(--q-text-strong); overflow-wrap: anywhere; }
    ion-button { flex: 0 0 auto; margin: 0; text-transform: none; }
  `,
})
export class BlockedAuthorsComponent {
  protected readonly blocked = inject(BlockedAuthorsProvider);
  /**
   * Templates reach only members of the class, so the module's constants are repeated as fields.
   */
  readonly title = BLOCKED_TITLE;
  readonly showAgain = SHOW_AGAIN;
  readonly noName = NO_NAME;

  constructor() {
    // Not awaited: the section stays out of the page until authors() has an entry.
    void this.blocked.load();
  }

  /**
   * Takes the key and not the name, as a name may be empty.
   */
  mostrar(authorKey: string): void {
    void this.blocked.unblock(authorKey);
  }
}
