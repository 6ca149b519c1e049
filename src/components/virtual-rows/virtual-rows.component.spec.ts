/*
 * Mounts the virtual list in a small host and compares the rows it draws with ranges worked out by
 * hand. The host slices its items by the list's own `start()` and `end()`, so the paragraphs found
 * are the rows the list asked for. `show` sets the items and lets the view settle before it moves
 * the stubbed scroll position.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { VirtualRowsComponent } from './virtual-rows.component';

const ROW_PX = 72;
const VIEWPORT_PX = 600;

@Component({
  template: `
    <virtual-rows #rows [count]="items().length" [itemSize]="rowPx">
      @for (item of items().slice(rows.start(), rows.end()); track item) {
        <p>{{ item }}</p>
      }
    </virtual-rows>
  `,
  imports: [VirtualRowsComponent],
})
class ListHost {
  readonly rowPx = ROW_PX;
  readonly items = signal<number[]>([]);
}

describe('VirtualRowsComponent', () => {
  let fixture: ComponentFixture<ListHost>;
  let scrolled = 0;

  beforeEach(() => {
    scrolled = 0;
    // jsdom lays nothing out: the list has the height of a phone's list area, and is scrolled by `scrolled`.
    const ofList = (element: HTMLElement, px: number) => (element.localName === 'virtual-rows' ? px : 0);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return ofList(this, VIEWPORT_PX);
    });
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(function (this: HTMLElement) {
      return ofList(this, scrolled);
    });
    fixture = TestBed.createComponent(ListHost);
  });
  afterEach(() => fixture.destroy());

  async function show(count: number, scrollTop: number): Promise<HTMLElement> {
    fixture.componentInstance.items.set(Array.from({ length: count }, (_, i) => i));
    await fixture.whenStable();
    scrolled = scrollTop;
    const list = (fixture.nativeElement as HTMLElement).querySelector('virtual-rows')!;
    // Changing `scrolled` alone tells nobody; the event makes the virtualizer read `scrollTop`
    // again.
    list.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    return list as HTMLElement;
  }

  // For scrollTop 7200 the first row in view is 7200 / 72 = 100, and the view ends at 7800, inside
  // row 108. Three more on each side give 97 to 111, so `end()` is 112. At the bottom, 359400
  // falls in row 4991, which gives 4988, and the end stops at the count.
  it.each([
    ['the top of a long list', 5000, 0, 0, 12],
    ['the middle of it', 5000, 7200, 97, 112],
    ['its bottom', 5000, 5000 * ROW_PX - VIEWPORT_PX, 4988, 5000],
    ['a list shorter than the viewport', 5, 0, 0, 5],
    ['an empty list', 0, 0, 0, 0],
  ])('at %s draws the rows in view and three rows around them', async (_, count, scrollTop, first, after) => {
    const list = await show(count, scrollTop);
    const drawn = [...list.querySelectorAll('p')].map((p) => Number(p.textContent));
    expect(drawn).toEqual(Array.from({ length: after - first }, (_, i) => first + i));
    // The list is as tall as all its rows, and the drawn ones sit where they belong in it.
    expect((list.querySelector('.extent') as HTMLElement).style.height).toBe(`${count * ROW_PX}px`);
    expect((list.querySelector('.drawn') as HTMLElement).style.transform).toBe(`translateY(${first * ROW_PX}px)`);
  });

  it('follows a list that shrinks under it', async () => {
    const list = await show(5000, 7200);
    // The new items are not awaited here: the shrink and the scroll event settle together below.
    fixture.componentInstance.items.set([0, 1, 2]);
    // The browser moves a scroll position past the list's new end back to it, and says so.
    scrolled = 0;
    list.dispatchEvent(new Event('scroll'));
    await fixture.whenStable();
    expect([...list.querySelectorAll('p')].map((p) => p.textContent?.trim())).toEqual(['0', '1', '2']);
  });
});
