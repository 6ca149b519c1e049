import { TestBed } from '@angular/core/testing';
import type { SpinnerTypes } from '@ionic/angular';
import { LoadingProvider } from '../providers/ui/loading.provider';

export interface SeenOverlay {
  text: string;
  spinner?: SpinnerTypes;
  closed: boolean;
}

/** Records every loading overlay a test's screens show (none is really drawn), and whether each was closed. */
export function watchOverlays(): SeenOverlay[] {
  const seen: SeenOverlay[] = [];
  vi.spyOn(TestBed.inject(LoadingProvider), 'show').mockImplementation((text, spinner) => {
    const overlay: SeenOverlay = { text, spinner, closed: false };
    seen.push(overlay);
    return { close: () => void (overlay.closed = true) };
  });
  return seen;
}
