import { ionicControllers } from './ionic-controllers';

/** The side menu's id (menuId in the shell's template). */
export const MENU_ID = 'main-menu';

/** Resolves when the menu next comes to rest (opened or closed); `stop` removes the listeners. */
function nextRest(menu: HTMLIonMenuElement): { rested: Promise<void>; stop: () => void } {
  let stop = () => {};
  const rested = new Promise<void>((resolve) => {
    const rest = () => {
      stop();
      resolve();
    };
    stop = () => {
      menu.removeEventListener('ionDidOpen', rest);
      menu.removeEventListener('ionDidClose', rest);
    };
    menu.addEventListener('ionDidOpen', rest);
    menu.addEventListener('ionDidClose', rest);
  });
  return { rested, stop };
}

/**
 * Closes the side menu. Ionic (8 and 9) refuses any open or close while the menu is still moving,
 * so an entry tapped as the menu slides in would leave it open over the new screen: the close is
 * then asked again as soon as the menu has come to rest. The listeners are set before the refused
 * close, and the menu's state is read in one go after it, so that a slide that ends meanwhile is
 * never missed.
 * Works around: Ionic's menu controller refuses (answers false to) a close asked mid-animation;
 * drop the retry once Ionic queues it.
 */
export async function closeMenu(): Promise<void> {
  const { menuController } = await ionicControllers();
  const menu = await menuController.get(MENU_ID);
  if (!menu) return;
  const { rested, stop } = nextRest(menu);
  try {
    if (await menuController.close(MENU_ID)) return;
    const [moving, open] = await Promise.all([menuController.isAnimating(), menu.isOpen()]);
    // Closing already, or closed already.
    if (moving === open) return;
    // Still sliding in: close it once it has opened. (Not moving but open: it has just opened.)
    if (moving) await rested;
    await menuController.close(MENU_ID);
  } finally {
    stop();
  }
}
