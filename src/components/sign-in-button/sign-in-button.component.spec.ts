/*
 * Checks the button's label and the order of its two effects on a click. The `opening` subscriber
 * and the stubbed `setRoot` write into one `calls` array, so its order proves that the screen is
 * told before navigation starts.
 */
import { TestBed } from '@angular/core/testing';
import { RootNav } from '../../app/navigation/root-nav.service';
import { setUpTestWorld } from '../../testing/test-bed';
import { SignInButtonComponent } from './sign-in-button.component';

describe('SignInButtonComponent', () => {
  it('says "Iniciar sesión" and opens the profile screen as the root, telling its screen first', async () => {
    setUpTestWorld();
    const calls: string[] = [];
    vi.spyOn(TestBed.inject(RootNav), 'setRoot').mockImplementation(async (screen) => void calls.push(`root ${screen}`));
    const fixture = TestBed.createComponent(SignInButtonComponent);
    fixture.componentInstance.opening.subscribe(() => calls.push('opening'));
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;
    expect(button.textContent?.trim()).toBe('Iniciar sesión');
    button.click();
    expect(calls).toEqual(['opening', 'root login']);
  });
});
