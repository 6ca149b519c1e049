/*
 * Checks how `RootNav` reports work under way, using a real `ion-nav` element placed in the
 * document. Each test compares `navigating`, `atRest` or `settled` before, during and after an
 * operation, so the assertions made between the call and its await must stay there.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { setUpTestWorld } from '../../testing/test-bed';
import { RootNav } from './root-nav.service';

describe('RootNav', () => {
  let nav: RootNav;
  let element: HTMLIonNavElement;

  beforeEach(() => {
    setUpTestWorld();
    defineNav();
    element = document.body.appendChild(document.createElement('ion-nav'));
    nav = TestBed.inject(RootNav);
    // Supplies the stack that `setRoot` and `push` wait for; without it their promises would stay
    // pending.
    nav.attach(element);
  });
  afterEach(() => {
    element.remove();
    vi.restoreAllMocks();
  });

  it.each([
    ['a menu entry\'s screen (setRoot)', (n: RootNav) => n.setRoot('acerca')],
    ['a pushed screen', (n: RootNav) => n.push('acerca')],
  ])('counts %s as on its way in from the call until it is shown, and settles then', async (_, open) => {
    expect([nav.navigating(), nav.atRest()]).toEqual([false, true]);
    await expect(nav.settled()).resolves.toBeUndefined();
    const settled = vi.fn();
    const shown = open(nav);
    expect([nav.navigating(), nav.atRest()]).toEqual([true, false]);
    void nav.settled().then(settled);
    // Gives an already resolved promise its turn to call `settled`, so the next check would catch
    // one that settles too early.
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    await shown;
    expect([nav.navigating(), nav.atRest()]).toEqual([false, true]);
    await Promise.resolve();
    expect(settled).toHaveBeenCalledOnce();
  });

  it('opens no modal that is no longer wanted once its code has come, and is at rest again', async () => {
    const create = vi.spyOn(ModalController.prototype, 'create');
    let wanted = true;
    const wantedAsked = vi.fn(() => wanted);
    const presented = nav.presentModal('today', {}, {}, wantedAsked);
    // A modal on its way in keeps the app from rest, but is no screen on its way to the front.
    expect([nav.navigating(), nav.atRest()]).toEqual([false, false]);
    // Changes after the call but before its downloads are awaited, so `presentModal` passes only
    // if it asks late rather than at the start.
    wanted = false;
    await expect(presented).resolves.toBeUndefined();
    expect(wantedAsked).toHaveBeenCalledOnce();
    expect(create).not.toHaveBeenCalled();
    expect(nav.atRest()).toBe(true);
  });
});
