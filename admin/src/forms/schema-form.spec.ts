/*
 * Checks that controls built from the shared schemas accept and refuse the right values, and that
 * a backend refusal ends up on the right control. The cases call the helpers directly on real form
 * controls, with hand-made failures in place of a backend. The last case covers the version sent
 * with a save and how a failed save is sorted by its status.
 */
import { FormGroup } from '@angular/forms';
import { StaffCreateBody, StaffUpdateBody } from '../../../contract/admin-api';
import { ConsoleFailure } from '../api/console-failure';
import { saveOutcome, versionedBody } from './edit-version';
import { applyRefusal, fieldMessage, schemaControl } from './schema-form';

describe('forms from the shared schemas', () => {
  it('refuse what the backend refuses, with the schema\'s reason once the field was touched', () => {
    // The passwords sit on either side of the least length: "doce letras!" has 12 characters and
    // passes, "once letras" has 11 and does not. The long email comes to 255 characters.
    const cases: [string, string, boolean][] = [
      ['email', 'nombre@ejemplo.cl', true],
      ['email', 'sin-arroba', false],
      ['email', '', false],
      ['email', `${'a'.repeat(250)}@b.cl`, false],
      ['password', 'doce letras!', true],
      ['password', 'once letras', false],
    ];
    for (const [name, value, valid] of cases) {
      const control = schemaControl(StaffCreateBody, name, value);
      // Name and value are compared along with the validity so that a failing case names itself.
      expect([name, value, control.valid]).toEqual([name, value, valid]);
      // A fresh control is neither touched nor dirty, so even an invalid one shows nothing yet.
      expect(fieldMessage(control, StaffCreateBody, name)).toBeNull();
      control.markAsTouched();
      const reason = valid ? null : StaffCreateBody.properties[name as 'email' | 'password'].description;
      expect(fieldMessage(control, StaffCreateBody, name)).toBe(reason);
    }
  });

  it('show the backend\'s reason under its field until the field changes, and what no field shows above', () => {
    const form = new FormGroup({ email: schemaControl(StaffCreateBody, 'email', 'ana@quelmar.cl'), password: schemaControl(StaffCreateBody, 'password', 'una clave larga') });
    const unshown = applyRefusal(form, new ConsoleFailure(400, 'Ya hay una cuenta con este correo', { email: 'Ya hay una cuenta con este correo' }));
    expect(unshown).toBeNull();
    expect(fieldMessage(form.controls.email, StaffCreateBody, 'email')).toBe('Ya hay una cuenta con este correo');
    expect(fieldMessage(form.controls.password, StaffCreateBody, 'password')).toBeNull();
    // Setting a value runs the validators again, and their result replaces the errors, the
    // backend's reason included.
    form.controls.email.setValue('otra@quelmar.cl');
    expect(fieldMessage(form.controls.email, StaffCreateBody, 'email')).toBeNull();
    // No control is called "_", so the refusal's own message comes back to be shown above the
    // form.
    expect(applyRefusal(form, new ConsoleFailure(400, 'Solicitud inválida', { _: 'Solicitud inválida' }))).toBe('Solicitud inválida');
  });

  it('a save carries the record\'s version, and a refused one is told apart by its kind', () => {
    expect(versionedBody({ version: 7 }, { role: 'admin' })).toEqual({ role: 'admin', version: 7 });
    expect(StaffUpdateBody.required).toContain('version');
    expect(saveOutcome(new ConsoleFailure(409, 'x')).kind).toBe('conflict');
    expect(saveOutcome(new ConsoleFailure(400, 'x', { role: 'y' })).kind).toBe('refused');
    // A console failure keeps its own message; any other error, like the one below, gets the
    // general text.
    expect(saveOutcome(new ConsoleFailure(500, 'Error interno del servidor'))).toEqual({ kind: 'failed', message: 'Error interno del servidor' });
    expect(saveOutcome(new Error('boom')).kind).toBe('failed');
  });
});
