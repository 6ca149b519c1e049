/*
 * Checks the vCard text by reading it back with ical.js, a parser independent of the library that
 * writes it, so the expectations are about what a contact app would receive and not about exact
 * escapes. The parse helper turns a text into lists of values by property name, which the tests
 * compare with the card they put in. File names are checked apart, as plain strings.
 */
import ICAL from 'ical.js';
import type { UserRecord } from '../api/records';
import { vCardFileName, vCardOf } from './vcard';

/**
 * A fixed revision date keeps the output independent of the clock.
 */
const REV = new Date('2026-03-10T12:00:00.000Z');

/** Every property of a vCard as ical.js reads it: name → list of values (each a text or a list of texts). */
function parse(text: string): Record<string, unknown[]> {
  const card = new ICAL.Component(ICAL.parse(text));
  expect(card.name).toBe('vcard');
  const read: Record<string, unknown[]> = {};
  // A property can occur more than once, as url does, so values are appended under its name. Value
  // objects become text, while arrays such as the parts of n stay arrays.
  for (const p of card.getAllProperties()) (read[p.name] ??= []).push(...p.getValues().map((v) => (typeof v === 'object' && v !== null && 'toString' in v && !Array.isArray(v) ? v.toString() : v)));
  return read;
}

/**
 * The names are in lower case so that the capitalising shows in n and fn; company and job are
 * expected as written.
 */
const FULL: UserRecord = {
  name: 'maría josé', lastName: 'núñez', company: 'Quelmar S.A.', job: 'Gerenta', occupation: 'Ingeniera',
  email: 'maria@quelmar.cl', telephone: '+56 9 1234 5678',
  linkedin: 'https://www.linkedin.com/in/mjnunez', facebook: 'www.facebook.com/mjnunez', twitter: 'javascript:alert(1)',
};

describe('vCardOf', () => {
  it('writes a vCard 3.0 with every field of the card', () => {
    const text = vCardOf(FULL, REV);
    // Checked on the raw text, because the parsed form no longer shows the line ends.
    expect(text.startsWith('BEGIN:VCARD\r\nVERSION:3.0\r\n')).toBe(true);
    const read = parse(text);
    expect(read['version']).toEqual(['3.0']);
    // One n property whose single value is a list of five parts: family name, given name,
    // additional names, prefixes and suffixes. vCardOf fills the first two.
    expect(read['n']).toEqual([['Núñez', 'María José', '', '', '']]);
    expect(read['fn']).toEqual(['María José Núñez']);
    expect(read['org']).toEqual(['Quelmar S.A.']);
    expect(read['title']).toEqual(['Gerenta']);
    expect(read['role']).toEqual(['Ingeniera']);
    expect(read['email']).toEqual(['maria@quelmar.cl']);
    expect(read['tel']).toEqual(['+56 9 1234 5678']);
    // Web addresses only: the one without a scheme gets https, the script address is left out.
    expect(read['url']).toEqual(['https://www.linkedin.com/in/mjnunez', 'https://www.facebook.com/mjnunez']);
    // Both sides pass through Date, so the instant is compared and not its notation.
    expect(read['rev']!.map((rev) => new Date(String(rev)).toISOString())).toEqual([REV.toISOString()]);
  });

  it.each([
    ['commas', { name: 'ana, maría', lastName: 'pérez, soto', company: 'Rojas, Vial y Cía.', job: 'Jefa, ventas' }, ['Pérez, Soto', 'Ana, María'], 'Ana, María Pérez, Soto'],
    ['semicolons', { name: 'ana;maría', lastName: 'pérez; soto', company: 'Acme; Ltda.', job: 'Gerente; Finanzas' }, ['Pérez; Soto', 'Ana;maría'], 'Ana;maría Pérez; Soto'],
    ['backslashes', { name: 'ana\\m', lastName: 'so\\to', company: 'C:\\Empresa', job: 'Dev\\Ops' }, ['So\\to', 'Ana\\m'], 'Ana\\m So\\to'],
    ['accents and ñ', { name: 'íñigo', lastName: 'muñoz ñúñez', company: 'Tecnologías Ñandú', job: 'Dirección Técnica' }, ['Muñoz Ñúñez', 'Íñigo'], 'Íñigo Muñoz Ñúñez'],
    ['line breaks', { name: 'ana\nmaría', lastName: 'soto\r\nvial', company: 'Empresa\r\nDos', job: 'Jefa\nde ventas' }, ['Soto\nVial', 'Ana\nMaría'], 'Ana\nMaría Soto\nVial'],
    ['a long company (folded lines)', { name: 'ana', lastName: 'soto', company: 'Corporación de Fomento de la Producción, Innovación y Exportaciones del Sur Austral de Chile', job: 'Gerente' }, ['Soto', 'Ana'], 'Ana Soto'],
  ])('keeps names and companies with %s', (_, card: UserRecord, [family, given], fullName) => {
    const text = vCardOf(card, REV);
    // The limit for a folded line counts octets, not characters, so the length is taken in UTF-8,
    // where ñ has two.
    for (const line of text.split('\r\n')) expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
    const read = parse(text);
    // An escaped line break reads back as a single LF, so a CRLF in the card is reduced to that
    // before comparing.
    const lines = (s: string | null | undefined) => (s ?? '').replace(/\r\n/g, '\n');
    expect(read['n']).toEqual([[family, given, '', '', '']]);
    // ical.js reads single text values by the newer format's rule, which leaves "\;" as written
    // there; 3.0 escapes semicolons in every text, so that one sequence is read back here by hand.
    const text30 = (value: unknown) => String(value).replace(/\\;/g, ';');
    expect(read['fn']!.map(text30)).toEqual([fullName]);
    expect(read['org']).toEqual([lines(card.company)]);
    expect(read['title']!.map(text30)).toEqual([lines(card.job)]);
  });

  it('leaves out what the card does not have', () => {
    const read = parse(vCardOf({ name: 'Ana', lastName: 'Soto', email: '', telephone: null }, REV));
    // An empty e-mail and a null telephone both become an empty text, for which vCardOf adds no
    // property. It adds rev for every card.
    expect(Object.keys(read).sort()).toEqual(['fn', 'n', 'prodid', 'rev', 'version']);
    // vCard 3.0 requires fn, so even an empty card needs one.
    expect(parse(vCardOf({}, REV))['fn']).toEqual(['Contacto']);
  });
});

describe('vCardFileName', () => {
  it.each([
    [{ name: 'maría josé', lastName: 'núñez' }, 'María José Núñez.vcf'],
    [{ name: 'ana/../..', lastName: 'soto:<x>' }, 'Ana .. .. Soto x.vcf'],
    [{ name: 'ana\nmaría', lastName: '' }, 'Ana María.vcf'],
    [{ name: '..', lastName: '' }, 'Contacto.vcf'],
    [{}, 'Contacto.vcf'],
  ])('of %j is %j', (card, expected) => {
    // In the second case each slash, and the colon together with the bracket after it, becomes one
    // space. The dots inside stay, as dots are trimmed only at the ends; a name of nothing but
    // dots is trimmed away whole and the fallback takes over.
    expect(vCardFileName(card)).toBe(expected);
  });
});
