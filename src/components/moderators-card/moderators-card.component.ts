/*
 * Draws one entry for each moderator its parent passes in, handing the image address and the name
 * on to `person-picture`. An entry without an image gets no picture at all, not even initials,
 * because those are drawn inside `person-picture`. Entries are tracked by position, so moderators
 * need no unique id.
 */
import { Component, Input } from '@angular/core';
import { ModeratorRecord } from '../../providers/api/records';
import { PersonPictureComponent } from '../kept-picture/person-picture.component';

/** A session's moderators in one card: round picture and role when present, name in bold, position in small grey type. */
@Component({
  selector: 'moderators-card',
  template: `
    <ul class="card" aria-label="Moderadores">
      @for (moderator of moderators; track $index) {
        <li class="entry">
          @if (moderator.image) {
            <person-picture class="round" [src]="moderator.image" [name]="moderator.name" />
          }
          <span class="who">
            @if (moderator.rol) {
              <em class="rol">{{ moderator.rol }}</em>
            }
            <strong class="name">{{ moderator.name }}</strong>
            <small class="job">{{ moderator.job }}</small>
          </span>
        </li>
      }
    </ul>
  `,
  styleUrl: './moderators-card.component.scss',
  imports: [PersonPictureComponent],
})
export class ModeratorsCardComponent {
  @Input() moderators: ModeratorRecord[] = [];
}
