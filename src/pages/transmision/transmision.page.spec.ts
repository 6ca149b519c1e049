/*
 * Renders the transmission screen against a test HTTP backend and checks which of two things
 * appears: the player frame or the offline message. Creating the component and running the first
 * change detection sends the request; the test then answers it and waits for the DOM to catch up.
 * Texts of open overlays are tracked alongside, since the checking overlay must be gone once an
 * answer or a failure has come.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { openOverlayTexts } from '../../testing/open-overlays';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { CHECKING_TEXT, OFFLINE_TEXT, TransmisionPage } from './transmision.page';

const streamUrl = Environment.remote_serve_url + 'url-stream/';

describe('TransmisionPage', () => {
  let world: TestWorld;
  let fixture: ComponentFixture<TransmisionPage>;
  let overlays: string[];

  // The first detectChanges runs ngOnInit, which sends the request that expectOne picks up;
  // whenStable then lets the changed signals reach the template.
  async function open(answer: (req: ReturnType<TestWorld['http']['expectOne']>) => void): Promise<HTMLElement> {
    fixture = TestBed.createComponent(TransmisionPage);
    fixture.detectChanges();
    answer(world.http.expectOne(streamUrl));
    await settle();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }
  // Gives the pair [frame address, message text], with null for an absent element, so [null, null]
  // means neither is on screen.
  const shown = (el: HTMLElement) => [el.querySelector('iframe')?.getAttribute('src') ?? null, el.querySelector('.offline')?.textContent ?? null];

  beforeEach(() => {
    world = setUpTestWorld();
    overlays = openOverlayTexts();
  });
  afterEach(() => {
    fixture?.destroy();
    document.querySelectorAll('ion-loading').forEach((e) => e.remove());
    world.http.verify();
  });

  it.each([
    ['off', { active: false }, [null, OFFLINE_TEXT]],
    ['on', { active: true, urlStream: 'https://player.example.org/' }, ['https://player.example.org/', null]],
  ])('shows neither player nor message under the checking overlay while asking; then, with the stream %s, the one the answer decides', async (_, data, after) => {
    fixture = TestBed.createComponent(TransmisionPage);
    fixture.detectChanges();
    expect(overlays).toEqual([CHECKING_TEXT]);
    // Neither shows because answered is still false, which holds back the message as well as the
    // player.
    expect(shown(fixture.nativeElement)).toEqual([null, null]);
    world.http.expectOne(streamUrl).flush({ data });
    await settle();
    await fixture.whenStable();
    expect(overlays).toEqual([]);
    expect(shown(fixture.nativeElement)).toEqual(after);
  });

  // The address is parsed only to check it; the original string is what gets bound, so the query
  // with its %20 comes out unchanged.
  it.each(['https://player.example.org/live?id=7&x=%20', 'http://127.0.0.1:8191/demo-stream/'])(
    'an active transmission at %s plays in the frame, bound exactly as received, without the message',
    async (url) => {
      const el = await open((r) => r.flush({ data: { active: true, urlStream: url } }));
      expect(shown(el)).toEqual([url, null]);
      expect(el.querySelector('iframe')?.hasAttribute('allowfullscreen')).toBe(true);
      expect(overlays).toEqual([]);
    },
  );

  // The first two cases arrive as values and the last two as failures, yet both paths set
  // answered. An inactive record's address is never looked at.
  it.each([
    ['inactive with an address', (r: ReturnType<TestWorld['http']['expectOne']>) => r.flush({ data: { active: false, urlStream: 'https://player.example.org/' } })],
    ['inactive without an address', (r: ReturnType<TestWorld['http']['expectOne']>) => r.flush({ data: { active: false } })],
    ['a backend error', (r: ReturnType<TestWorld['http']['expectOne']>) => r.flush({ code: 500 }, { status: 500, statusText: 'Error' })],
    ['no answer', (r: ReturnType<TestWorld['http']['expectOne']>) => r.error(new ProgressEvent('error'), { status: 0 })],
  ])('%s: the message and no frame', async (_, answer) => {
    const el = await open(answer);
    expect(shown(el)).toEqual([null, OFFLINE_TEXT]);
    expect(overlays).toEqual([]);
  });

  // These fail at different points: empty text and undefined before parsing, relative or hostless
  // addresses because URL throws, the rest on their protocol, which URL lowercases, so
  // "JavaScript:" is refused too.
  it.each([
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'ftp://player.example.org/live',
    'ws://player.example.org/live',
    '/demo-stream/',
    'player.example.org/live',
    'https://',
    '',
    undefined,
  ])('an active transmission at the non-web address %j is treated as none', async (url) => {
    const el = await open((r) => r.flush({ data: { active: true, urlStream: url } }));
    expect(shown(el)).toEqual([null, OFFLINE_TEXT]);
    expect(fixture.componentInstance.urlStreaming()).toBeUndefined();
  });

  it('a late answer does not touch a closed screen', async () => {
    fixture = TestBed.createComponent(TransmisionPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    fixture.destroy();
    world.http.expectOne(streamUrl).flush({ data: { active: true, urlStream: 'https://player.example.org/' } });
    await settle();
    // Both being false shows that answered was never set: had it been, one of the two would be
    // true.
    expect([page.mostranOnline(), page.mostrarOffline(), overlays]).toEqual([false, false, []]);
  });
});
