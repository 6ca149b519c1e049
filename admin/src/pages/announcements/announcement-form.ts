import { FormControl, FormGroup } from '@angular/forms';
import { AnnouncementBody, type AnnouncementRecord, type AnnouncementTargets } from '../../../../contract/admin-announcements';
import { ConsoleFailure } from '../../api/console-failure';
import { dayText, timeText } from '../../forms/local-time';
import { schemaControl } from '../../forms/schema-form';

/** What the form ties an announcement to: '' for nothing, "session:<id>" or "talk:<id>". */
export type TieValue = string;

/** The day and time of an ISO text with the zone's offset, as they read there ("2026-06-15", "09:30"). */
export function localParts(iso: string): { day: string; time: string } {
  return { day: iso.slice(0, 10), time: iso.slice(11, 16) };
}

/** "15/06/2026 09:30" from an ISO text with the zone's offset. */
export function localText(iso: string): string {
  const { day, time } = localParts(iso);
  const [y, m, d] = day.split('-');
  return `${d}/${m}/${y} ${time}`;
}

/** How many characters a text has, as the backend counts them (an accented letter once). */
export const characters = (value: string): number => [...value].length;

/**
 * A text control of the announcement's schema whose length is counted in characters once trimmed,
 * as the backend counts it (Angular's own limit counts UTF-16 units: an emoji twice).
 */
function countedControl(name: 'title' | 'body'): FormControl<string> {
  const control = schemaControl(AnnouncementBody, name);
  const max = AnnouncementBody.properties[name].maxLength ?? Infinity;
  control.setValidators((c) => {
    const length = characters(String(c.value ?? '').trim());
    return length === 0 ? { required: true } : length > max ? { maxCharacters: max } : null;
  });
  return control;
}

/** The announcement form: its controls, filled from a record or empty, and the body it sends. */
export function announcementForm() {
  return new FormGroup({
    title: countedControl('title'),
    body: countedControl('body'),
    tie: new FormControl<TieValue>('', { nonNullable: true }),
    when: new FormControl<'now' | 'later'>('now', { nonNullable: true }),
    day: new FormControl<Date | null>(null),
    time: new FormControl<Date | null>(null),
  });
}
export type AnnouncementForm = ReturnType<typeof announcementForm>;

export function tieOf(record: Pick<AnnouncementRecord, 'sessionId' | 'speechId'>): TieValue {
  if (record.speechId !== null) return `talk:${record.speechId}`;
  return record.sessionId !== null ? `session:${record.sessionId}` : '';
}

export function fillForm(form: AnnouncementForm, record: AnnouncementRecord): void {
  const { day, time } = localParts(record.sendAt);
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  const [hh, mm] = time.split(':').map(Number) as [number, number];
  form.reset({
    title: record.title,
    body: record.body,
    tie: tieOf(record),
    when: 'later',
    day: new Date(y, m - 1, d),
    time: new Date(y, m - 1, d, hh, mm),
  });
}

/**
 * The body the form sends, or the reasons it is not ready (a later send needs its day and
 * time), by field.
 */
export function bodyOf(form: AnnouncementForm): { body: AnnouncementBody } | { missing: Record<string, string> } {
  const v = form.getRawValue();
  const tie = v.tie;
  const body: AnnouncementBody = {
    title: v.title,
    body: v.body,
    sessionId: tie.startsWith('session:') ? tie.slice('session:'.length) : null,
    speechId: tie.startsWith('talk:') ? tie.slice('talk:'.length) : null,
    when: v.when,
  };
  if (v.when === 'now') return { body };
  const missing: Record<string, string> = {};
  if (v.day === null) missing['day'] = 'Elija el día del envío';
  if (v.time === null) missing['time'] = 'Escriba la hora como 09:30';
  if (v.day === null || v.time === null) return { missing };
  return { body: { ...body, day: dayText(v.day) ?? '', time: timeText(v.time) } };
}

/** A refusal whose session or talk reasons go under the form's one "about" field. */
export function refusalForForm(failure: ConsoleFailure): ConsoleFailure {
  const fields: Record<string, string> = {};
  for (const [name, reason] of Object.entries(failure.fields)) fields[name === 'sessionId' || name === 'speechId' ? 'tie' : name] = reason;
  return new ConsoleFailure(failure.status, failure.message, fields);
}

/** The choices of the "about" field: each session, then its talks. */
export function tieChoices(targets: AnnouncementTargets): { session: { value: TieValue; label: string }; talks: { value: TieValue; label: string }[] }[] {
  return targets.sessions.map((s) => ({
    session: { value: `session:${s.id}`, label: s.start ? `${s.start} · ${s.name}` : s.name },
    talks: targets.talks.filter((t) => t.sessionId === s.id).map((t) => ({ value: `talk:${t.id}`, label: t.title })),
  }));
}
