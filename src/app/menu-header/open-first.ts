import { MenuController } from '@ionic/angular';

/**
 * The menu button's action on every screen that has one: enable the side menu, then open
 * it. Neither call is waited for; nothing in the app ever disables the menu, so enabling is
 * only a guard against a menu left disabled by the toolkit.
 */
export function openFirstMenu(menu: MenuController): void {
  void menu.enable(true, 'first');
  void menu.open('first');
}
