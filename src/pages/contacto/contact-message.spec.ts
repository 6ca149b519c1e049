/*
 * Checks the functions that build the contact mail: recipient, subject, body layout and escaping.
 * They are plain functions, so no TestBed is needed; most cases spread EMPTY and override just the
 * control under test.
 */
import { Environment } from '../../environment';
import { contactBody, contactMessage, contactSubject, escapeHtml } from './contact-message';

const EMPTY = { nombre: '', empresa: '', cargo: '', telefono: '', email: '', solicitud: '' };

describe('contact message', () => {
  it('goes to the contact mailbox with the prefixed subject, marked as HTML', () => {
    const message = contactMessage({ ...EMPTY, nombre: 'Ana' });
    expect(message.to).toBe(Environment.email_contacto);
    // The literal pins the configured prefix as well, while the next check ties the subject to the
    // Environment value.
    expect(message.subject).toBe('[App Quelmar] Formulario de Contacto');
    expect(contactSubject()).toBe(`${Environment.email_prefijo_subjet} Formulario de Contacto`);
    expect(message.isHtml).toBe(true);
  });

  it('has six paragraphs in form order, empty controls keeping their label', () => {
    const body = contactBody({ ...EMPTY, nombre: 'Ana Rojas', telefono: '+56 9 1234 5678', email: 'ana@example.org' });
    // The blank after each label stays even when the value is empty.
    expect(body).toBe(
      '<p><b>Nombre:</b> Ana Rojas</p>' +
        '<p><b>Empresa / Organizacion:</b> </p>' +
        '<p><b>Cargo:</b> </p>' +
        '<p><b>Telefono:</b> +56 9 1234 5678</p>' +
        '<p><b>Email:</b> ana@example.org</p>' +
        '<p><b>Solicitud:</b> </p>',
    );
  });

  it('treats missing values as empty', () => {
    // One control is null and the other five are absent; both forms must give the same body as
    // empty texts.
    expect(contactBody({ nombre: null })).toBe(contactBody(EMPTY));
  });

  // Each row holds a name, the typed text and its escaped form. Entities already typed are escaped
  // again, so '&amp;' becomes '&amp;amp;' and the reader sees what was typed.
  it.each([
    ['markup', '<a href="https://x.example.org">clic</a>', '&lt;a href=&quot;https://x.example.org&quot;&gt;clic&lt;/a&gt;'],
    ['a script', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['an ampersand and entities', 'Pérez & Cía &amp; &lt;', 'Pérez &amp; Cía &amp;amp; &amp;lt;'],
    ['quotes', `O'Higgins "Ltda."`, 'O&#39;Higgins &quot;Ltda.&quot;'],
    ['plain text', 'Gerente de Ventas', 'Gerente de Ventas'],
  ])('escapes %s typed in any control', (_, typed, escaped) => {
    expect(escapeHtml(typed)).toBe(escaped);
    // Tried through cargo alone; contactBody treats the six controls alike.
    expect(contactBody({ ...EMPTY, cargo: typed })).toContain(`<p><b>Cargo:</b> ${escaped}</p>`);
  });

  it('keeps line breaks as typed', () => {
    const solicitud = 'Hola,\nquisiera información\r\n\nGracias';
    // Both \n and \r\n must pass through unchanged, without being turned into markup.
    expect(contactBody({ ...EMPTY, solicitud })).toContain(`<p><b>Solicitud:</b> ${solicitud}</p>`);
  });
});
