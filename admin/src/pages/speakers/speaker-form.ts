import { FormGroup } from '@angular/forms';
import { SpeakerCreateBody, type SpeakerRecord } from '../../../../contract/admin-program';
import { schemaControl } from '../../forms/schema-form';

const FIELDS = ['name', 'job', 'biography', 'linkedin', 'facebook', 'twitter', 'image'] as const;
type SpeakerField = (typeof FIELDS)[number];

export type SpeakerForm = FormGroup<{ [K in SpeakerField]: ReturnType<typeof schemaControl> }>;

/** A speaker's form, checked as the backend checks a speaker, filled from `record` when given. */
export function speakerForm(record: SpeakerRecord | null = null): SpeakerForm {
  const controls = Object.fromEntries(FIELDS.map((name) => [name, schemaControl(SpeakerCreateBody, name, record?.[name] ?? '')])) as SpeakerForm['controls'];
  return new FormGroup(controls);
}

/** What a speaker's save sends: the form's texts as they are ('' for an address left empty). */
export function speakerBodyOf(form: SpeakerForm): SpeakerCreateBody {
  return form.getRawValue();
}
