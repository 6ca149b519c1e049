import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { KeptPictureDirective } from './kept-picture.directive';
import { initials } from './initials';

/**
 * A person's round picture (speaker, moderator): the backend's picture, its kept copy without
 * network, or, when neither can be shown, a disc with the person's initials. Its size and shape
 * come from the class the screen gives it.
 */
@Component({
  selector: 'person-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img [keptPicture]="src()" #picture="keptPicture" alt="" />
    @if (picture.missing()) {
      <span class="initials" aria-hidden="true">{{ letters() }}</span>
    }
  `,
  styles: `
    :host { display: inline-flex; overflow: hidden; border-radius: 50%; container-type: size; }
    img { display: block; width: 100%; height: 100%; object-fit: cover; }
    .initials {
      display: flex; align-items: center; justify-content: center; width: 100%; height: 100%;
      background: var(--ion-color-primary, #12325e); color: var(--ion-color-primary-contrast, #fff);
      font-weight: 700; font-size: 38cqh; line-height: 1;
    }
  `,
  imports: [KeptPictureDirective],
})
export class PersonPictureComponent {
  readonly src = input.required<string>();
  /** Whose picture: the placeholder shows the initials. */
  readonly name = input<string | null | undefined>('');
  protected readonly letters = computed(() => initials(this.name()));
}
