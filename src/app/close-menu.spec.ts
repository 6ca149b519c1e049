import { menuController } from '@ionic/core/components';
import { closeMenu } from './close-menu';

describe('closeMenu', () => {
  let menu: EventTarget & { isOpen: () => Promise<boolean> };
  let close: ReturnType<typeof vi.spyOn>;

  function given(state: { closes: boolean; animating: boolean; open: boolean }): void {
    // A real EventTarget, so the listeners closeMenu adds fire when a test dispatches ionDidOpen.
    menu = Object.assign(new EventTarget(), { isOpen: async () => state.open });
    close = vi.spyOn(menuController, 'close').mockResolvedValueOnce(state.closes).mockResolvedValue(true);
    vi.spyOn(menuController, 'get').mockResolvedValue(menu as unknown as HTMLIonMenuElement);
    vi.spyOn(menuController, 'isAnimating').mockResolvedValue(state.animating);
  }
  afterEach(() => vi.restoreAllMocks());

  it('closes an open menu at once', async () => {
    given({ closes: true, animating: false, open: true });
    await closeMenu();
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('closes a menu that was still sliding in as soon as it has opened', async () => {
    given({ closes: false, animating: true, open: false });
    const done = closeMenu();
    // A timer task runs after the pending promise callbacks, so closeMenu has got as far as
    // waiting for the menu to rest.
    await new Promise((resolve) => setTimeout(resolve));
    expect(close).toHaveBeenCalledTimes(1);
    menu.dispatchEvent(new Event('ionDidOpen'));
    await done;
    expect(close).toHaveBeenCalledTimes(2);
    expect(close).toHaveBeenLastCalledWith('main-menu');
  });

  it('closes a menu that finished sliding in between the refused close and the look at its state', async () => {
    given({ closes: false, animating: false, open: true });
    await closeMenu();
    expect(close).toHaveBeenCalledTimes(2);
  });

  // In both rows animating equals open, which closeMenu takes as nothing left to close.
  it.each([
    ['already closed', { closes: false, animating: false, open: false }],
    ['already closing', { closes: false, animating: true, open: true }],
  ])('leaves a menu that is %s alone, and waits for nothing', async (_, state) => {
    given(state);
    await closeMenu();
    expect(close).toHaveBeenCalledTimes(1);
  });
});
