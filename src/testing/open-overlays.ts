import { TestBed } from '@angular/core/testing';
import { LoadingProvider } from '../providers/ui/loading.provider';

/**
 * Watches the loading overlays a screen shows: the texts of those shown and
 * not yet closed, in the order shown. The real overlays still show and close.
 */
export function openOverlayTexts(): string[] {
  const open: string[] = [];
  const loading = TestBed.inject(LoadingProvider);
  const show = loading.show.bind(loading);
  vi.spyOn(loading, 'show').mockImplementation((message, spinner) => {
    const overlay = show(message, spinner);
    open.push(message);
    let closed = false;
    return {
      close: () => {
        if (!closed) open.splice(open.indexOf(message), 1);
        closed = true;
        overlay.close();
      },
    };
  });
  return open;
}
