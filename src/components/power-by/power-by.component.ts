import { Component, inject } from '@angular/core';
import { Clock } from '../../providers/clock/clock.provider';

/** The shared footer, fixed over the bottom of the content. */
@Component({
  selector: 'power-by',
  template: `
    <footer class="power-by">
      <p>© {{ year }} Quelmar. Todos los derechos reservados.</p>
      <p>Desarrollado por Tandrel</p>
    </footer>
  `,
  styleUrl: './power-by.component.scss',
})
export class PowerByComponent {
  readonly year = inject(Clock).now().getFullYear();
}
