/*
 * Tests the form rules and the sending of ContactoPage on the bare class, without rendering its
 * template. The test world's composer records what it is asked to open, or fails on request.
 * enviar() returns before the composer has finished, so the tests wait with settle() before
 * looking at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { Environment } from '../../environment';
import { TestWorld, setUpTestWorld, settle } from '../../testing/test-bed';
import { ContactoPage } from './contacto.page';

/**
 * Only the three required controls are filled, so each row below can change one thing and see its
 * effect.
 */
const VALID = { nombre: 'Ana Rojas', empresa: '', cargo: '', telefono: '+56 9 1234 5678', email: 'ana@example.org', solicitud: '' };

describe('ContactoPage', () => {
  let world: TestWorld;
  let page: ContactoPage;

  beforeEach(() => {
    world = setUpTestWorld();
    // The class calls inject() in a field initializer, which throws outside an injection context.
    page = TestBed.runInInjectionContext(() => new ContactoPage());
  });

  it('starts with six empty controls in form order, and invalid', () => {
    expect(page.formularioContacto.getRawValue()).toEqual({ nombre: '', empresa: '', cargo: '', telefono: '', email: '', solicitud: '' });
    // toEqual ignores the order of an object's keys, so the order is checked on the array of
    // names.
    expect(Object.keys(page.formularioContacto.controls)).toEqual(['nombre', 'empresa', 'cargo', 'telefono', 'email', 'solicitud']);
    expect(page.formularioContacto.valid).toBe(false);
  });

  // The phone is merely required, so letters pass; the address rows cover the e-mail validator.
  it.each([
    ['the three required controls filled', {}, true],
    ['every control filled', { empresa: 'Cobre Norte', cargo: 'Gerente', solicitud: 'Hola' }, true],
    ['no nombre', { nombre: '' }, false],
    ['no telefono', { telefono: '' }, false],
    ['no email', { email: '' }, false],
    ['letters in telefono', { telefono: 'llamar a recepción' }, true],
    ['a sub-domain address', { email: 'ana.rojas+quelmar@correo.example.org' }, true],
    ['an address without at sign', { email: 'ana.example.org' }, false],
    ['an address without local part', { email: '@example.org' }, false],
    ['an address without domain', { email: 'ana@' }, false],
    ['two at signs', { email: 'ana@@example.org' }, false],
    ['a blank in the address', { email: 'ana rojas@example.org' }, false],
    ['an empty domain label', { email: 'ana@example..org' }, false],
  ])('with %s the form is valid: %s', (_, change, valid) => {
    // setValue throws unless every control gets a value, hence the spread over the complete VALID.
    page.formularioContacto.setValue({ ...VALID, ...change });
    expect(page.formularioContacto.valid).toBe(valid);
  });

  it('hands the composed mail to the composer and keeps the values typed', async () => {
    const typed = { ...VALID, solicitud: 'Quisiera ser socio.\n<b>Urgente</b>' };
    page.formularioContacto.setValue(typed);
    page.enviar();
    await settle();
    // Exactly one mail is expected: the line break survives as typed, while the typed bold tags
    // arrive escaped.
    expect(world.composer.opened).toEqual([
      {
        to: Environment.email_contacto,
        subject: '[App Quelmar] Formulario de Contacto',
        body:
          '<p><b>Nombre:</b> Ana Rojas</p><p><b>Empresa / Organizacion:</b> </p><p><b>Cargo:</b> </p>' +
          '<p><b>Telefono:</b> +56 9 1234 5678</p><p><b>Email:</b> ana@example.org</p>' +
          '<p><b>Solicitud:</b> Quisiera ser socio.\n&lt;b&gt;Urgente&lt;/b&gt;</p>',
        isHtml: true,
      },
    ]);
    // The form is not reset after sending.
    expect(page.formularioContacto.getRawValue()).toEqual(typed);
  });

  it('composes nothing while the form is invalid', async () => {
    page.formularioContacto.setValue({ ...VALID, email: 'ana' });
    page.enviar();
    await settle();
    // 'ana' has no at sign, so enviar() stops before it reaches the composer.
    expect(world.composer.opened).toEqual([]);
  });

  it('stays as it was when no composer can open', async () => {
    world.composer.setup('error');
    // Captures the log entry for the check below and keeps it out of the test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    page.formularioContacto.setValue(VALID);
    // This covers only a synchronous throw; the rejection arrives later and is checked through the
    // log after settle().
    expect(() => page.enviar()).not.toThrow();
    await settle();
    expect(debug).toHaveBeenCalledWith('email composer', expect.any(Error));
    expect(page.formularioContacto.getRawValue()).toEqual(VALID);
  });
});
