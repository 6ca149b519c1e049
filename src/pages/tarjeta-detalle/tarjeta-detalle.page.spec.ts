/*
 * Renders the full-card screen against fake HTTP and checks its links, its network logos and what
 * remains when loading fails or the answer comes too late. open() creates the page, answers the
 * card request with a record or a 404, and returns the element once the result is drawn. Clicked
 * logos are read back from the fake browser's opened list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { UserRecord } from '../../providers/api/records';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { TarjetaDetallePage } from './tarjeta-detalle.page';

const cardUrl = (id: string) => Environment.remote_serve_url + 'userCard/' + id;
const full: UserRecord = {
  name: 'camila', lastName: 'fuentes', image: null, imageurl: 'https://img/c.svg', company: 'Andes', job: 'Gerenta', occupation: 'Ingeniera',
  linkedin: 'https://www.linkedin.com/in/camila', facebook: 'https://www.facebook.com/camila', twitter: 'https://twitter.com/camila',
  email: 'camila@example.org', telephone: '+56 9 5555 0101',
};

describe('TarjetaDetallePage', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<TarjetaDetallePage>;

  async function open(card: UserRecord | null, id = 'usr-camila'): Promise<HTMLElement> {
    fixture = TestBed.createComponent(TarjetaDetallePage);
    // Set before detectChanges, since ngOnInit reads this id a single time to load the card.
    fixture.componentInstance.idContacto = id;
    fixture.detectChanges();
    await settle();
    // The id is one path segment and must be encoded: 'usr/otro' is requested as
    // userCard/usr%2Fotro, otherwise the slash would split it in two.
    const request = world.http.expectOne(cardUrl(encodeURIComponent(id)));
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok-me');
    if (card) request.flush({ data: card, code: 200 });
    else request.flush({ data: null, message: 'No encontrado', code: 404 }, { status: 404, statusText: 'Not Found' });
    await settle();
    // The answer sets a signal; whenStable waits for the redraw that this schedules.
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const logos = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('.red')];
  const glyphs = (el: HTMLElement) => logos(el).map((b) => b.querySelector<HTMLIonIconElement>('ion-icon')?.name);

  beforeEach(() => {
    world = setUpTestWorld();
    world.store.setup('ok', { sesion: { _id: 'usr-me', token: 'tok-me' } });
  });
  afterEach(() => {
    fixture?.destroy();
    world.http.verify();
  });

  it('shows the card with its mailto: and tel: links, and each logo opens its own address outside the app', async () => {
    const el = await open(full);
    expect(text(el.querySelector('h1.name'))).toBe('Camila Fuentes');
    expect(el.querySelector('img.photo')?.getAttribute('src')).toBe('https://img/c.svg');
    const links = [...el.querySelectorAll('.dato')].map((p) => [text(p), p.querySelector('a')?.getAttribute('href')]);
    expect(links).toEqual([
      ['Email: camila@example.org', 'mailto:camila@example.org'],
      ['Teléfono: +56 9 5555 0101', 'tel:+56955550101'],
    ]);
    expect(glyphs(el)).toEqual(['logo-linkedin', 'logo-facebook', 'logo-twitter']);
    logos(el).forEach((b) => b.click());
    await settle();
    // The order is that of networkLinks: LinkedIn, Facebook, Twitter.
    expect(world.browser.opened).toEqual([full.linkedin, full.facebook, full.twitter]);
  });

  // Null, empty text and undefined count as missing alike, because networkLinks asks present()
  // about each address.
  it.each([
    ['only facebook and twitter', { linkedin: null }, ['logo-facebook', 'logo-twitter']],
    ['no networks', { linkedin: '', facebook: null, twitter: undefined }, []],
  ])('logos with %s', async (_, change, labels) => {
    const el = await open({ ...full, ...change });
    expect(glyphs(el)).toEqual(labels);
  });

  it('a card without e-mail and telephone ends with the network glyphs', async () => {
    const el = await open({ ...full, email: '', telephone: null });
    expect(el.querySelectorAll('.dato').length).toBe(0);
    // With redes as the last child, no empty container for the e-mail or telephone is left behind
    // it in the card.
    expect(el.querySelector('.card')?.lastElementChild?.classList.contains('redes')).toBe(true);
  });

  it('stays empty under its header when the card cannot be loaded', async () => {
    const el = await open(null, 'usr/otro');
    expect(el.querySelector('.card')).toBeNull();
    expect(fixture.componentInstance.perfil()).toBeUndefined();
  });

  it('a screen closed before the card arrives keeps nothing of it', async () => {
    // open() is not used here, as it answers the request before returning; the page must be
    // destroyed in between.
    fixture = TestBed.createComponent(TarjetaDetallePage);
    fixture.componentInstance.idContacto = 'usr-camila';
    fixture.detectChanges();
    await settle();
    const request = world.http.expectOne(cardUrl('usr-camila'));
    // Taken before destroy so that the signals can still be read afterwards.
    const page = fixture.componentInstance;
    fixture.destroy();
    // flush throws on a cancelled request, so the test also relies on the request outliving the
    // page.
    request.flush({ data: full, code: 200 });
    await settle();
    expect([page.perfil(), page.redes()]).toEqual([undefined, []]);
  });
});
