/*
 * Runs AngularViewDelegate with the test bed's real injectors and application, using two small
 * screens: one with a decorated input and lifecycle methods, one with a signal input. The first
 * writes what happens to it into a shared list, which the tests compare with the expected order of
 * events.
 */
import { ApplicationRef, Component, EnvironmentInjector, Injector, Input, OnDestroy, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularViewDelegate } from './angular-view-delegate';

const heard: string[] = [];

@Component({ selector: 'test-screen', template: '<p>{{ titulo }}</p>' })
class TestScreen implements OnDestroy {
  @Input() titulo = '';
  ionViewDidEnter(): void {
    heard.push(`did enter ${this.titulo}`);
  }
  ngOnDestroy(): void {
    heard.push('destroyed');
  }
}

@Component({ selector: 'signal-screen', template: '<p>{{ idEvento() }}</p>' })
class SignalScreen {
  readonly idEvento = input('');
}

describe('AngularViewDelegate', () => {
  let delegate: AngularViewDelegate;
  let container: HTMLElement;

  beforeEach(() => {
    // Emptied in place, because the screen class writes to this same array.
    heard.length = 0;
    delegate = new AngularViewDelegate(
      TestBed.inject(EnvironmentInjector), TestBed.inject(Injector), TestBed.inject(ApplicationRef),
    );
    // The container sits in the document, so isConnected tells whether a screen was really taken
    // out.
    container = document.body.appendChild(document.createElement('div'));
  });
  afterEach(() => container.remove());

  it('shows a screen with its parameters and classes, rendered at once, and passes it the lifecycle events', async () => {
    const host = await delegate.attachViewToDom(container, TestScreen, { titulo: 'Foro Anual' }, ['ion-page']);
    expect(host.parentElement).toBe(container);
    expect(host.classList).toContain('ion-page');
    // No change detection is run here: attachViewToDom has already rendered the text.
    expect(host.textContent).toBe('Foro Anual');
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // TestScreen has no method of this name, so nothing listens and nothing is recorded.
    host.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(heard).toEqual(['did enter Foro Anual']);
  });

  it('sets the parameters through the inputs, so a signal input gets its value', async () => {
    const host = await delegate.attachViewToDom(container, SignalScreen, { idEvento: 'evt-7' });
    expect(host.textContent).toBe('evt-7');
  });

  it('destroys the screen when the stack drops it, and it hears nothing more', async () => {
    const host = await delegate.attachViewToDom(container, TestScreen, { titulo: 'A' });
    await delegate.removeViewFromDom(container, host);
    expect(host.isConnected).toBe(false);
    host.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // A second removal finds no entry for the host and returns early.
    await delegate.removeViewFromDom(container, host);
    expect(heard).toEqual(['destroyed']);
  });
});
