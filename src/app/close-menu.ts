import { menuController } from '@ionic/core/components';

/** The side menu's id (menuId in the shell's template). */
export const MENU_ID = 'main-menu';

/**
 * Closes the side menu. Ionic refuses any open or close while the menu is still moving, so an
 * entry tapped as the menu slides in would leave it open over the new screen: the close is then
 * asked again as soon as the menu has come to rest.
 * Works around: Ionic's menu controller refuses (answers false to) a close asked mid-animation; drop the retry once Ionic queues it.
 */
export async function closeMenu(): Promise<void> {
  if (await menuController.close(MENU_ID)) return;
  const menu = await menuController.get(MENU_ID);
  if (!menu || !(await menuController.isAnimating()) || (await menu.isOpen())) return;
  await new Promise<void>((resolve) => {
    const rest = () => {
      menu.removeEventListener('ionDidOpen', rest);
      menu.removeEventListener('ionDidClose', rest);
      resolve();
    };
    menu.addEventListener('ionDidOpen', rest);
    menu.addEventListener('ionDidClose', rest);
  });
  await menuController.close(MENU_ID);
}
