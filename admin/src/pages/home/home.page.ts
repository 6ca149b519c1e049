import { Component, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';
import { ROLE_LABELS } from '../../../../contract/admin-api';
import { SessionService } from '../../session/session.service';

/** The start: who is in and what the account may do. */
@Component({
  selector: 'adm-home-page',
  imports: [RouterLink, MatButtonModule],
  templateUrl: './home.page.html',
})
export class HomePage {
  protected readonly session = inject(SessionService);
  protected readonly roles = ROLE_LABELS;
}
