import { Environment } from '../../environment';
import { EmailMessage } from '../../platform/email-composer';

/** The six controls of the contact form, in the order of the form and of the mail's body. */
export const CONTACT_FIELDS = ['nombre', 'empresa', 'cargo', 'telefono', 'email', 'solicitud'] as const;
export type ContactField = (typeof CONTACT_FIELDS)[number];
export type ContactValues = Record<ContactField, string>;

/** The labels of the mail's body, written without accents. */
const BODY_LABELS: Record<ContactField, string> = {
  nombre: 'Nombre:',
  empresa: 'Empresa / Organizacion:',
  cargo: 'Cargo:',
  telefono: 'Telefono:',
  email: 'Email:',
  solicitud: 'Solicitud:',
};

const HTML_ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** `text` as HTML text: it shows as typed and cannot add markup. Line breaks are kept. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => HTML_ENTITIES[c]);
}

export function contactSubject(): string {
  return `${Environment.email_prefijo_subjet} Formulario de Contacto`;
}

/** One paragraph per control: the label in bold, a blank, and the value (nothing when empty). */
export function contactBody(values: Partial<Record<ContactField, string | null>>): string {
  return CONTACT_FIELDS.map((field) => `<p><b>${BODY_LABELS[field]}</b> ${escapeHtml(values[field] ?? '')}</p>`).join('');
}

/** The mail to the association's contact mailbox. */
export function contactMessage(values: Partial<Record<ContactField, string | null>>): EmailMessage {
  return { to: Environment.email_contacto, subject: contactSubject(), body: contactBody(values), isHtml: true };
}
