/*
 * Checks how the choice between a listed and a new speaker changes both the validity of the talk
 * form and the body sent. The forms are used without a dialog: setting speakerChoice switches the
 * two speaker parts on and off at once, and the assertions read the result directly.
 */
import type { TalkRecord } from '../../../../contract/admin-program';
import { talkBodyOf, talkForm } from './talk-form';

const RECORD: TalkRecord = { id: 'chr-1', sessionId: 'ses-1', title: 'Laboratorios', description: '<p>Lecciones</p>', speakerId: 'aut-1', speakerName: 'Carolina', pdf: '', version: 2 };

describe('talkForm', () => {
  it('with a speaker from the list, sends his id and no new speaker; without one it does not pass', () => {
    const form = talkForm(RECORD, 'ses-1');
    // Passes although the new speaker's name is blank, because that group starts disabled.
    expect(form.valid).toBe(true);
    expect(talkBodyOf(form)).toEqual({ title: 'Laboratorios', description: '<p>Lecciones</p>', speakerId: 'aut-1', pdf: '' });
    form.controls.speakerId.setValue('');
    expect(form.valid).toBe(false);
  });

  it('with a new speaker, checks only his fields and sends them with an empty speaker id', () => {
    const form = talkForm(null, 'ses-1');
    form.patchValue({ title: 'Bancos y fintech' });
    // The form reacts to this control's value changes, so no further call is needed to switch the
    // parts.
    form.controls.speakerChoice.setValue('new');
    expect(form.controls.speakerId.disabled).toBe(true);
    expect(form.valid).toBe(false);
    form.controls.newSpeaker.patchValue({ name: 'Rosa Díaz', twitter: 'http://twitter.com/rosa' });
    // A link with http is refused where the same one with https passes.
    expect(form.controls.newSpeaker.controls.twitter.valid).toBe(false);
    form.controls.newSpeaker.patchValue({ twitter: 'https://twitter.com/rosa' });
    expect(form.valid).toBe(true);
    expect(talkBodyOf(form)).toEqual({
      title: 'Bancos y fintech',
      description: '',
      speakerId: '',
      pdf: '',
      newSpeaker: { name: 'Rosa Díaz', job: '', biography: '', linkedin: '', facebook: '', twitter: 'https://twitter.com/rosa', image: '' },
    });

    // Back to the list: the new speaker's fields no longer count.
    form.controls.speakerChoice.setValue('existing');
    // Patching a disabled group changes its values but does not enable it, so the blank name
    // cannot make the form invalid.
    form.controls.newSpeaker.patchValue({ name: '' });
    form.controls.speakerId.setValue('aut-2');
    expect(form.valid).toBe(true);
    // The member is left out altogether, not sent with empty texts.
    expect(talkBodyOf(form).newSpeaker).toBeUndefined();
  });
});
