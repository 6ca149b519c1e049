/*
 * Taps the real button of the component and looks at what reached the file sharer of the test
 * world. One test compares the complete file handed over; the others make sharing end badly and
 * expect the tap to finish normally.
 */
import { TestBed } from '@angular/core/testing';
import { registerGlyphs } from '../../app/glyphs';
import type { UserRecord } from '../../providers/api/records';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { vCardOf } from '../../providers/vcard/vcard';
import { SaveContactComponent } from './save-contact.component';

/**
 * The names are in lower case on purpose: the expected file name and title have them capitalised.
 */
const CARD: UserRecord = { name: 'carolina', lastName: 'méndez', company: 'Quelmar', job: 'Economista', email: 'c@quelmar.cl', telephone: '+56 2 2345 6789' };

describe('"Guardar en contactos"', () => {
  let world: TestWorld;
  beforeAll(() => registerGlyphs());
  beforeEach(() => (world = setUpTestWorld()));

  async function tap(): Promise<void> {
    const fixture = TestBed.createComponent(SaveContactComponent);
    // The card is a required input that `save` reads on the click; unset, that read would throw.
    fixture.componentRef.setInput('card', CARD);
    await fixture.whenStable();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(button.textContent?.trim()).toBe('Guardar en contactos');
    button.click();
    await settle();
  }

  it('hands the card\'s vCard, made at the clock\'s time, to the phone as "<Nombre Apellido>.vcf"', async () => {
    await tap();
    // Both vCards take their time from the same test clock, so their texts can be compared
    // exactly.
    expect(world.files.shared).toEqual([{ name: 'Carolina Méndez.vcf', mimeType: 'text/vcard', title: 'Carolina Méndez', text: vCardOf(CARD, world.clock.now()) }]);
  });

  it.each(['cancelled', 'error'] as const)('a share sheet that ends %s leaves the screen as it was', async (outcome) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    world.files.setup(outcome);
    await expect(tap()).resolves.toBeUndefined();
  });
});
