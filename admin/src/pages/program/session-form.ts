import { FormArray, FormGroup, type AbstractControl, type ValidationErrors } from '@angular/forms';
import { FINISH_BEFORE_START, ModeratorBody, SessionCreateBody, type ModeratorRecord, type ProgramSessionRecord } from '../../../../contract/admin-program';
import { schemaControl } from '../../forms/schema-form';

export function moderatorGroup(m: ModeratorRecord | null = null) {
  return new FormGroup({
    name: schemaControl(ModeratorBody, 'name', m?.name ?? ''),
    rol: schemaControl(ModeratorBody, 'rol', m?.rol ?? ''),
    job: schemaControl(ModeratorBody, 'job', m?.job ?? ''),
    image: schemaControl(ModeratorBody, 'image', m?.image ?? ''),
  });
}

export type ModeratorGroup = ReturnType<typeof moderatorGroup>;

/**
 * The backend's rule that a session ends after it starts, as an error of the whole form
 * (`order`); a missing or malformed hour is left to the field's own checks. Hours "HH:MM"
 * compare as texts.
 */
export function finishAfterStart(group: AbstractControl): ValidationErrors | null {
  const start: unknown = group.get('startHour')?.value;
  const finish: unknown = group.get('finishHour')?.value;
  const wellFormed = (value: unknown): value is string => typeof value === 'string' && /^\d\d:\d\d$/.test(value);
  return wellFormed(start) && wellFormed(finish) && finish <= start ? { order: FINISH_BEFORE_START } : null;
}

/** A session's form, checked as the backend checks a session, filled from `record` when given. */
export function sessionForm(record: ProgramSessionRecord | null = null) {
  return new FormGroup(
    {
      number: schemaControl(SessionCreateBody, 'number', record?.number ?? ''),
      startHour: schemaControl(SessionCreateBody, 'startHour', record?.startHour ?? ''),
      finishHour: schemaControl(SessionCreateBody, 'finishHour', record?.finishHour ?? ''),
      name: schemaControl(SessionCreateBody, 'name', record?.name ?? ''),
      description: schemaControl(SessionCreateBody, 'description', record?.description ?? ''),
      moderators: new FormArray((record?.moderators ?? []).map((m) => moderatorGroup(m))),
    },
    { validators: finishAfterStart },
  );
}

export type SessionForm = ReturnType<typeof sessionForm>;

export function sessionBodyOf(form: SessionForm): SessionCreateBody {
  return form.getRawValue();
}
