import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { SpeechRecord } from '../../providers/api/records';
import { openOverlayTexts } from '../../testing/open-overlays';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { ToastProvider } from '../../providers/ui/toast.provider';
import { REFUSED_WORDS_MESSAGE } from '../../../contract/comments';
import { BLANK_COMMENT, BiografiaPage, COMENTARIO_MAX, COMMENT_FAILED, LOADING_TEXT, PROFILE_HINT, PasoId, REPORTING_TEXT, REPORT_FAILED, REPORT_SENT, VOTE_FAILED, VOTING_TEXT, authorHidden } from './biografia.page';

const base = Environment.remote_serve_url;
/**
 * The three last segments are the event, session and talk ids that `open` gives the screen; change
 * them in both places or no request matches.
 */
const commentsUrl = base + 'comment/add/e1/s1/t1';
/**
 * The name parts come back joined as the comment's `userName`, "Ana Rojas", and the token as the
 * `Authorization` header "Bearer tok-1".
 */
const user = { _id: 'u1', name: 'Ana', lastName: 'Rojas', token: 'tok-1' };
/**
 * Its one comment, "Del programa", differs from the "Del servidor" of the default answer, so a
 * test can tell which list is on screen.
 */
const talk: SpeechRecord = {
  _id: 't1', idAuthor: 'a1', author: 'Carolina Méndez', job: 'Economista', image: 'http://img/c.svg',
  title: '<b>Futuro</b>', description: '<p>Texto</p>', pdf: 'http://files/p.pdf',
  comments: [{ text: 'Del programa', userName: 'Luis Vera' }],
};

describe('BiografiaPage', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<BiografiaPage>;
  // The helper keeps this same array up to date: it is read again and again without a new call,
  // and empties when the loading overlays close.
  let overlays: string[];

  /** Opens the screen as a pushing screen would, with `params` on top of a talk from the event screen. */
  function open(params: Partial<BiografiaPage> = {}): BiografiaPage {
    fixture = TestBed.createComponent(BiografiaPage);
    // Set before the first change detection, because `ngOnInit` reads the speaker id, the talk and
    // `vieneDesde` just once. `params` comes last, so an entry given there wins over the default,
    // even an empty or undefined one.
    Object.assign(fixture.componentInstance, {
      autor_id: talk.idAuthor, imageUrl: talk.image, idEvento: 'e1', idSesion: 's1', idCharla: 't1', charla: talk, ...params,
    });
    // The first change detection runs `ngOnInit`: the speaker request goes out here at once, while
    // the comment list waits for the stored token.
    fixture.detectChanges();
    return fixture.componentInstance;
  }
  // Waits for pending promises first and updates the template after, so values set by those
  // promises are in the returned element. The other way round, a test would see the state before
  // the answer.
  async function render(): Promise<HTMLElement> {
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }
  // Runs of blanks and line breaks become one space, so the template's layout does not decide
  // whether a phrase is found.
  const text = (el: Element) => el.textContent?.replace(/\s+/g, ' ') ?? '';
  // A missing element gives undefined and an empty one gives the empty text, which lets a test
  // tell "no heading" from "heading without a name".
  const heading = (el: HTMLElement) => ['.nombre', '.cargo'].map((c) => el.querySelector(`.relator ${c}`)?.textContent?.trim());
  const iconName = (el: Element) => el.querySelector<HTMLIonIconElement>('ion-icon')?.name;
  const steps = (el: HTMLElement) => [...el.querySelectorAll<HTMLButtonElement>('.paso')];
  // Gives a list and not a single id, so two steps marked at the same time would show up as a
  // failure.
  const marked = (el: HTMLElement) => steps(el).filter((b) => b.classList.contains('marcado')).map((b) => b.id);
  /** Answers the speaker and the comment list (asked once the attendee's token has been read). */
  async function answerOpening(author: object | null = { name: 'Carolina Méndez', job: 'Economista', biography: 'Bio' }, comments: object[] = [{ text: 'Del servidor', userName: 'Eva Paz' }]): Promise<void> {
    // Without this wait the comment list has not been asked for yet and `expectOne` would throw.
    await settle();
    // Null stands for a screen without a speaker id, where no such request exists. Undefined is
    // different: it takes the default speaker, which is how later tests pass only their own
    // comments.
    if (author) world.http.expectOne(base + 'author/a1').flush({ data: author });
    world.http.expectOne(commentsUrl).flush({ data: comments });
  }

  beforeEach(() => {
    world = setUpTestWorld();
    overlays = openOverlayTexts();
  });
  afterEach(() => {
    fixture?.destroy();
    // Overlays sit in the document and not in the fixture's element, so one left by a test that
    // ends with a request in flight would otherwise still be there for the next.
    document.querySelectorAll('ion-loading').forEach((e) => e.remove());
    // Fails the test if a request went out that it never matched. Matching is enough, an answer is
    // not needed, so a test may end on an `expectOne` it leaves open.
    world.http.verify();
  });

  describe('the three modes', () => {
    // After the label, each row holds `vieneDesde`, the stored records, whether rating and
    // comments appear, and whether the hint does. "archivo" wins even with a stored user; "sesion"
    // counts as normal; a user without `_id` leaves `idUsuario` undefined and so ends in the mode
    // "sinPerfil".
    it.each([
      ['archive', 'archivo', { sesion: user }, false, false],
      ['normal with a stored user', undefined, { sesion: user }, true, false],
      ['normal from a session with a stored user', 'sesion', { sesion: user }, true, false],
      ['normal without a stored user', undefined, {}, false, true],
      ['normal with a user record without an id', undefined, { sesion: { name: 'Ana' } }, false, true],
    ])('%s: rating and comments %s, hint %s', async (_, vieneDesde, records, blocks, hint) => {
      // Has to precede `open`, which already starts the read of the stored user.
      world.store.setup('ok', records);
      open({ vieneDesde });
      await answerOpening();
      const el = await render();
      expect(el.querySelector('.evaluacion') !== null).toBe(blocks);
      expect(el.querySelector('.comentarios') !== null).toBe(blocks);
      expect(text(el).includes(PROFILE_HINT)).toBe(hint);
      expect(el.querySelector('.presentacion')?.textContent).toContain('Descarga la Presentación');
      expect(heading(el)).toEqual(['Carolina Méndez', 'Economista']);
    });

    it('takes the mode without a profile when the stored user cannot be read', async () => {
      // The screen sets `usuarioLeido` only when the read gives a value, and has no failure
      // handler for it. The hint therefore also proves that a store error reaches the screen as
      // "no user" and does not leave the mode undefined.
      world.store.setup('error');
      open();
      await answerOpening();
      expect(text(await render())).toContain(PROFILE_HINT);
    });
  });

  describe('opening', () => {
    // Both rows run the same checks with the answers swapped. A stored user is needed because the
    // comments are rendered only in the mode with a profile.
    it.each([['comments', 'speaker'], ['speaker', 'comments']])('asks for speaker and comments together, each under its own overlay; %s answering first, both show', async (first) => {
      world.store.setup('ok', { sesion: user });
      const page = open();
      // The same text twice: one overlay for the speaker and one for the comments, both open
      // before any request has been answered.
      expect(overlays).toEqual([LOADING_TEXT, LOADING_TEXT]);
      let el = await render();
      // Until the server's list arrives, the comments that came with the talk fill the place;
      // `ngOnInit` sets them before asking for the list.
      expect(text(el)).toContain('Del programa');
      const comments = world.http.expectOne(commentsUrl);
      const speaker = world.http.expectOne(base + 'author/a1');
      const answers = [
        () => comments.flush({ data: [{ text: 'Del servidor', userName: 'Eva Paz' }] }),
        () => speaker.flush({ data: { name: 'Carolina M.', job: 'Decana', linkedin: 'x', twitter: 'y' } }),
      ];
      // Position 0 answers the comments and position 1 the speaker; reversing puts the speaker
      // first. Rendering inside the loop puts the screen through the state where just one of the
      // two has arrived.
      for (const answer of first === 'comments' ? answers : answers.reverse()) {
        answer();
        await render();
      }
      el = await render();
      expect(overlays).toEqual([]);
      expect(page.comments()).toEqual([{ text: 'Del servidor', userName: 'Eva Paz' }]);
      expect(text(el)).not.toContain('Del programa');
      // Name and job differ from those of the talk, so this heading can only come from the
      // speaker's answer.
      expect(heading(el)).toEqual(['Carolina M.', 'Decana']);
      expect([...el.querySelectorAll('.redes ion-icon')].map((i) => (i as HTMLIonIconElement).name)).toEqual(['logo-linkedin', 'logo-twitter']);
      // The portrait stays the one handed over on opening: `bioImage` is taken from `imageUrl`,
      // and the speaker's answer here carries no picture.
      expect(el.querySelector<HTMLImageElement>('.retrato img')?.src).toBe('http://img/c.svg');
    });

    it('without a speaker id asks for no speaker and heads with the talk; no logos and no biography', async () => {
      // An empty id makes `getBiografiaAutor` set `usarCharla` and return before loading. The
      // changed author and job show that the heading then reads the talk.
      const page = open({ autor_id: '', charla: { ...talk, author: 'Gonzalo Ibáñez', job: 'Chef' } });
      await answerOpening(null);
      const el = await render();
      expect(page.usarCharla).toBe(true);
      expect(heading(el)).toEqual(['Gonzalo Ibáñez', 'Chef']);
      expect(el.querySelector('.redes')).toBeNull();
      expect(el.querySelector('.biografia')).toBeNull();
    });

    it('keeps the talk\'s own comments and an empty heading when both requests fail', async () => {
      open();
      // Can be matched without waiting, unlike the comment list below, which needs the `settle` in
      // between.
      world.http.expectOne(base + 'author/a1').flush({}, { status: 404, statusText: 'Not Found' });
      await settle();
      world.http.expectOne(commentsUrl).error(new ProgressEvent('error'), { status: 0 });
      const el = await render();
      expect(overlays).toEqual([]);
      // Two empty texts, not the talk's author: `usarCharla` is set only for a missing speaker id,
      // so a failed request does not switch the heading over to the talk.
      expect(heading(el)).toEqual(['', '']);
      expect(el.querySelector('.biografia')).toBeNull();
      expect(fixture.componentInstance.comments()).toEqual(talk.comments);
    });

    it('without a title shows no talk block; without a pdf no presentation button', async () => {
      open({ charla: { ...talk, title: '', pdf: undefined } });
      await answerOpening();
      const el = await render();
      expect(el.querySelector('.charla')).toBeNull();
      expect(el.querySelector('.presentacion')).toBeNull();
    });

    it('renders backend HTML with its active content removed', async () => {
      // Three kinds of active content at once: an event attribute, a script address in a link and
      // a script element. The `<b>` is there to show that plain formatting survives.
      open({ charla: { ...talk, title: '<b>Hola</b><img src="x" onerror="alert(1)">', description: '<a href="javascript:alert(1)">x</a><script>alert(2)</script>' } });
      await answerOpening();
      const el = await render();
      const block = el.querySelector('.charla') as HTMLElement;
      expect(block.querySelector('.titulo b')?.textContent).toBe('Hola');
      expect(block.querySelector('script')).toBeNull();
      // Comparing with false also demands that the image is still there; a removed one would give
      // undefined and fail.
      expect(block.querySelector('img')?.hasAttribute('onerror')).toBe(false);
      // Anchored at the start because Angular's sanitizer keeps such an address behind an
      // `unsafe:` prefix, so the word itself may still occur further in.
      expect(block.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    });

    it('opens the presentation in the system browser', async () => {
      const page = open();
      await answerOpening();
      page.gotoPDF(talk.pdf);
      await settle();
      expect(world.browser.opened).toEqual(['http://files/p.pdf']);
    });

    it('folds the biography out and in with a tap anywhere on it', async () => {
      open();
      await answerOpening();
      let el = await render();
      const fold = el.querySelector<HTMLElement>('.biografia')!;
      expect([iconName(fold), fold.querySelector('.biografia-texto')]).toEqual(['add-circle', null]);
      // Opens with the button and closes further down with a tap on the text itself, so both
      // targets are covered.
      fold.querySelector('button')!.click();
      el = await render();
      expect(el.querySelector('.biografia-texto')?.textContent).toBe('Bio');
      expect(iconName(el.querySelector('.biografia')!)).toBe('remove-circle');
      el.querySelector<HTMLElement>('.biografia-texto')!.click();
      el = await render();
      expect(el.querySelector('.biografia-texto')).toBeNull();
      expect(iconName(el.querySelector('.biografia')!)).toBe('add-circle');
    });
  });

  describe('rating', () => {
    const ratingUrl = base + 'evaluation/add';
    async function signedIn(): Promise<HTMLElement> {
      world.store.setup('ok', { sesion: user });
      open();
      await answerOpening();
      return render();
    }
    async function tap(el: HTMLElement, id: PasoId): Promise<HTMLElement> {
      // Looks the step up anew by its id and fails loudly if the rating block is not rendered, for
      // instance when no user was stored.
      steps(el).find((b) => b.id === id)!.click();
      return render();
    }

    it("sends the tapped step's level as text, and marks only that step once the backend took it, with the result", async () => {
      let el = await signedIn();
      el = await tap(el, 'v4');
      // The mark waits for the backend: `marcado` is set in `onValue`, so between tap and answer
      // only the overlay shows.
      expect(marked(el)).toEqual([]);
      expect(overlays).toEqual([VOTING_TEXT]);
      const req = world.http.expectOne(ratingUrl);
      // The level is the step's id without its first letter, "v4" giving "4", and it travels as
      // text, not as a number.
      expect(req.request.body).toEqual({ idEvent: 'e1', idSession: 's1', idSpeech: 't1', evaluation: '4' });
      req.flush({ data: { average: 4.2, total: 7 } });
      el = await render();
      expect(overlays).toEqual([]);
      expect(text(el.querySelector('.resultado') as HTMLElement)).toMatch(/Muchas gracias\s*4\.2\s*7 votos/);
      expect(marked(el)).toEqual(['v4']);
    });

    it('ignores taps once rated: no overlay, no mark change, nothing sent', async () => {
      let el = await signedIn();
      el = await tap(el, 'v2');
      world.http.expectOne(ratingUrl).flush({ data: { average: 2, total: 1 } });
      el = await render();
      expect(el.querySelector('.resultado')).not.toBeNull();
      // `votado` now holds the summary, so `votar` returns on its first line, before an overlay or
      // a request can start.
      el = await tap(el, 'v5');
      world.http.expectNone(ratingUrl);
      expect([marked(el), overlays]).toEqual([['v2'], []]);
    });

    // Each row gives the answer, the marks expected after it and the toasts shown. An answer
    // without data is still a success: step v3 is marked, but `votado` stays unset, so there is no
    // result and no lock against rating again.
    it.each([
      ['a failed request', (r: ReturnType<TestWorld['http']['expectOne']>) => r.flush({ code: 500 }, { status: 500, statusText: 'Error' }), [], [VOTE_FAILED]],
      ['an unreachable backend', (r: ReturnType<TestWorld['http']['expectOne']>) => r.error(new ProgressEvent('error'), { status: 0 }), [], [VOTE_FAILED]],
      ['an answer without data', (r: ReturnType<TestWorld['http']['expectOne']>) => r.flush({ data: null, message: 'OK' }), ['v3'], []],
    ])('after %s marks what the backend took, shows no result, tells a failure and lets another step send again', async (_, answer, marks, told) => {
      const toasts: string[] = [];
      // Replaces the toast with a recorder before the screen opens, so messages are compared as a
      // list and an unexpected second one fails too.
      vi.spyOn(TestBed.inject(ToastProvider), 'show').mockImplementation(async (message) => void toasts.push(message));
      let el = await signedIn();
      el = await tap(el, 'v3');
      answer(world.http.expectOne(ratingUrl));
      el = await render();
      expect([marked(el), el.querySelector('.resultado'), overlays, toasts]).toEqual([marks, null, [], told]);
      el = await tap(el, 'v1');
      // A request here proves that `enviandoVoto` was released on all three paths; were it left
      // true, the tap on v1 would do nothing.
      expect(world.http.expectOne(ratingUrl).request.body.evaluation).toBe('1');
    });

    it('sends one rating at a time', async () => {
      const el = await signedIn();
      await tap(el, 'v3');
      await tap(el, 'v5');
      // The first rating is still unanswered, so `enviandoVoto` stops the second tap. `match` is
      // used because it returns however many requests there are, where `expectOne` would throw on
      // two.
      expect(world.http.match(ratingUrl).length).toBe(1);
    });

    it('starts unrated on every opening of the screen', async () => {
      let el = await signedIn();
      el = await tap(el, 'v5');
      world.http.expectOne(ratingUrl).flush({ data: { average: 5, total: 1 } });
      // The rating is kept in the screen's own signals and not in the store, so a new instance
      // starts without it although the same user is signed in.
      fixture.destroy();
      el = await signedIn();
      expect([marked(el), el.querySelector('.resultado')]).toEqual([[], null]);
    });
  });

  describe('comments', () => {
    const addUrl = base + 'comment/add';
    async function signedIn(): Promise<BiografiaPage> {
      world.store.setup('ok', { sesion: user });
      const page = open();
      await answerOpening();
      await render();
      return page;
    }

    it('an empty box sends nothing and shows no overlay', async () => {
      const page = await signedIn();
      // The empty text leaves at the first check, silently; only a text made of blanks gets the
      // toast.
      page.agregarComentario();
      world.http.expectNone(addUrl);
      expect(overlays).toEqual([]);
    });

    /** Types into the comment box as the keyboard does: the box's own input event. */
    async function type(text: string): Promise<HTMLIonTextareaElement> {
      const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonTextareaElement>('ion-textarea')!;
      box.value = text;
      // The element's value alone does not reach the screen's signal: the binding listens for
      // `ionInput`, so the event has to be sent as well.
      box.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
      await render();
      return box;
    }

    it('a box of blanks sends nothing and says why; the box keeps what was typed', async () => {
      const toasts: string[] = [];
      vi.spyOn(TestBed.inject(ToastProvider), 'show').mockImplementation(async (message) => void toasts.push(message));
      const page = await signedIn();
      // Not empty, so it passes the first check of `agregarComentario`, and is caught by the one
      // that trims.
      await type(' \n  ');
      page.agregarComentario();
      world.http.expectNone(addUrl);
      expect([toasts, overlays, page.comentario()]).toEqual([[BLANK_COMMENT], [], ' \n  ']);
    });

    it('the box takes at most the 1,000 characters the backend stores, and counts them', async () => {
      await signedIn();
      const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonTextareaElement>('ion-textarea')!;
      // The number is written out on purpose: comparing only with the constant would let a change
      // of the limit pass unnoticed.
      expect(COMENTARIO_MAX).toBe(1000);
      expect(box.maxlength).toBe(1000);
      expect(box.counter).toBe(true);
    });

    // The second text has blanks on both sides: trimming serves only to detect an empty comment,
    // and what is sent is the text as typed.
    it.each(['Me gustó mucho', '  con blancos alrededor\n'])('sends %j as typed with the stored name and token, then shows exactly the answer and empties the box', async (typed) => {
      const page = await signedIn();
      const box = await type(typed);
      expect(page.comentario()).toBe(typed);
      [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.comentarios ion-button')].find((b) => b.textContent?.includes('Enviar Comentario'))!.click();
      // Checked before `settle`: the overlay opens with the tap, while the request goes out only
      // after the token has been read.
      expect(overlays).toEqual([LOADING_TEXT]);
      await settle();
      const req = world.http.expectOne(addUrl);
      expect(req.request.body).toEqual({ idEvent: 'e1', idSession: 's1', idSpeech: 't1', comment: typed, userName: 'Ana Rojas' });
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      const answer = [{ text: 'Otro', userName: 'Eva Paz' }, { text: typed, userName: 'Ana Rojas' }];
      req.flush({ data: answer });
      const el = await render();
      // The answer replaces the whole list and nothing is added locally, which is why "Del
      // servidor" from the opening is gone.
      expect([page.comments(), page.comentario(), overlays]).toEqual([answer, '', []]);
      expect(box.value).toBe('');
      const cards = [...el.querySelectorAll('.comentario')].map((c) => [c.querySelector('.texto')?.textContent, c.querySelector('.autor')?.textContent]);
      expect(cards).toEqual([['Otro', 'Eva Paz'], [typed, 'Ana Rojas']]);
    });

    it('keeps the typed text and the list when sending fails, and says so', async () => {
      const toasts: string[] = [];
      vi.spyOn(TestBed.inject(ToastProvider), 'show').mockImplementation(async (message) => void toasts.push(message));
      const page = await signedIn();
      page.comentario.set('No se envía');
      page.agregarComentario();
      await settle();
      // A 400 without the word list's message, so the general failure text is expected; the same
      // status with that message is tested in the last group.
      world.http.expectOne(addUrl).flush({ code: 400 }, { status: 400, statusText: 'Bad Request' });
      await render();
      expect([page.comentario(), page.comments(), overlays, toasts]).toEqual(['No se envía', [{ text: 'Del servidor', userName: 'Eva Paz' }], [], [COMMENT_FAILED]]);
    });
  });

  describe('reporting comments and hiding their writers', () => {
    const reportUrl = base + 'comment/report';
    // Shares `authorKey` "kEva" with `eva2`; hiding goes by that key and not by the name shown.
    const eva1 = { _id: '11', text: 'Primero de Eva', userName: 'Eva Paz', authorKey: 'kEva' };
    const luis = { _id: '12', text: 'De Luis', userName: 'Luis Vera', authorKey: 'kLuis' };
    const eva2 = { _id: '13', text: 'Segundo de Eva', userName: 'Eva Paz', authorKey: 'kEva' };
    // A null key with an id: this comment can be reported, but its writer cannot be hidden.
    const demo = { _id: '14', text: 'De nadie', userName: 'Camila Fuentes', authorKey: null };
    let toasts: string[];

    async function signedIn(comments: object[] = [eva1, luis, eva2, demo], records: Record<string, unknown> = {}): Promise<BiografiaPage> {
      world.store.setup('ok', { sesion: user, ...records });
      toasts = [];
      vi.spyOn(TestBed.inject(ToastProvider), 'show').mockImplementation(async (message) => void toasts.push(message));
      const page = open();
      await answerOpening(undefined, comments);
      await render();
      return page;
    }
    const cards = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.comentario')];
    const shownTexts = () => cards().map((c) => c.querySelector('.texto')?.textContent);
    const button = (card: HTMLElement | undefined, label: string) =>
      [...(card?.querySelectorAll<HTMLElement>('ion-button') ?? [])].find((b) => b.textContent?.includes(label));
    const cardOf = (textOf: string) => cards().find((c) => c.querySelector('.texto')?.textContent === textOf);
    async function chooseReason(value: string): Promise<void> {
      const group = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonRadioGroupElement>('comment-report-form ion-radio-group')!;
      group.value = value;
      group.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
      await render();
    }
    async function typeDetail(value: string): Promise<void> {
      const box = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonTextareaElement>('comment-report-form ion-textarea')!;
      box.value = value;
      box.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      await render();
    }
    const sendButton = () =>
      button((fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('comment-report-form') ?? undefined, 'Enviar reporte') as HTMLIonButtonElement | undefined;
    const submit = async () => {
      // Sends the form's submit event directly, past the button, so it also reaches the form while
      // the button is disabled. It does not update the template; a test that reads the screen
      // afterwards calls `render`.
      (fixture.nativeElement as HTMLElement).querySelector('comment-report-form form')!.dispatchEvent(new Event('submit'));
      await settle();
    };

    it('offers "Reportar" on a comment with an id and "Ocultar comentarios de esta persona" on one with a writer\'s key', async () => {
      await signedIn([eva1, demo, { text: 'Sin id', userName: 'X' }]);
      expect(cards().map((c) => [!!button(c, 'Reportar'), !!button(c, 'Ocultar comentarios de esta persona')])).toEqual([[true, true], [true, false], [false, false]]);
    });

    it('reports with the chosen reason and words; the reporter stops seeing the comment at once, and is thanked', async () => {
      const page = await signedIn();
      button(cardOf('De Luis'), 'Reportar')!.click();
      await render();
      expect(button(cardOf('De Luis'), 'Reportar')?.getAttribute('aria-expanded')).toBe('true');
      expect([...cardOf('De Luis')!.querySelectorAll('ion-radio')].map((r) => r.textContent?.trim())).toEqual(['Ofensivo', 'Spam', 'Otro']);
      // no reason yet: nothing to send
      expect(sendButton()?.disabled).toBe(true);
      // The disabled button alone would not stop this event, so the missing request shows that the
      // form itself insists on a reason.
      await submit();
      world.http.expectNone(reportUrl);

      await chooseReason('spam');
      await typeDetail('  Vende cursos  ');
      expect(sendButton()?.disabled).toBe(false);
      await submit();
      expect(overlays).toEqual([REPORTING_TEXT]);
      const req = world.http.expectOne(reportUrl);
      // The detail is sent without its outer blanks, unlike the text of a comment, which goes out
      // as typed.
      expect(req.request.body).toEqual({ idComment: '12', reason: 'spam', detail: 'Vende cursos' });
      expect(req.request.headers.get('Authorization')).toBe('Bearer tok-1');
      // whatever the answer holds, the reported comment is not shown again
      req.flush({ data: [eva1, luis, eva2] });
      await render();
      // The answer still contained "De Luis" (id 12) and the screen filtered it out by id. "De
      // nadie" is gone because the answer left it out: the answer's list replaces the old one.
      expect([shownTexts(), overlays, toasts, page.reportando()]).toEqual([['Primero de Eva', 'Segundo de Eva'], [], [REPORT_SENT], undefined]);
      expect(fixture.nativeElement.querySelector('comment-report-form')).toBeNull();
    });

    it('keeps the comment and says so when the report cannot be sent; "Cancelar" closes the form', async () => {
      await signedIn();
      button(cardOf('De Luis'), 'Reportar')!.click();
      await render();
      await chooseReason('ofensivo');
      await submit();
      world.http.expectOne(reportUrl).error(new ProgressEvent('error'), { status: 0 });
      await render();
      // On failure only the sending flag is reset. The form stays open for another try, which is
      // why "Cancelar" can be tapped next.
      expect([shownTexts(), toasts]).toEqual([['Primero de Eva', 'De Luis', 'Segundo de Eva', 'De nadie'], [REPORT_FAILED]]);
      button(fixture.nativeElement.querySelector('comment-report-form'), 'Cancelar')!.click();
      await render();
      expect(fixture.nativeElement.querySelector('comment-report-form')).toBeNull();
    });

    it('hides every comment of a writer at once, keeps that on the phone, and hides them again on the next opening', async () => {
      await signedIn();
      // Tapped on the second of Eva's two comments; the first disappears too, since both carry the
      // key "kEva".
      button(cardOf('Segundo de Eva'), 'Ocultar comentarios de esta persona')!.click();
      await render();
      expect(shownTexts()).toEqual(['De Luis', 'De nadie']);
      expect(toasts).toEqual([authorHidden('Eva Paz')]);
      expect(world.store.get('autoresOcultos')).toEqual({ authors: [{ authorKey: 'kEva', userName: 'Eva Paz' }] });
      // Hiding is kept in the phone's store and tells the backend nothing, in contrast to a
      // report.
      world.http.expectNone(reportUrl);
      fixture.destroy();

      // the next opening, the talk's own comments included, before and after the list arrives
      world.store.setup('ok', { sesion: user });
      // The store still holds the hidden writer from before, although `setup` was called again
      // with only the user. Of the talk's own two comments just the one without a key may show.
      open({ charla: { ...talk, comments: [eva1, demo] } });
      const el = await render();
      expect([...el.querySelectorAll('.comentario .texto')].map((t) => t.textContent)).toEqual(['De nadie']);
      // The server's list goes through the same filter: of Luis and Eva only Luis remains.
      await answerOpening(undefined, [luis, eva2]);
      await render();
      expect(shownTexts()).toEqual(['De Luis']);
    });

    it('says so when a comment is refused for a word of the list, and keeps what was typed', async () => {
      const page = await signedIn();
      page.comentario.set('Texto con palabra');
      page.agregarComentario();
      await settle();
      // Status and message must both match for the backend's own words to be shown. The refusal
      // comes from this answer, not from a check of the text on the phone.
      world.http.expectOne(base + 'comment/add').flush({ data: null, message: REFUSED_WORDS_MESSAGE, code: 400 }, { status: 400, statusText: 'Bad Request' });
      await render();
      expect([toasts, page.comentario()]).toEqual([[REFUSED_WORDS_MESSAGE], 'Texto con palabra']);
    });
  });

  it('a late answer does not touch a closed screen', async () => {
    const page = open();
    // Closed while the speaker request is open and the comment list is not yet asked for; that
    // second request still goes out afterwards and has to be answered too.
    fixture.destroy();
    world.http.expectOne(base + 'author/a1').flush({ data: { name: 'Tarde' } });
    await settle();
    world.http.expectOne(commentsUrl).flush({ data: [] });
    await settle();
    // Neither answer was applied: no speaker record, and the talk's own comments instead of the
    // empty list. The overlays are closed all the same.
    expect([page.biogrfia(), page.comments(), overlays]).toEqual([undefined, talk.comments, []]);
  });
});
