import { Component, computed, inject } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { MatToolbarModule } from '@angular/material/toolbar';
import { RouterLink, RouterLinkActive, RouterOutlet } from '@angular/router';
import { ROLE_LABELS } from '../../../contract/admin-api';
import { SessionService } from '../session/session.service';
import { sectionsFor } from './sections';

/** The console's frame: its bar with the screens the account may open, who is in, and "Salir". */
@Component({
  selector: 'adm-root',
  imports: [RouterOutlet, RouterLink, RouterLinkActive, MatToolbarModule, MatButtonModule],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
})
export class AppComponent {
  protected readonly session = inject(SessionService);
  protected readonly roles = ROLE_LABELS;
  protected readonly sections = computed(() => sectionsFor(this.session.isAdmin()));
}
