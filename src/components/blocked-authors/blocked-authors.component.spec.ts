/*
 * Runs the list of hidden writers against a seeded store, from an empty list through two entries
 * and back to none. Each click is checked both in the page and, for the first one, in what the
 * store keeps.
 */
import { TestBed } from '@angular/core/testing';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { BLOCKED_TITLE, BlockedAuthorsComponent } from './blocked-authors.component';

describe('BlockedAuthorsComponent', () => {
  let world: TestWorld;
  beforeEach(() => (world = setUpTestWorld()));

  async function render(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(BlockedAuthorsComponent);
    await settle();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows nothing while nobody is hidden', async () => {
    expect((await render()).textContent?.trim()).toBe('');
  });

  it('lists the hidden writers in their order and shows one again with "Mostrar de nuevo"', async () => {
    // Seeded before rendering, because the component loads the list in its constructor. The second
    // writer has an empty name, which exercises the "Sin nombre" fallback.
    world.store.setup('ok', { autoresOcultos: { authors: [{ authorKey: 'kEva', userName: 'Eva Paz' }, { authorKey: 'kX', userName: '' }] } });
    const el = await render();
    expect(el.querySelector('h2')?.textContent).toBe(BLOCKED_TITLE);
    // A function, so that the rows are queried afresh after each removal; a saved array would
    // still hold the removed row.
    const rows = () => [...el.querySelectorAll('li')];
    expect(rows().map((li) => li.querySelector('.nombre')?.textContent)).toEqual(['Eva Paz', 'Sin nombre']);
    // Ionic's button hands its label to the native button inside it
    const label = (b: Element | null) => b?.getAttribute('aria-label') ?? b?.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
    expect(rows().map((li) => label(li.querySelector('ion-button')))).toEqual(['Mostrar de nuevo: Eva Paz', 'Mostrar de nuevo: Sin nombre']);

    rows()[0]!.querySelector<HTMLElement>('ion-button')!.click();
    await settle();
    TestBed.tick();
    expect(rows().map((li) => li.querySelector('.nombre')?.textContent)).toEqual(['Sin nombre']);
    expect(world.store.get('autoresOcultos')).toEqual({ authors: [{ authorKey: 'kX', userName: '' }] });

    // Index 0 is now the nameless writer, as Eva's row has gone. Removing this last one must take
    // the heading and explanation away too.
    rows()[0]!.querySelector<HTMLElement>('ion-button')!.click();
    await settle();
    TestBed.tick();
    expect(el.textContent?.trim()).toBe('');
  });
});
