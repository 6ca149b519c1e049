import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import { ApiEnvelope, ContactRecord, NewContactBody, UserRecord } from '../api/records';
import { CONTACT_SEARCH_MEMBERS, USER_SEARCH_MEMBERS, filterByMembers } from './contact-filters';

/**
 * Business cards: an attendee's public card, a received card in full, the attendee's received
 * cards, the active attendees, adding a card; and the two local search filters.
 *
 * The operations that reach private data ("listContacts/", "addContact/", "userCard/") and the
 * list of active attendees prove who the attendee is with his own token, so that a QR
 * code's identifier alone opens nothing and nobody lists the attendees without signing in.
 */
@Injectable({ providedIn: 'root' })
export class ContactsProvider {
  private readonly api = inject(ApiRequest);

  /** The public face of the card of the attendee `id` (a scanned code, or a row of the active list). */
  getUserCard(id: string): Promise<ApiEnvelope<UserRecord>> {
    return this.api.envelope<UserRecord>({ method: 'GET', path: Environment.usuarios, segments: [id] });
  }

  /** A received card with every member. */
  getUserFullCard(id: string): Promise<ApiEnvelope<UserRecord>> {
    return this.api.envelope<UserRecord>({ method: 'GET', path: Environment.user_full_contact, segments: [id], credentials: 'attendee' });
  }

  /** The cards that the attendee `idUser` has received, in the backend's order. */
  getContactList(idUser: string): Promise<ContactRecord[]> {
    return this.api.list<ContactRecord>({ method: 'GET', path: Environment.list_contacts, segments: [idUser], credentials: 'attendee' });
  }

  /** The attendees who share their card (but the attendee himself), in the backend's order. */
  getUsersList(): Promise<UserRecord[]> {
    return this.api.list<UserRecord>({ method: 'GET', path: Environment.list_users, credentials: 'attendee' });
  }

  /** Adds a card to `idUser`'s received cards; the answer's `data` is his whole updated list. */
  addContactToUser(
    idUser: string,
    idContact: string,
    eventName: string,
    contactImageurl: string,
    contactName: string,
    contactCompany: string,
    contactJob: string,
    contactOccupation: string,
  ): Promise<ApiEnvelope<ContactRecord[]>> {
    const body: NewContactBody = { idUser, idContact, eventName, contactImageurl, contactName, contactCompany, contactJob, contactOccupation };
    return this.api.envelope<ContactRecord[]>({ method: 'POST', path: Environment.add_contact, body, credentials: 'attendee' });
  }

  /** Received cards whose `contactName` or `eventName` contains `term`. */
  filterMisContactos(term: string, list: readonly ContactRecord[]): ContactRecord[] {
    return filterByMembers(term, list, CONTACT_SEARCH_MEMBERS);
  }

  /** Active attendees whose `name`, `lastName`, `occupation` or `job` contains `term`. */
  filterUsuarios(term: string, list: readonly UserRecord[]): UserRecord[] {
    return filterByMembers(term, list, USER_SEARCH_MEMBERS);
  }
}
