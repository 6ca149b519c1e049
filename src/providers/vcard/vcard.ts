import VCard from 'vcard-creator';
import { webAddress } from '../../platform/system-browser';
import type { UserRecord } from '../api/records';
import { titleCase } from '../utils/title-case';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** "Nombre Apellido", as the card shows it (each word capitalised). */
export function cardName(card: UserRecord): string {
  return titleCase([text(card.name), text(card.lastName)].filter(Boolean).join(' '));
}

/**
 * The vCard 3.0 of a received card (what both phones' contact apps import): name, organisation,
 * job title, occupation as role, e-mail, telephone and the network profiles; the library escapes
 * commas, semicolons, backslashes and line breaks and folds long lines. `revision` is its REV.
 */
export function vCardOf(card: UserRecord, revision: Date): string {
  const vcard = new VCard();
  // The structured name also makes FN, "Nombre Apellido"; a card without a name is still named.
  if (!cardName(card)) vcard.addFullName('Contacto');
  vcard.addName({ givenName: titleCase(text(card.name)), familyName: titleCase(text(card.lastName)) });
  if (text(card.company)) vcard.addCompany({ name: text(card.company) });
  if (text(card.job)) vcard.addJobtitle(text(card.job));
  if (text(card.occupation)) vcard.addRole(text(card.occupation));
  if (text(card.email)) vcard.addEmail({ address: text(card.email), type: ['internet'] });
  if (text(card.telephone)) vcard.addPhoneNumber({ number: text(card.telephone), type: ['cell'] });
  // Only web addresses: a profile member holding another kind of address is left out.
  for (const profile of [card.linkedin, card.facebook, card.twitter]) {
    const address = webAddress(profile);
    if (address) vcard.addUrl({ url: address });
  }
  vcard.addRevision(revision);
  return vcard.toString();
}

/** The vCard's file name, "<Nombre Apellido>.vcf", without the characters a file system refuses. */
export function vCardFileName(card: UserRecord): string {
  const base = cardName(card).replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ').replace(/\s+/g, ' ').replace(/^[\s.]+|[\s.]+$/g, '');
  return `${base || 'Contacto'}.vcf`;
}
