/*
 * Tests the about screen at two levels: the bare class, to watch its signals, and the rendered
 * component, to read its lines and its link. The platform must be set up and the spies placed
 * before the page is created, because its constructor decides there and then whether to ask for
 * the name and the version. Each `settle` gives the answers time to reach the signals.
 */
import { TestBed } from '@angular/core/testing';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { AcercaPage } from './acerca.page';
import { privacyPolicyAddress } from '../../components/privacy-link/privacy-policy-address';

/** A promise the test settles when it wants. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  // A promise runs its executor at once, so `resolve` and `reject` are both assigned before the
  // function returns.
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

describe('AcercaPage', () => {
  let world: TestWorld;

  beforeEach(() => (world = setUpTestWorld()));

  function create(): AcercaPage {
    // The constructor and field initialisers call `inject`, which throws outside an injection
    // context. Nothing is rendered this way.
    return TestBed.runInInjectionContext(() => new AcercaPage());
  }

  it('in a browser asks nothing and leaves name and version empty', async () => {
    const name = vi.spyOn(world.appInfo, 'getAppName');
    const version = vi.spyOn(world.appInfo, 'getVersionNumber');
    const page = create();
    await settle();
    expect([page.appName(), page.versionNumber()]).toEqual(['', '']);
    expect(name).not.toHaveBeenCalled();
    expect(version).not.toHaveBeenCalled();
  });

  it.each([
    ['the name first', ['name', 'version']],
    ['the version first', ['version', 'name']],
  ] as const)('on a phone shows each answer as it comes, %s', async (_, order) => {
    world.platform.setup('android');
    const answers = { name: deferred<string>(), version: deferred<string>() };
    vi.spyOn(world.appInfo, 'getAppName').mockReturnValue(answers.name.promise);
    vi.spyOn(world.appInfo, 'getVersionNumber').mockReturnValue(answers.version.promise);
    const page = create();
    const shown = () => [page.appName(), page.versionNumber()];
    // Both questions are still open here, so neither signal may have a value.
    expect(shown()).toEqual(['', '']);

    // One answer arrives while the other is pending: with the version first, the page must show an
    // empty name beside "2.3.1" and not wait for both.
    answers[order[0]].resolve(order[0] === 'name' ? 'Quelmar' : '2.3.1');
    await settle();
    expect(shown()).toEqual(order[0] === 'name' ? ['Quelmar', ''] : ['', '2.3.1']);

    answers[order[1]].resolve(order[1] === 'name' ? 'Quelmar' : '2.3.1');
    await settle();
    expect(shown()).toEqual(['Quelmar', '2.3.1']);
  });

  it('keeps a failed member empty and still shows the other', async () => {
    world.platform.setup('ios');
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Only the name fails; the version below still has to arrive, which shows that the two loads
    // don't share a failure.
    vi.spyOn(world.appInfo, 'getAppName').mockRejectedValue(new Error('no name'));
    world.appInfo.version = '2.3.1';
    const page = create();
    await settle();
    expect([page.appName(), page.versionNumber()]).toEqual(['', '2.3.1']);
  });

  it.each([
    ['in a browser', 'browser', undefined, [null, null]],
    ['on a phone whose name cannot be read', 'ios', 'no name', [null, 'Versión: 2.3.1']],
  ] as const)('draws %s only the lines it could read', async (_, kind, failure, lines) => {
    world.platform.setup(kind);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    if (failure) vi.spyOn(world.appInfo, 'getAppName').mockRejectedValue(new Error(failure));
    world.appInfo.version = '2.3.1';
    const fixture = TestBed.createComponent(AcercaPage);
    await settle();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // A null means that the element is not in the page at all, which differs from an element drawn
    // with empty text.
    expect([el.querySelector('.app-name')?.textContent ?? null, el.querySelector('.app-version')?.textContent ?? null]).toEqual(lines);
    fixture.destroy();
  });

  it.each(['browser', 'android'] as const)('"Política de privacidad" opens the policy in the system browser (%s)', async (kind) => {
    world.platform.setup(kind);
    const fixture = TestBed.createComponent(AcercaPage);
    await settle();
    await fixture.whenStable();
    const links = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLAnchorElement>('a')].filter(
      (a) => a.textContent?.trim() === 'Política de privacidad',
    );
    // Comparing the whole list also proves that exactly one link carries this text.
    expect(links.map((a) => a.href)).toEqual([privacyPolicyAddress()]);
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    links[0]!.dispatchEvent(tap);
    await settle();
    expect(tap.defaultPrevented).toBe(true);
    expect(world.browser.opened).toEqual([privacyPolicyAddress()]);
    fixture.destroy();
  });

  it('ignores answers that come after the screen has closed', async () => {
    world.platform.setup('android');
    const name = deferred<string>();
    vi.spyOn(world.appInfo, 'getAppName').mockReturnValue(name.promise);
    const page = create();
    // This page has no fixture to destroy, so tearing down the testing module, and its injector
    // with it, stands for closing the screen. The name is resolved only afterwards, so that its
    // answer comes late.
    TestBed.resetTestingModule();
    name.resolve('Quelmar');
    await settle();
    expect(page.appName()).toBe('');
  });
});
