/*
 * Checks the way between an announcement record, the form's controls and the body that is sent.
 * Records go in through the fill step and come out through the body step, so both are tested
 * together. The other cases cover how a refusal's fields are renamed for the form, how text length
 * is counted and how the choices are grouped.
 */
import { ConsoleFailure } from '../../api/console-failure';
import type { AnnouncementRecord } from '../../../../contract/admin-announcements';
import { announcementForm, bodyOf, characters, fillForm, localText, refusalForForm, tieChoices } from './announcement-form';

/**
 * Both a session and a talk are set, so the record also shows which one wins. The offset is there
 * to prove that it is ignored.
 */
const RECORD: AnnouncementRecord = {
  id: 'a-1',
  title: 'Panel retrasado',
  body: 'Empieza a las 19:00.',
  sessionId: 'ses-1',
  speechId: 'chr-1',
  state: 'scheduled',
  sendAt: '2026-06-15T18:30:00-04:00',
  devices: 0,
  failed: 0,
  version: 3,
};

describe('the announcement form', () => {
  it('sends what it was filled with: the talk, and the day and time as read in the zone whatever the offset', () => {
    const form = announcementForm();
    fillForm(form, RECORD);
    // The talk wins, so the session goes out as null. The time stays 18:30 on a machine in any
    // zone: it is cut from the text, made into a local date and read back with local getters.
    expect(bodyOf(form)).toEqual({
      body: { title: 'Panel retrasado', body: 'Empieza a las 19:00.', sessionId: null, speechId: 'chr-1', when: 'later', day: '2026-06-15', time: '18:30' },
    });
    expect(localText(RECORD.sendAt)).toBe('15/06/2026 18:30');
  });

  it.each([
    ['', { sessionId: null, speechId: null }],
    ['session:ses-2', { sessionId: 'ses-2', speechId: null }],
    ['talk:chr-3', { sessionId: null, speechId: 'chr-3' }],
  ])('ties "%s" as %o; sent now, it names no time', (tie, ties) => {
    const form = announcementForm();
    // The day is filled in on purpose: a send now must leave it out, and must not complain about
    // the null time.
    form.setValue({ title: 'T', body: 'B', tie, when: 'now', day: new Date(2026, 5, 15), time: null });
    expect(bodyOf(form)).toEqual({ body: { title: 'T', body: 'B', when: 'now', ...ties } });
  });

  it('a later send without its day or time is not ready, by field', () => {
    const form = announcementForm();
    // Only the day is null, so only the day may be reported.
    form.setValue({ title: 'T', body: 'B', tie: '', when: 'later', day: null, time: new Date(2026, 5, 15, 9, 0) });
    expect(bodyOf(form)).toEqual({ missing: { day: 'Elija el día del envío' } });
  });

  it("puts the backend's session and talk reasons under the one field that chooses them", () => {
    const failure = refusalForForm(new ConsoleFailure(400, 'x', { speechId: 'La charla no es de este evento', title: 'Muy largo' }));
    expect(failure.fields).toEqual({ tie: 'La charla no es de este evento', title: 'Muy largo' });
  });

  // 80 emoji take 160 UTF-16 units yet count as 80 characters, which just fits. The blank title is
  // trimmed to nothing and fails as empty.
  it.each([
    ['80 emoji', '😀'.repeat(80), true],
    ['81 letters', 'x'.repeat(81), false],
    ['blank', '   ', false],
  ])('the title of %s is taken: %s, as by the backend', (_, title, taken) => {
    const form = announcementForm();
    form.controls.title.setValue(title);
    expect(form.controls.title.valid).toBe(taken);
  });

  it('counts characters as the backend does, and offers each session with its talks', () => {
    expect(characters('áé😀')).toBe(3);
    const choices = tieChoices({
      sessions: [
        { id: 's1', name: 'Apertura', start: '09:00' },
        { id: 's2', name: 'Cierre', start: null },
      ],
      talks: [{ id: 't1', title: 'Bienvenida', sessionId: 's1' }],
    });
    // A session without a start gets its bare name as label, and one without talks stays in the
    // list with an empty group.
    expect(choices).toEqual([
      { session: { value: 'session:s1', label: '09:00 · Apertura' }, talks: [{ value: 'talk:t1', label: 'Bienvenida' }] },
      { session: { value: 'session:s2', label: 'Cierre' }, talks: [] },
    ]);
  });
});
