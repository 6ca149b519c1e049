/*
 * Presses a faked back button and checks what BackButtonHandler does with each press. The menu
 * controller and RootNav get spies that answer from `menuOpen` and `stack` and note their actions
 * in `heard`, while overlays are elements added to the document. Together the cases fix the order
 * of choice: the open menu, the top overlay, the previous screen, the home screen, and last
 * leaving the app. The handler is already started when a test begins, so a test sets the state
 * first and then presses.
 */
import { TestBed } from '@angular/core/testing';
import { menuController } from '@ionic/core/components';
import { TestWorld, setUpTestWorld, settle } from '../testing/test-bed';
import { BackButtonHandler } from './back-button-handler';
import { RootNav } from './navigation/root-nav.service';

/**
 * What a case can vary about an overlay. Left out, `backdropDismiss` counts as true and
 * `closeButton` as false.
 */
interface FakeOverlay {
  tag: 'ion-modal' | 'ion-alert' | 'ion-loading' | 'ion-toast';
  backdropDismiss?: boolean;
  closeButton?: boolean;
}

describe('BackButtonHandler', () => {
  let world: TestWorld;
  let nav: RootNav;
  let stop: () => void;
  let menuOpen: boolean;
  let stack: { canGoBack: boolean; homeIsRoot: boolean };
  let menuClose: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.spyOn>;
  let setRoot: ReturnType<typeof vi.spyOn>;
  const heard: string[] = [];

  /** Shows an Ionic-like overlay element; the last one shown is on top. */
  function show({ tag, backdropDismiss = true, closeButton = false }: FakeOverlay, overlayIndex: number): HTMLElement {
    // Own properties, so that they hold whether or not another test has defined Ionic's element
    // for the tag (its accessors and methods would take the values over).
    const overlay = document.createElement(tag);
    const state = {
      presented: true,
      overlayIndex,
      backdropDismiss,
      // Notes the role, so that a backdrop dismissal can be told from a click on the close button.
      // The element stays in the document until the clean-up after the test.
      dismiss: async (_data: unknown, role: string) => void heard.push(`${tag} dismissed (${role})`),
    };
    for (const [name, value] of Object.entries(state)) Object.defineProperty(overlay, name, { value, configurable: true });
    if (closeButton) {
      // As a defined Ionic button is: the class on its element, its name moved inside it.
      const button = overlay.appendChild(document.createElement('ion-button'));
      button.classList.add('modal-close');
      button.addEventListener('click', () => heard.push(`${tag} close button`));
    }
    return document.body.appendChild(overlay);
  }

  // The handling runs through promises, so `heard` can be read only after things have settled.
  async function press(): Promise<void> {
    world.backButton.press();
    await settle();
  }

  beforeEach(() => {
    world = setUpTestWorld();
    world.platform.setup('android');
    nav = TestBed.inject(RootNav);
    // Emptied in place, because `heard` is one constant array shared by all the tests and their
    // callbacks.
    heard.length = 0;
    menuOpen = false;
    stack = { canGoBack: false, homeIsRoot: true };
    // The spies read `menuOpen` and `stack` when they are called, not when they are set up, so a
    // test can still change both after the handler has started.
    vi.spyOn(menuController, 'isOpen').mockImplementation(async () => menuOpen);
    vi.spyOn(menuController, 'isAnimating').mockResolvedValue(false);
    // The side menu's element, as far as closing it reads it.
    const menu = Object.assign(document.createElement('ion-menu'), { isOpen: async () => menuOpen });
    vi.spyOn(menuController, 'get').mockResolvedValue(menu as unknown as HTMLIonMenuElement);
    menuClose = vi.spyOn(menuController, 'close').mockImplementation(async () => {
      heard.push('menu closed');
      return true;
    });
    vi.spyOn(nav, 'canGoBack').mockImplementation(async () => stack.canGoBack);
    vi.spyOn(nav, 'rootIs').mockImplementation(async (screen) => screen === 'home' && stack.homeIsRoot);
    pop = vi.spyOn(nav, 'pop').mockImplementation(async () => heard.push('popped'));
    setRoot = vi.spyOn(nav, 'setRoot').mockImplementation(async (screen) => void heard.push(`root ${screen}`));
    // Started after the spies are in place; the function it returns ends the listening.
    stop = TestBed.inject(BackButtonHandler).start();
  });
  afterEach(() => {
    // The first test has already called this itself, so stopping twice must do no harm.
    stop();
    document.body.querySelectorAll('ion-modal, ion-alert, ion-loading, ion-toast').forEach((e) => e.remove());
    vi.restoreAllMocks();
  });

  it('listens to the back button from its start until it is stopped', () => {
    expect(world.backButton.listening).toBe(1);
    stop();
    expect(world.backButton.listening).toBe(0);
  });

  it('closes the side menu first, and only the menu', async () => {
    menuOpen = true;
    stack.canGoBack = true;
    // With a modal up and a screen to go back to as well, one press could do three things; only
    // the menu may react.
    show({ tag: 'ion-modal', closeButton: true }, 1);
    await press();
    expect(heard).toEqual(['menu closed']);
    expect(menuClose).toHaveBeenCalledWith('main-menu');
  });

  it.each<[string, FakeOverlay[], string[]]>([
    ['a modal, through its own close button', [{ tag: 'ion-modal', backdropDismiss: false, closeButton: true }], ['ion-modal close button']],
    ['a modal without a close button', [{ tag: 'ion-modal' }], ['ion-modal dismissed (backdrop)']],
    ['an alert', [{ tag: 'ion-alert' }], ['ion-alert dismissed (backdrop)']],
    ['an alert that asks for a choice: it stays', [{ tag: 'ion-alert', backdropDismiss: false }], []],
    ['a loading overlay: it stays', [{ tag: 'ion-loading' }], []],
    ['the top one of two', [{ tag: 'ion-modal', closeButton: true }, { tag: 'ion-alert' }], ['ion-alert dismissed (backdrop)']],
    ['no toast: the screen goes back under it', [{ tag: 'ion-toast' }], ['popped']],
  ])('closes %s, before any screen changes', async (_, overlays, expected) => {
    // Going back is possible in every case, so an empty expected list proves that the overlay held
    // the press and did not let it through to the stack.
    stack.canGoBack = true;
    // Later overlays get higher indexes: in the case of two, the modal gets 1 and the alert 2, so
    // the alert is on top.
    overlays.forEach((overlay, i) => show(overlay, i + 1));
    await press();
    expect(heard).toEqual(expected);
  });

  // The columns are the name, the state of the stack, the platform, what should be heard, and how
  // often the app should have exited.
  it.each<[string, typeof stack, 'android' | 'ios', string[], number]>([
    ['goes back from a pushed screen', { canGoBack: true, homeIsRoot: true }, 'android', ['popped'], 0],
    ['opens home from another root screen', { canGoBack: false, homeIsRoot: false }, 'android', ['root home'], 0],
    ['leaves the app from home', { canGoBack: false, homeIsRoot: true }, 'android', [], 1],
    ['stays on home where an app cannot end itself', { canGoBack: false, homeIsRoot: true }, 'ios', [], 0],
  ])('with no menu or overlay up, %s', async (_, given, kind, expected, exits) => {
    stack = given;
    // Replaces the 'android' set before each test, at a point where the handler is already
    // listening.
    world.platform.setup(kind);
    await press();
    expect(heard).toEqual(expected);
    expect(world.platform.exits).toBe(exits);
  });

  it('drops presses while one is still being handled, and takes the next one after it', async () => {
    stack.canGoBack = true;
    let finish!: () => void;
    // This pop stays pending until the test calls `finish`, which keeps the first press in
    // progress. Later pops use the normal spy again.
    pop.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = () => resolve(void heard.push('popped')))));
    await press();
    await press();
    // The second press is dropped, not queued. Were it queued, it would run after `finish()` and
    // the list below would hold three pops instead of two.
    expect(pop).toHaveBeenCalledTimes(1);
    finish();
    await settle();
    await press();
    expect(heard).toEqual(['popped', 'popped']);
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('goes on after a press whose handling failed', async () => {
    stack.canGoBack = true;
    // The rejected pop notes nothing in `heard`, so the single 'popped' below can only come from
    // the second press. It shows that a failure does not leave the handler stuck as busy.
    pop.mockRejectedValueOnce(new Error('transition refused'));
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await press();
    await press();
    expect(heard).toEqual(['popped']);
  });
});
