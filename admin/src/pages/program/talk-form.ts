import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TalkCreateBody, type TalkRecord } from '../../../../contract/admin-program';
import { schemaControl } from '../../forms/schema-form';
import { speakerBodyOf, speakerForm } from '../speakers/speaker-form';

/** Whether the talk's speaker is chosen from the list or made with the talk. */
export type SpeakerChoice = 'existing' | 'new';

/**
 * A talk's form: the speaker chosen from the list (required then), or the fields of a new one
 * (checked as a speaker is, and only then). `sessionId` is where the talk is after the save.
 */
export function talkForm(record: TalkRecord | null, sessionId: string) {
  const form = new FormGroup({
    title: schemaControl(TalkCreateBody, 'title', record?.title ?? ''),
    description: schemaControl(TalkCreateBody, 'description', record?.description ?? ''),
    speakerChoice: new FormControl<SpeakerChoice>('existing', { nonNullable: true }),
    speakerId: new FormControl(record?.speakerId ?? '', { nonNullable: true, validators: [Validators.required] }),
    newSpeaker: speakerForm(),
    pdf: schemaControl(TalkCreateBody, 'pdf', record?.pdf ?? ''),
    sessionId: new FormControl(sessionId, { nonNullable: true, validators: [Validators.required] }),
  });
  const follow = (choice: SpeakerChoice) => {
    const { speakerId, newSpeaker } = form.controls;
    if (choice === 'new') {
      speakerId.disable({ emitEvent: false });
      newSpeaker.enable({ emitEvent: false });
    } else {
      speakerId.enable({ emitEvent: false });
      newSpeaker.disable({ emitEvent: false });
    }
  };
  follow('existing');
  form.controls.speakerChoice.valueChanges.subscribe(follow);
  return form;
}

export type TalkForm = ReturnType<typeof talkForm>;

/** What a talk's save sends: the chosen speaker's id, or '' and the new speaker's fields. */
export function talkBodyOf(form: TalkForm): TalkCreateBody {
  const v = form.getRawValue();
  const body: TalkCreateBody = { title: v.title, description: v.description, speakerId: v.speakerChoice === 'new' ? '' : v.speakerId, pdf: v.pdf };
  if (v.speakerChoice === 'new') body.newSpeaker = speakerBodyOf(form.controls.newSpeaker);
  return body;
}
