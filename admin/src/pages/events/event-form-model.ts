/*
 * Converts between an event record, the form that edits it, and the body that is saved.
 * `eventForm` turns the record's day and time texts into the Date values the pickers work with,
 * and `eventBodyOf` turns them back. Most validators come from the shared body schema, so form and
 * backend go by the same rules; the stream origin rule is added on top because its list is known
 * only at run time.
 */
import { FormArray, FormControl, FormGroup, type AbstractControl, type ValidationErrors, type ValidatorFn } from '@angular/forms';
import { EventCreateBody, TicketFields, streamRefusal, type EventRecord, type TicketFields as Ticket } from '../../../../contract/admin-events';
import { fieldMessage, schemaControl, schemaValidators } from '../../forms/schema-form';
import { dayText } from '../../forms/local-time';

export type TicketGroup = FormGroup<{ type: FormControl<string>; memberCost: FormControl<string>; generalCost: FormControl<string> }>;

/** A day "YYYY-MM-DD" as the date picker's local midnight. */
export function dayDate(day: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  // Built from its parts because `new Date('2026-06-20')` means midnight UTC, which is still the
  // 19th in zones behind UTC. Here that text gives `new Date(2026, 5, 20)`, local midnight.
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

/** A clock time "HH:MM" as a date the time picker shows (today's date, which nothing reads). */
export function timeDate(time: string, base = new Date(2000, 0, 1)): Date | null {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!match) return null;
  // Works on a copy so that the caller's `base` keeps its own time. By default the day is 1
  // January 2000.
  const date = new Date(base);
  date.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return date;
}

/** The time picker's date as "HH:MM". */
export function timeText(date: Date | null): string {
  // A date that could not be parsed is still a Date object, and without this check it would come
  // out as "NaN:NaN".
  if (date === null || Number.isNaN(date.getTime())) return '';
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Refuses a stream address outside `origins()` with the backend's own reason. */
export function streamOriginValidator(origins: () => readonly string[]): ValidatorFn {
  // Calls `origins()` at each check, so a list that arrives after the form was built counts from
  // the control's next validation on.
  return (control: AbstractControl<string>): ValidationErrors | null => {
    const value = control.value.trim();
    if (value === '') return null;
    let origin: string | null = null;
    try {
      origin = new URL(value).origin;
    } catch {
      return null; // the pattern says what is wrong
    }
    return origins().includes(origin) ? null : { stream: streamRefusal(origins()) };
  };
}

/** What to show under the stream field: the allowed origins when the address is outside them, else the field's reason. */
export function streamFieldMessage(control: AbstractControl<string>): string | null {
  const outside: unknown = control.errors?.['stream'];
  // When the control also carries a `server` error, the choice of message is left to
  // `fieldMessage`.
  if (typeof outside === 'string' && control.errors?.['server'] === undefined) return outside;
  return fieldMessage(control, EventCreateBody, 'streamUrl');
}

const text = (name: keyof typeof EventCreateBody.properties, value: string) => schemaControl(EventCreateBody, name, value);
const flag = (value: boolean) => new FormControl(value, { nonNullable: true });
/**
 * Holds null until a coordinate is given, so that a new event does not start at 0, which is a real
 * latitude and longitude.
 */
const coordinate = (name: 'venueLat' | 'venueLng', value: number | null) =>
  new FormControl<number | null>(value, { validators: schemaValidators(EventCreateBody, name) });

/**
 * Without an argument it gives an empty row, invalid until its type is filled in.
 */
export function ticketGroup(ticket: Ticket = { type: '', memberCost: '', generalCost: '' }): TicketGroup {
  return new FormGroup({
    type: schemaControl(TicketFields, 'type', ticket.type),
    memberCost: schemaControl(TicketFields, 'memberCost', ticket.memberCost),
    generalCost: schemaControl(TicketFields, 'generalCost', ticket.generalCost),
  });
}

/** The event form, filled from `record` (a new event: empty, not featured, no stream). */
export function eventForm(record: EventRecord | null, streamOrigins: () => readonly string[]) {
  // `day` and `time` must hold a Date. A record text that `dayDate` or `timeDate` cannot read
  // becomes null and leaves the form invalid instead of saving a wrong value.
  const form = new FormGroup({
    title: text('title', record?.title ?? ''),
    subtitle: text('subtitle', record?.subtitle ?? ''),
    day: new FormControl<Date | null>(record ? dayDate(record.day) : null, { validators: (c) => (c.value instanceof Date ? null : { required: true }) }),
    time: new FormControl<Date | null>(record ? timeDate(record.time) : null, { validators: (c) => (c.value instanceof Date ? null : { required: true }) }),
    featured: flag(record?.featured ?? false),
    description: text('description', record?.description ?? ''),
    manifest: text('manifest', record?.manifest ?? ''),
    image: text('image', record?.image ?? ''),
    tickets: new FormArray<TicketGroup>((record?.tickets ?? []).map(ticketGroup)),
    venueName: text('venueName', record?.venueName ?? ''),
    venueStreet: text('venueStreet', record?.venueStreet ?? ''),
    venueNumber: text('venueNumber', record?.venueNumber ?? ''),
    venueDistrict: text('venueDistrict', record?.venueDistrict ?? ''),
    venueLat: coordinate('venueLat', record?.venueLat ?? null),
    venueLng: coordinate('venueLng', record?.venueLng ?? null),
    streamActive: flag(record?.streamActive ?? false),
    streamUrl: text('streamUrl', record?.streamUrl ?? ''),
  });
  // Joins the schema's validators instead of replacing them. Adding a validator does not run it;
  // it first applies when the control is next validated.
  form.controls.streamUrl.addValidators(streamOriginValidator(streamOrigins));
  return form;
}

export type EventForm = ReturnType<typeof eventForm>;

/** What the form saves, in the shared body's shape (call only on a valid form). */
export function eventBodyOf(form: EventForm): EventCreateBody {
  const v = form.getRawValue();
  // The conversions have fallbacks that only a valid form rules out: an unset time would become ''
  // and a null coordinate 0.
  return {
    title: v.title,
    subtitle: v.subtitle,
    day: dayText(v.day) ?? '',
    time: timeText(v.time),
    featured: v.featured,
    description: v.description,
    manifest: v.manifest,
    image: v.image.trim(),
    tickets: v.tickets,
    venueName: v.venueName,
    venueStreet: v.venueStreet,
    venueNumber: v.venueNumber,
    venueDistrict: v.venueDistrict,
    venueLat: Number(v.venueLat),
    venueLng: Number(v.venueLng),
    streamActive: v.streamActive,
    streamUrl: v.streamUrl.trim(),
  };
}
