/*
 * Checks the session form without rendering anything: the order rule between the two hours, the
 * checks of single fields, and the body built for a save. Each test builds its own form, changes
 * it by patching values and reads validity or errors straight away, since these checks run
 * synchronously.
 */
import { FINISH_BEFORE_START, type ProgramSessionRecord } from '../../../../contract/admin-program';
import { moderatorGroup, sessionBodyOf, sessionForm } from './session-form';

const RECORD: ProgramSessionRecord = {
  id: 'ses-1',
  number: 'Bloque 1',
  startHour: '18:00',
  finishHour: '19:15',
  name: 'Innovar',
  description: '<p>Dos miradas</p>',
  version: 3,
  moderators: [{ name: 'Mónica Vega', rol: 'Moderadora', job: 'Periodista', image: '' }],
  talks: [],
};

describe('sessionForm', () => {
  // Equal hours are refused, and so is a finish past midnight: 18:30 to 09:45 counts as earlier.
  // In the last row "9:00" would sort after "08:00" as text, so only the format check keeps the
  // order error away.
  it.each([
    { start: '18:00', finish: '19:00', order: false },
    { start: '18:00', finish: '18:00', order: true },
    { start: '18:30', finish: '09:45', order: true },
    { start: '09:05', finish: '10:00', order: false },
    // A malformed or missing hour is the field's own refusal, not the order's.
    { start: '', finish: '10:00', order: false },
    { start: '9:00', finish: '08:00', order: false },
  ])('$start to $finish: refused for its order: $order', ({ start, finish, order }) => {
    const form = sessionForm(RECORD);
    // Patching both hours in one call lets the form's validator judge the final pair.
    form.patchValue({ startHour: start, finishHour: finish });
    expect(form.getError('order')).toBe(order ? FINISH_BEFORE_START : null);
  });

  it('refuses a malformed hour and a blank name as the backend does, and leaves the optional texts free', () => {
    const form = sessionForm();
    form.patchValue({ startHour: '9:00', finishHour: '10:00', name: '' });
    expect(form.controls.startHour.valid).toBe(false);
    expect(form.controls.name.valid).toBe(false);
    expect(form.controls.number.valid).toBe(true);
    expect(form.controls.description.valid).toBe(true);
    // The finish of 10:00 set earlier remains, so the corrected start also satisfies the order
    // rule.
    form.patchValue({ startHour: '09:00', name: 'Apertura' });
    expect(form.valid).toBe(true);
  });

  it('sends every member with the moderators in their order; a moderator needs a name', () => {
    const form = sessionForm(RECORD);
    // A group made without a record starts with empty texts, and its blank name alone makes the
    // whole form invalid.
    const added = moderatorGroup();
    form.controls.moderators.push(added);
    expect(form.valid).toBe(false);
    added.patchValue({ name: 'Pablo Ríos' });
    expect(form.valid).toBe(true);
    // The record's id, version and talks have no control in the form, so they are absent from the
    // body.
    expect(sessionBodyOf(form)).toEqual({
      number: 'Bloque 1',
      startHour: '18:00',
      finishHour: '19:15',
      name: 'Innovar',
      description: '<p>Dos miradas</p>',
      moderators: [
        { name: 'Mónica Vega', rol: 'Moderadora', job: 'Periodista', image: '' },
        { name: 'Pablo Ríos', rol: '', job: '', image: '' },
      ],
    });
  });
});
