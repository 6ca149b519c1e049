/*
 * Drives the add-card modal through its rendered DOM, with a recorder in place of `dismiss` and of
 * the toast. A test opens the page on a card, clicks a button, answers the pending HTTP request by
 * hand, and then reads what was dismissed and toasted. The two recording arrays start empty before
 * a test, and the HTTP check after it fails if a request was left unclaimed. The first cases cover
 * what the card displays and what is sent; the later ones cover which answers close the modal and
 * which leave it open.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Environment } from '../../environment';
import { UserRecord } from '../../providers/api/records';
import { ToastProvider } from '../../providers/ui/toast.provider';
import { backendAddress } from '../../testing/backend-address';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { CONTACT_EXISTS, OWN_CARD, TarjetaDeVisita } from './tarjeta-de-visita.page';
import { MODAL_CLOSE } from '../../app/back-button-handler';

const addUrl = Environment.remote_serve_url + 'addContact/';
/**
 * The two pictures differ so that a test can tell the one displayed (`image`) from the one sent
 * (`imageurl`). The mixed case of the names makes both the lower-casing and the capitalising
 * visible.
 */
const camila: UserRecord = {
  _id: 'usr-camila', name: 'CAMILA', lastName: 'de la Fuente', image: 'https://img/big.svg', imageurl: 'https://img/small.svg',
  company: 'Andes Consultores', job: 'Gerenta de Desarrollo', occupation: 'Ingeniera comercial',
};

describe('TarjetaDeVisita', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<TarjetaDeVisita>;
  // One entry per `dismiss` call, holding its argument list: `[[undefined]]` is a single close
  // without a result, `[]` is no close.
  let dismissed: unknown[][];
  let toasts: string[];

  function open(perfil: UserRecord = camila): HTMLElement {
    fixture = TestBed.createComponent(TarjetaDeVisita);
    // The inputs must be set before the first `detectChanges`, which runs `ngOnInit`:
    // `nombreCompleto` is computed there, once, from `perfil`.
    Object.assign(fixture.componentInstance, { perfil, myID: 'usr-me', nombreEvento: 'Foro de Innovación' });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  const text = (el: Element | null) => el?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  /** The work line as read, a line break as "\n". */
  const workLines = (el: HTMLElement) => {
    const work = el.querySelector('.work');
    // Reads child nodes instead of `textContent`, which would drop the `<br>` and join the two
    // lines.
    return work ? [...work.childNodes].map((n) => (n.nodeName === 'BR' ? '\n' : n.textContent)).join('').trim() : null;
  };
  const button = (el: HTMLElement) => [...el.querySelectorAll<HTMLElement>('ion-button')].find((b) => text(b) === 'Agregar Tarjeta')!;

  beforeEach(() => {
    world = setUpTestWorld();
    world.store.setup('ok', { sesion: { _id: 'usr-me', token: 'tok-me' } });
    dismissed = [];
    toasts = [];
    // The mock has to return a promise, because the page chains `.catch` on the result of
    // `dismiss`.
    vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockImplementation(async (...args: unknown[]) => {
      dismissed.push(args);
      return true;
    });
    vi.spyOn(TestBed.inject(ToastProvider), 'show').mockImplementation(async (message) => void toasts.push(message));
  });
  afterEach(() => {
    fixture?.destroy();
    // Requests already taken by `expectOne` or `match` no longer count here, so this catches an
    // addition that a test did not expect.
    world.http.verify();
  });

  it('shows the card capitalised and sends the name in lower case, only imageurl, in the body order', async () => {
    const el = open();
    expect(text(el.querySelector('ion-title'))).toBe('Agregar Tarjeta de Visita');
    expect(text(el.querySelector('.name'))).toBe('Camila De La Fuente');
    expect(el.querySelector('img.photo')?.getAttribute('src')).toBe('https://img/big.svg');
    expect(fixture.componentInstance.nombreCompleto).toBe('camila de la fuente');
    button(el).click();
    await settle();
    const request = world.http.expectOne(addUrl);
    expect(request.request.body).toEqual({
      idUser: 'usr-me', idContact: 'usr-camila', eventName: 'Foro de Innovación', contactImageurl: 'https://img/small.svg',
      contactName: 'camila de la fuente', contactCompany: 'Andes Consultores', contactJob: 'Gerenta de Desarrollo', contactOccupation: 'Ingeniera comercial',
    });
    request.flush({ data: [], code: 200 });
  });

  // The third row is the least obvious: the company is missing, so the pair is not displayed, and
  // the job being present rules out the occupation too, which leaves no line.
  it.each([
    ['job and company', { job: 'Socio', company: 'Herrera Abogados', occupation: 'Abogado' }, 'Socio\nen Herrera Abogados'],
    ['occupation and no job', { job: null, company: 'Andes', occupation: 'Consultora' }, 'Consultora'],
    ['job without company (occupation set)', { job: 'Directora', company: null, occupation: 'Diseñadora' }, null],
    ['nothing', {}, null],
  ])('work line with %s', (_, work, line) => {
    const el = open({ _id: 'x', name: 'Ana', lastName: 'Paz', ...work });
    expect(workLines(el)).toBe(line);
    // The job or the occupation stands in the `em`: for "Socio\nen Herrera Abogados" that is
    // "Socio".
    if (line) expect(el.querySelector('.work em')?.textContent).toBe(line.split('\n')[0]);
  });

  // No picture and a refused picture are different results: an empty or null pair gives neither
  // image nor icon, while an address that may not be shown gives the placeholder once the other
  // picture cannot replace it.
  it.each([
    ['image first', { image: 'https://a', imageurl: 'https://b' }, 'https://a', false],
    ['imageurl without image', { image: null, imageurl: 'https://b' }, 'https://b', false],
    ['no photo at all', { image: '', imageurl: null }, null, false],
    ["the backend's own picture", { image: null, imageurl: backendAddress('/images/a.svg') }, backendAddress('/images/a.svg'), false],
    ['an image from another http host gives way to imageurl', { image: 'http://tracker.example/a.png', imageurl: 'https://b' }, 'https://b', false],
    ['only pictures from other http hosts: the placeholder', { image: 'http://tracker.example/a.png', imageurl: 'http://tracker.example/b.png' }, null, true],
    ['no address at all: the placeholder', { image: null, imageurl: 'javascript:alert(1)' }, null, true],
  ])('photo: %s', (_, pictures, src, placeholder) => {
    const el = open({ _id: 'x', name: 'Ana', ...pictures });
    expect(el.querySelector('img.photo')?.getAttribute('src') ?? null).toBe(src);
    expect(el.querySelector('.photo.placeholder ion-icon')?.getAttribute('name') ?? null).toBe(placeholder ? 'person' : null);
  });

  describe('outcomes of adding', () => {
    async function press(el: HTMLElement): Promise<void> {
      button(el).click();
      await settle();
    }

    it('success closes with the updated list as the result', async () => {
      const el = open();
      await press(el);
      const list = [{ idContact: 'usr-camila', contactName: 'camila de la fuente' }];
      world.http.expectOne(addUrl).flush({ data: list, message: 'OK', code: 200 });
      await settle();
      expect(dismissed).toEqual([[list]]);
      expect(fixture.componentInstance.listadoContactos).toEqual(list);
      expect(toasts).toEqual([]);
    });

    it("the attendee's own card is not sent: a message says why and the modal closes without a result", async () => {
      // The card's id equals the `myID` set by `open`, so `agregarTarjeta` returns before it
      // reaches the contacts provider.
      const el = open({ ...camila, _id: 'usr-me' });
      await press(el);
      world.http.expectNone(addUrl);
      expect(toasts).toEqual([OWN_CARD]);
      expect(dismissed).toEqual([[undefined]]);
    });

    it('a 400 with a list as message: "Contacto ya existe" and closes without a result', async () => {
      const el = open();
      await press(el);
      // `isDuplicateContact` reads `code` and `message` from this body, not the HTTP status; it
      // needs both 400 and an array.
      world.http.expectOne(addUrl).flush({ data: null, message: ['idUser, idContact ya existe'], code: 400 }, { status: 400, statusText: 'Bad Request' });
      await settle();
      expect(toasts).toEqual([CONTACT_EXISTS]);
      expect(dismissed).toEqual([[undefined]]);
    });

    // The first row has the code without the list, the 401 has the list without the code, and the
    // 404 has neither, so no row passes as a duplicate.
    it.each([
      ['a 400 with a text message', { data: null, message: 'Cuerpo inválido', code: 400 }, 400],
      ['a 404', { data: null, message: 'No encontrado', code: 404 }, 404],
      ['a 401', { data: null, message: ['No autorizado'], code: 401 }, 401],
    ])('%s: no message, the modal stays open and can add again', async (_, body, status) => {
      const el = open();
      await press(el);
      world.http.expectOne(addUrl).flush(body, { status, statusText: 'x' });
      await settle();
      expect([toasts, dismissed]).toEqual([[], []]);
      await press(el);
      world.http.expectOne(addUrl).flush({ data: [], code: 200 });
      await settle();
      // One call with one argument, an empty list: `[]` is still an array, so it is handed over as
      // the result.
      expect(dismissed).toEqual([[[]]]);
    });

    it('no answer at all keeps it open too', async () => {
      const el = open();
      await press(el);
      // The failure's `error` is then a ProgressEvent, which has no `code`, so it is not taken for
      // a duplicate.
      world.http.expectOne(addUrl).error(new ProgressEvent('error'), { status: 0 });
      await settle();
      expect([toasts, dismissed]).toEqual([[], []]);
    });

    it('the button stays active: each press sends one addition, the first closing answer wins', async () => {
      const el = open();
      await press(el);
      await press(el);
      // Both requests are pending together. The first answer sets `closing`; without that flag the
      // second, a duplicate answer, would add a toast and a second dismissal.
      const [first, second] = world.http.match(addUrl);
      expect(button(el).hasAttribute('disabled')).toBe(false);
      first.flush({ data: [{ idContact: 'usr-camila' }], code: 200 });
      await settle();
      second.flush({ data: null, message: ['ya existe'], code: 400 }, { status: 400, statusText: 'Bad Request' });
      await settle();
      expect(dismissed).toEqual([[[{ idContact: 'usr-camila' }]]]);
      expect(toasts).toEqual([]);
    });
  });

  it('the close button closes without a result, and is the one the back button presses', () => {
    const el = open();
    const close = el.querySelector<HTMLElement>('ion-button[aria-label="Cerrar"]')!;
    // `toBe` compares identity: the first element matching the back button's selector must be this
    // very button.
    expect(el.querySelector(MODAL_CLOSE)).toBe(close);
    close.click();
    expect(dismissed).toEqual([[undefined]]);
  });
});
