/*
 * Drives the tab row through real clicks and key events on a mounted component that has three
 * options and starts on the first. The cases read the outcome from the DOM and from `chosen`,
 * which collects the emitted values in order.
 */
import { TestBed } from '@angular/core/testing';
import { ViewSwitchComponent } from './view-switch.component';

describe('ViewSwitchComponent', () => {
  function mount() {
    const fixture = TestBed.createComponent(ViewSwitchComponent<'a' | 'b' | 'c'>);
    fixture.componentRef.setInput('options', [
      { value: 'a', label: 'Uno' },
      { value: 'b', label: 'Dos' },
      { value: 'c', label: 'Tres' },
    ]);
    fixture.componentRef.setInput('value', 'a');
    const chosen: string[] = [];
    fixture.componentInstance.valueChange.subscribe((v) => chosen.push(v));
    fixture.detectChanges();
    const tabs = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('button')];
    return { fixture, chosen, tabs };
  }

  it('is a tab list whose chosen tab alone is selected and reachable by Tab', () => {
    const { fixture, tabs } = mount();
    expect((fixture.nativeElement as HTMLElement).getAttribute('role')).toBe('tablist');
    expect(tabs().map((t) => [t.textContent, t.getAttribute('aria-selected'), t.tabIndex])).toEqual([
      ['Uno', 'true', 0],
      ['Dos', 'false', -1],
      ['Tres', 'false', -1],
    ]);
  });

  // The second click on "Dos" finds that view already current and emits nothing; "Uno" is a change
  // again by then, so the list reads b, a.
  it('tells a new choice once, and nothing for the view already shown', () => {
    const { fixture, chosen, tabs } = mount();
    tabs()[1].click();
    tabs()[1].click();
    tabs()[0].click();
    fixture.detectChanges();
    expect(chosen).toEqual(['b', 'a']);
  });

  it.each([
    ['ArrowRight', 'b'],
    ['ArrowLeft', 'c'],
    ['End', 'c'],
  ])('%s moves the choice and the focus (wrapping round)', (key, expected) => {
    const { fixture, chosen, tabs } = mount();
    // From index 0, ArrowLeft gives -1, which wraps to the last option, c; End goes there
    // directly.
    tabs()[0].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    fixture.detectChanges();
    expect(chosen).toEqual([expected]);
    expect(document.activeElement?.textContent).toBe({ b: 'Dos', c: 'Tres' }[expected]);
  });
});
