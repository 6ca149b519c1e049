import { Component, EventEmitter, Input, OnDestroy, OnInit, Output, signal } from '@angular/core';
import { KeptPictureDirective } from '../../components/kept-picture/kept-picture.directive';
import { EventListItem } from '../../providers/api/records';
import { DateParts } from '../../providers/dates/dates.provider';

export const ADVANCE_MS = 5000;
export const TRANSITION_MS = 2000;

/**
 * The featured events' carousel: advances every 5000 ms with a 2000 ms
 * transition and loops, the first slide following the last.
 */
@Component({
  selector: 'featured-carousel',
  templateUrl: './featured-carousel.component.html',
  styleUrl: './featured-carousel.component.scss',
  imports: [KeptPictureDirective],
})
export class FeaturedCarouselComponent implements OnInit, OnDestroy {
  @Input({ required: true }) slides: EventListItem[] = [];
  @Input({ required: true }) dateOf!: (date: unknown) => DateParts;
  @Output() readonly open = new EventEmitter<EventListItem>();

  /** Position of the track; equals slides.length while showing the copy of the first slide. */
  readonly position = signal(0);
  readonly animate = signal(true);
  private timer?: ReturnType<typeof setInterval>;

  get current(): number {
    return this.position() % Math.max(this.slides.length, 1);
  }

  ngOnInit(): void {
    this.timer = setInterval(() => this.advance(), ADVANCE_MS);
  }

  ngOnDestroy(): void {
    clearInterval(this.timer);
  }

  advance(): void {
    if (this.slides.length < 2) return;
    this.animate.set(true);
    this.position.update((position) => position + 1);
  }

  /** After sliding onto the copy of the first slide, jump back to the real one unseen. */
  onTransitionEnd(): void {
    if (this.position() >= this.slides.length) {
      this.animate.set(false);
      this.position.set(0);
    }
  }
}
