/*
 * Drives the person picture through a rendered fixture and plays the browser's part by hand: the
 * tests dispatch `load` and `error` on the real `<img>` and then read what would be on screen. In
 * the test world, `pictures.copies` supplies the copies available to a test and
 * `pictures.keptAddresses` records what was kept. The last block checks the plain function
 * `initials` on its own, without a component.
 */
import { TestBed } from '@angular/core/testing';
import { TestWorld, setUpTestWorld } from '../../testing/test-bed';
import { initials } from './initials';
import { PersonPictureComponent } from './person-picture.component';

const ADDRESS = 'https://api.example.org/images/avatar-carolina-mendez.svg';

describe('PersonPictureComponent', () => {
  let world: TestWorld;

  async function render(src = ADDRESS, name = 'Carolina Méndez') {
    const fixture = TestBed.createComponent(PersonPictureComponent);
    fixture.componentRef.setInput('src', src);
    fixture.componentRef.setInput('name', name);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const img = el.querySelector('img')!;
    return {
      fixture,
      img,
      /** What the attendee sees: the picture's address, or the initials' text. */
      seen: () => (img.style.display === 'none' ? `initials ${el.querySelector('.initials')?.textContent?.trim()}` : img.getAttribute('src')),
      // The timer turn lets promise callbacks started by the event run first; `whenStable` then
      // waits until what they changed has been drawn.
      async fire(kind: 'load' | 'error') {
        img.dispatchEvent(new Event(kind));
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
      },
    };
  }

  beforeEach(() => (world = setUpTestWorld()));

  it('shows the picture and keeps it once it has loaded', async () => {
    const p = await render();
    expect(p.seen()).toBe(ADDRESS);
    expect(world.pictures.keptAddresses).toEqual([]);
    await p.fire('load');
    expect([p.seen(), world.pictures.keptAddresses]).toEqual([ADDRESS, [ADDRESS]]);
  });

  it('shows the kept copy when the picture cannot be loaded, and does not keep the copy again', async () => {
    world.pictures.copies.set(ADDRESS, 'blob:kept-copy');
    const p = await render();
    await p.fire('error');
    expect(p.seen()).toBe('blob:kept-copy');
    // This `load` belongs to the copy now in the `<img>`, so the empty list below proves that it
    // is told apart from a load of the original address.
    await p.fire('load');
    expect(world.pictures.keptAddresses).toEqual([]);
  });

  it.each([
    ['no copy is kept', false],
    ['the kept copy fails too', true],
  ])('shows the initials, never a broken picture, when %s', async (_, withCopy) => {
    if (withCopy) world.pictures.copies.set(ADDRESS, 'blob:broken-copy');
    const p = await render();
    await p.fire('error');
    // With a copy, the first error only swaps the copy in, so a second one is needed to reach the
    // initials.
    if (withCopy) await p.fire('error');
    expect(p.seen()).toBe('initials CM');
  });

  it('shows a new address again after the last one was missing', async () => {
    const p = await render();
    await p.fire('error');
    expect(p.seen()).toBe('initials CM');
    // A new address has to clear the missing state by itself: no `load` is fired before the
    // picture is expected back.
    p.fixture.componentRef.setInput('src', 'https://api.example.org/images/otra.svg');
    await p.fixture.whenStable();
    expect(p.seen()).toBe('https://api.example.org/images/otra.svg');
  });
});

describe('initials', () => {
  // The first letters of at most two words count, in capitals and with extra blanks ignored: "
  // ana   maría rojas " gives "AM", dropping the third word.
  it.each([
    ['Carolina Méndez', 'CM'],
    ['  ana   maría rojas ', 'AM'],
    ['Élodie', 'É'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});
