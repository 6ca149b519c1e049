/*
 * Checks how an HTML or plain message becomes a `mailto:` address. Addresses are parsed back with
 * the platform's URL classes, so the cases compare what a mail program would receive and show that
 * typed separators stay inside their own value.
 */
import { mailtoAddress, plainTextOf } from './web-email-composer';

/** The parts of a `mailto:` address as a mail program reads them. */
function readMailto(address: string) {
  const url = new URL(address);
  // Kept as a list of pairs, so an added `cc` or a repeated `subject` would show up as an extra
  // entry.
  return { protocol: url.protocol, to: decodeURIComponent(url.pathname), query: [...new URLSearchParams(url.search)] };
}

describe('browser e-mail composer', () => {
  it('turns an HTML body into one line per paragraph, entities decoded and typed line breaks kept', () => {
    // The empty "Cargo" keeps its trailing space, as only line breaks at the very end are trimmed.
    const html = '<p><b>Nombre:</b> Ana &amp; Cía &lt;b&gt;</p><p><b>Cargo:</b> </p><p><b>Solicitud:</b> uno\ndos<br>tres</p>';
    expect(plainTextOf(html)).toBe('Nombre: Ana & Cía <b>\nCargo: \nSolicitud: uno\ndos\ntres');
  });

  it('puts recipient, subject and plain-text body into the address, line breaks as CRLF', () => {
    const address = mailtoAddress({
      to: 'contacto@quelmar.example.org',
      subject: '[App Quelmar] Formulario de Contacto',
      body: '<p><b>Nombre:</b> Ana</p><p><b>Solicitud:</b> hola\nchao</p>',
      isHtml: true,
    });
    expect(address.startsWith('mailto:contacto@quelmar.example.org?subject=')).toBe(true);
    expect(readMailto(address)).toEqual({
      protocol: 'mailto:',
      to: 'contacto@quelmar.example.org',
      query: [
        ['subject', '[App Quelmar] Formulario de Contacto'],
        ['body', 'Nombre: Ana\r\nSolicitud: hola\r\nchao'],
      ],
    });
  });

  it.each([
    ['a query separator', 'x&cc=intruso@example.org&bcc=otro@example.org'],
    ['header lines', 'x\r\nBcc: intruso@example.org\r\n'],
    ['a second query', 'x?to=intruso@example.org#frag'],
    ['percent signs', '100% %0D%0ABcc:intruso@example.org'],
  ])('keeps %s typed in the form inside the body', (_, typed) => {
    const address = mailtoAddress({ to: 'contacto@quelmar.example.org', subject: typed, body: typed, isHtml: false });
    const { to, query } = readMailto(address);
    // Only the body has its line breaks rewritten; the subject is expected back exactly as typed.
    const crlf = typed.replace(/\r\n|\r|\n/g, '\r\n');
    expect(to).toBe('contacto@quelmar.example.org');
    expect(query).toEqual([['subject', typed], ['body', crlf]]);
    expect(address).not.toMatch(/[\r\n#]/);
  });
});
