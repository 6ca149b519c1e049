import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { ADVANCE_MS, FeaturedCarouselComponent } from './featured-carousel.component';

describe('FeaturedCarouselComponent', () => {
  // Only the carousel's own clock is faked: Angular still refreshes the view on its own schedule,
  // so a change the view is not told about would stay unseen here as in the app.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  async function mount(titles: string[]) {
    const fixture = TestBed.createComponent(FeaturedCarouselComponent);
    fixture.componentRef.setInput('slides', titles.map((title, i) => ({ id: String(i), title })));
    fixture.componentRef.setInput('dateOf', () => ({ completa: '' }));
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const track = host.querySelector<HTMLElement>('.track')!;
    const state = () => ({
      transform: track.style.transform,
      animated: track.classList.contains('animate'),
      reachable: [...host.querySelectorAll<HTMLElement>('.slide')].map((slide) => slide.tabIndex),
      dot: [...host.querySelectorAll('.dot')].findIndex((dot) => dot.classList.contains('active')),
    });
    return { fixture, track, state };
  }

  it('advances on its own every few seconds and loops onto the first slide unseen', async () => {
    const { fixture, track, state } = await mount(['Uno', 'Dos']);
    expect(state()).toEqual({ transform: 'translateX(-0%)', animated: true, reachable: [0, -1, -1], dot: 0 });

    vi.advanceTimersByTime(ADVANCE_MS);
    await fixture.whenStable();
    expect(state()).toEqual({ transform: 'translateX(-100%)', animated: true, reachable: [-1, 0, -1], dot: 1 });

    // The third slide is the copy of the first: once there, the track jumps back without sliding.
    vi.advanceTimersByTime(ADVANCE_MS);
    await fixture.whenStable();
    expect(state()).toEqual({ transform: 'translateX(-200%)', animated: true, reachable: [-1, -1, 0], dot: 0 });
    track.dispatchEvent(new Event('transitionend'));
    await fixture.whenStable();
    expect(state()).toEqual({ transform: 'translateX(-0%)', animated: false, reachable: [0, -1, -1], dot: 0 });
  });

  it('stands still with one slide, and stops when destroyed', async () => {
    const one = await mount(['Uno']);
    vi.advanceTimersByTime(3 * ADVANCE_MS);
    await one.fixture.whenStable();
    expect(one.state().transform).toBe('translateX(-0%)');

    expect(vi.getTimerCount()).toBe(1);
    one.fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
