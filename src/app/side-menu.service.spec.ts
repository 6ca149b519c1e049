/*
 * Checks the order the menu button depends on: a tap asks for the menu's element, waits until it
 * is reported in the page, and only then toggles it.
 */
import { TestBed } from '@angular/core/testing';
import { menuController } from '@ionic/core/components';
import { SideMenu } from './side-menu.service';

describe('SideMenu', () => {
  afterEach(() => vi.restoreAllMocks());

  it('a tap on the menu button before the menu is made has it made, and opens it once it is in the page', async () => {
    const toggle = vi.spyOn(menuController, 'toggle').mockResolvedValue(true);
    const menu = TestBed.inject(SideMenu);
    expect(menu.wanted()).toBe(false);
    const done = menu.toggle();
    expect(menu.wanted()).toBe(true);
    // Gives pending promises a turn, so that a toggle not waiting for `markBuilt` would show up
    // here.
    await new Promise((resolve) => setTimeout(resolve));
    expect(toggle).not.toHaveBeenCalled();
    menu.markBuilt();
    await done;
    expect(toggle).toHaveBeenCalledExactlyOnceWith('main-menu');
    // Made once: later taps toggle it at once.
    await menu.toggle();
    expect(toggle).toHaveBeenCalledTimes(2);
  });
});
