/*
 * Checks the event form's model without rendering a page: the trip from a record to the form and
 * back, the messages for refused values, the stream origin rule, the price rows and the date
 * conversions. The allowed origins are passed as a function, so a test can supply a fixed list or
 * change it midway.
 */
import { EventCreateBody, type EventRecord } from '../../../../contract/admin-events';
import { fieldMessage } from '../../forms/schema-form';
import { dayDate, eventBodyOf, eventForm, streamFieldMessage, streamOriginValidator, ticketGroup, timeDate, timeText } from './event-form-model';

/**
 * The time "09:05" has a leading zero in both parts, so the round trip fails if the padding is
 * lost.
 */
const RECORD: EventRecord = {
  id: 'evt-1',
  title: 'Foro de Prueba',
  subtitle: '',
  day: '2026-06-20',
  time: '09:05',
  featured: true,
  description: '<p>Hola</p>',
  manifest: '',
  image: '',
  tickets: [{ type: 'General', memberCost: '$1', generalCost: '' }],
  venueName: 'Centro',
  venueStreet: '',
  venueNumber: '',
  venueDistrict: '',
  venueLat: -33.5,
  venueLng: -70.25,
  streamActive: false,
  streamUrl: '',
  published: false,
  version: 3,
};

describe('the event form', () => {
  it('filled from a record, sends back the same members, with the day and time as the backend reads them', () => {
    // An empty list of origins does not make this form invalid, because the record's stream
    // address is empty.
    const form = eventForm(RECORD, () => []);
    expect(form.valid).toBe(true);
    // These three are part of the record but not of the body the form builds, so they are taken
    // out before comparing.
    const { id: _id, published: _p, version: _v, ...members } = RECORD;
    expect(eventBodyOf(form)).toEqual(members);
  });

  it('takes the empty optional members, and refuses what the backend refuses with its reasons', () => {
    const form = eventForm(RECORD, () => ['https://live.quelmar.cl']);
    // Control name, value to set, and the expected message, with null for an accepted value.
    const cases: [keyof typeof form.controls, unknown, string | null][] = [
      ['subtitle', '', null],
      ['title', '', 'Escriba el título (hasta 200 caracteres)'],
      ['title', '   ', 'Escriba el título (hasta 200 caracteres)'],
      ['venueLat', 90.5, 'La latitud va de -90 a 90'],
      ['venueLng', -181, 'La longitud va de -180 a 180'],
      ['venueLat', null, 'La latitud va de -90 a 90'],
      ['image', 'http://otro.example.org/a.png', 'La imagen debe ser una dirección https o una ruta de este servidor (/images/…)'],
      ['image', '/images/evento.svg', null],
      ['streamUrl', 'https://live.quelmar.cl/player', null],
      ['streamUrl', 'ftp://live.quelmar.cl/player', 'La transmisión debe ser una dirección http(s)'],
    ];
    for (const [name, value, reason] of cases) {
      const control = form.controls[name];
      // The name is a union of controls with different value types, so no single type fits
      // `setValue`; the cast lets the table mix texts, numbers and null.
      control.setValue(value as never);
      control.markAsTouched();
      // Name and value are compared along with the message so that a failure shows which case it
      // was.
      expect([name, value, fieldMessage(control, EventCreateBody, name)]).toEqual([name, value, reason]);
    }
  });

  it('names the allowed origins when a stream address is outside them', () => {
    let origins: readonly string[] = [];
    const check = streamOriginValidator(() => origins);
    const form = eventForm(null, () => origins);
    form.controls.streamUrl.setValue('https://video.example.org/live');
    expect(check(form.controls.streamUrl)).toEqual({ stream: 'Este servidor no admite transmisiones en un marco' });
    // The same validator has to see the new list, which shows that it calls the function at each
    // check.
    origins = ['https://a.example.org', 'https://b.example.org'];
    expect(check(form.controls.streamUrl)).toEqual({ stream: 'La transmisión debe estar en https://a.example.org, https://b.example.org' });
    // Changing the list does not rerun the control's validators. Without this call its stored
    // error would still be the one for the empty list.
    form.controls.streamUrl.updateValueAndValidity();
    form.controls.streamUrl.markAsTouched();
    expect(streamFieldMessage(form.controls.streamUrl)).toBe('La transmisión debe estar en https://a.example.org, https://b.example.org');
    form.controls.streamUrl.setValue('https://b.example.org/embed/1');
    expect(check(form.controls.streamUrl)).toBeNull();
    form.controls.streamUrl.setValue('');
    expect(check(form.controls.streamUrl)).toBeNull();
  });

  it('adds and removes price rows, each with its type required', () => {
    const form = eventForm(RECORD, () => []);
    form.controls.tickets.push(ticketGroup());
    // The added row has an empty type, which makes the whole form invalid until it is filled.
    expect(form.valid).toBe(false);
    form.controls.tickets.at(1).controls.type.setValue('Estudiantes');
    expect(form.valid).toBe(true);
    form.controls.tickets.removeAt(0);
    expect(eventBodyOf(form).tickets).toEqual([{ type: 'Estudiantes', memberCost: '', generalCost: '' }]);
  });

  it('reads days and clock times as local ones, and an unset picker as missing', () => {
    // Months count from 0 in the Date constructor, so 0 is January.
    expect(dayDate('2026-01-31')).toEqual(new Date(2026, 0, 31));
    expect(dayDate('31/01/2026')).toBeNull();
    expect(timeText(timeDate('23:59'))).toBe('23:59');
    expect(timeText(timeDate('07:00'))).toBe('07:00');
    expect(timeText(null)).toBe('');
    const form = eventForm(null, () => []);
    expect(form.controls.day.valid).toBe(false);
    expect(form.controls.time.valid).toBe(false);
  });
});
