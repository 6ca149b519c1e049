/*
 * Feeds tables of inputs to the two link builders and compares the exact address, or null where no
 * link can be made.
 */
import { mailtoAddress, telAddress } from './contact-links';

describe('card detail links', () => {
  it.each([
    ['a plain address', 'camila.fuentes@example.org', 'mailto:camila.fuentes@example.org'],
    ['an address that would add a recipient', 'x?cc=y@z.org', 'mailto:x%3Fcc%3Dy@z.org'],
    ['an address that would add a header and a body', 'a@b.cl?subject=hola&body=x', 'mailto:a@b.cl%3Fsubject%3Dhola%26body%3Dx'],
    ['a list of addresses', 'a@b.cl,c@d.cl', 'mailto:a%40b.cl%2Cc@d.cl'],
    ['a plus and a percent sign', "o'brien+eventos%@mail.cl", "mailto:o'brien%2Beventos%25@mail.cl"],
    ['blanks around it', '  ana@b.cl ', 'mailto:ana@b.cl'],
    ['an empty address', '', null],
    ['no address', null, null],
  ])('mailto with %s', (_, email, address) => {
    expect(mailtoAddress(email)).toBe(address);
  });

  // Non-digits are dropped one by one, so ';ext=9?x=1' still contributes 9 and 1 after 1234; a +
  // survives only at the start.
  it.each([
    ['a number with blanks and a leading +', '+56 9 5555 0106', 'tel:+56955550106'],
    ['a number with dashes and parentheses', '(02) 2345-6789', 'tel:0223456789'],
    ['a number that tries to add a parameter', '+56 9 1234;ext=9?x=1', 'tel:+569123491'],
    ['a plus in the middle', '56+9', 'tel:569'],
    ['letters only', 'abc-def', null],
    ['no number', undefined, null],
  ])('tel with %s', (_, telephone, address) => {
    expect(telAddress(telephone)).toBe(address);
  });
});
