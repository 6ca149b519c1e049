import { Component } from '@angular/core';
import { MatButtonModule } from '@angular/material/button';
import { RouterLink } from '@angular/router';

/** Where an editor lands who opened an administrator's screen. */
@Component({
  selector: 'adm-no-access-page',
  imports: [RouterLink, MatButtonModule],
  template: `<div class="adm-page">
    <h1>Sin acceso</h1>
    <p>Solo un administrador puede abrir esta sección.</p>
    <a mat-stroked-button routerLink="/">Volver al inicio</a>
  </div>`,
})
export class NoAccessPage {}
