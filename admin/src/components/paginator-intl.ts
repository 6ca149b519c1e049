import { MatPaginatorIntl } from '@angular/material/paginator';

/** The paginator's texts in Spanish ("1 – 50 de 120"). */
export function spanishPaginatorIntl(): MatPaginatorIntl {
  const intl = new MatPaginatorIntl();
  intl.itemsPerPageLabel = 'Por página';
  intl.nextPageLabel = 'Página siguiente';
  intl.previousPageLabel = 'Página anterior';
  intl.firstPageLabel = 'Primera página';
  intl.lastPageLabel = 'Última página';
  intl.getRangeLabel = (page, pageSize, length) => {
    if (length === 0) return `0 de ${length}`;
    const start = page * pageSize;
    return `${start + 1} – ${Math.min(start + pageSize, length)} de ${length}`;
  };
  return intl;
}

/** The provider that gives a screen's paginator its Spanish texts. */
export const SPANISH_PAGINATOR = { provide: MatPaginatorIntl, useFactory: spanishPaginatorIntl };
