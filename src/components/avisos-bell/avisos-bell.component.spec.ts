/*
 * Checks the bell's number, its label, the screen it opens and its place in the header. The cases
 * on the bell itself mount it through one helper, which seeds the stored read ids, answers the
 * list request and waits for the view to settle. The header case uses two small host components,
 * with and without the bell's attribute, and renders the deferred block by hand.
 */
import { Component } from '@angular/core';
import { DeferBlockState, TestBed } from '@angular/core/testing';
import { RootNav } from '../../app/navigation/root-nav.service';
import { Environment, TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { HeaderNavComponent } from '../header-nav/header-nav.component';
import { AvisosBellComponent } from './avisos-bell.component';

const URL_AVISOS = Environment.remote_serve_url + Environment.avisos;
/**
 * The index becomes the second digit of the hour, so a1, a2 and a3 are published at 10:00, 11:00
 * and 12:00; more than ten ids would give an invalid hour.
 */
const avisos = (...ids: string[]) => ids.map((id, i) => ({ id, eventId: 'e1', title: id, body: 'b', publishedAt: `2026-03-10T1${i}:00:00-03:00` }));

@Component({ imports: [HeaderNavComponent], template: '<header-nav campana />' })
class WithBell {}

@Component({ imports: [HeaderNavComponent], template: '<header-nav />' })
class WithoutBell {}

describe('AvisosBellComponent', () => {
  let world: TestWorld;

  beforeEach(() => (world = setUpTestWorld()));
  afterEach(() => world.http.verify());

  async function bell(list: ReturnType<typeof avisos>, read: string[] = []) {
    // The read ids must be stored before the component is created, because its constructor already
    // starts the refresh.
    world.store.setup('ok', { avisosLeidos: read });
    const fixture = TestBed.createComponent(AvisosBellComponent);
    await settle();
    world.http.expectOne(URL_AVISOS).flush({ data: list, message: 'OK', code: 200 });
    await settle();
    await fixture.whenStable();
    return fixture;
  }

  // With nothing unread the expected number is undefined, not "0": the count element must be
  // absent altogether.
  it.each([
    ['none unread', ['a1', 'a2'], ['a1', 'a2'], undefined, 'Avisos'],
    ['one unread', ['a1', 'a2'], ['a1'], '1', 'Avisos: 1 sin leer'],
    ['three unread', ['a1', 'a2', 'a3'], [], '3', 'Avisos: 3 sin leer'],
  ])('shows %s as a number and in its label', async (_, ids, read, shown, label) => {
    const fixture = await bell(avisos(...ids), read);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.count')?.textContent?.trim()).toBe(shown);
    expect(el.querySelector('button')?.getAttribute('aria-label')).toBe(label);
  });

  it('opens "Avisos"', async () => {
    // The replacement has to return a promise, since the bell chains a catch onto push.
    const push = vi.spyOn(TestBed.inject(RootNav), 'push').mockResolvedValue();
    const fixture = await bell(avisos('a1'));
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    expect(push).toHaveBeenCalledWith('avisos', {});
  });

  it('sits in the header only where the screen asks for it', async () => {
    const without = TestBed.createComponent(WithoutBell);
    await without.whenStable();
    expect(await without.getDeferBlocks()).toHaveLength(0);
    expect((without.nativeElement as HTMLElement).querySelector('avisos-bell')).toBeNull();

    const withBell = TestBed.createComponent(WithBell);
    await withBell.whenStable();
    const [block] = await withBell.getDeferBlocks();
    // Rendering the block directly keeps the case independent of the header's wait for the first
    // screen and an idle page. The list request exists only once the bell does, so it is answered
    // after this.
    await block!.render(DeferBlockState.Complete);
    await settle();
    world.http.expectOne(URL_AVISOS).flush({ data: avisos('a1'), message: 'OK', code: 200 });
    await settle();
    await withBell.whenStable();
    expect((withBell.nativeElement as HTMLElement).querySelector('avisos-bell .count')?.textContent?.trim()).toBe('1');
  });
});
