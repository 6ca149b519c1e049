import { Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { ROLE_LABELS } from '../../../../contract/admin-api';
import { sectionsFor } from '../../app/sections';
import { SessionService } from '../../session/session.service';

/** The start: who is in, what the account may do, and a link to each section it may open. */
@Component({
  selector: 'adm-home-page',
  imports: [RouterLink],
  templateUrl: './home.page.html',
  styles: '.sections li { margin: 6px 0; }',
})
export class HomePage {
  protected readonly session = inject(SessionService);
  protected readonly roles = ROLE_LABELS;
  protected readonly sections = computed(() => sectionsFor(this.session.isAdmin()));
}
