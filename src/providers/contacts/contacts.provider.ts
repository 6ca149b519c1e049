import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import { ApiEnvelope, ContactRecord, NewContactBody, UserRecord } from '../api/records';
import { StoredRecords } from '../stored-records/stored-records.provider';
import { CONTACT_SEARCH_MEMBERS, USER_SEARCH_MEMBERS, filterByMembers } from './contact-filters';

/**
 * Business cards: an attendee's public card, a received card in full, the attendee's received
 * cards, the active attendees, adding a card; and the two local search filters.
 *
 * The operations that reach private data ("listContacts/", "addContact/", "userCard/") and the
 * list of active attendees prove who the attendee is with the stored user's token, so that a QR
 * code's identifier alone opens nothing and nobody lists the attendees without signing in.
 */
@Injectable({ providedIn: 'root' })
export class ContactsProvider {
  private readonly api = inject(ApiRequest);
  private readonly stored = inject(StoredRecords);

  /** The public face of the card of the attendee `id` (a scanned code, or a row of the active list). */
  getUserCard(id: string): Promise<ApiEnvelope<UserRecord>> {
    return this.api.envelope<UserRecord>({ method: 'GET', path: Environment.usuarios, segments: [id] });
  }

  /** A received card with every member. */
  async getUserFullCard(id: string): Promise<ApiEnvelope<UserRecord>> {
    const token = await this.token();
    return this.api.envelope<UserRecord>({ method: 'GET', path: Environment.user_full_contact, segments: [id], token });
  }

  /** The cards that the attendee `idUser` has received, in the backend's order. */
  async getContactList(idUser: string): Promise<ContactRecord[]> {
    const token = await this.token();
    return this.api.list<ContactRecord>({ method: 'GET', path: Environment.list_contacts, segments: [idUser], token });
  }

  /** The attendees who share their card (but the attendee himself), in the backend's order. */
  async getUsersList(): Promise<UserRecord[]> {
    const token = await this.token();
    return this.api.list<UserRecord>({ method: 'GET', path: Environment.list_users, token });
  }

  /** Adds a card to `idUser`'s received cards; the answer's `data` is his whole updated list. */
  async addContactToUser(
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
    const token = await this.token();
    return this.api.envelope<ContactRecord[]>({ method: 'POST', path: Environment.add_contact, body, token });
  }

  /** Received cards whose `contactName` or `eventName` contains `term`. */
  filterMisContactos(term: string, list: readonly ContactRecord[]): ContactRecord[] {
    return filterByMembers(term, list, CONTACT_SEARCH_MEMBERS);
  }

  /** Active attendees whose `name`, `lastName`, `occupation` or `job` contains `term`. */
  filterUsuarios(term: string, list: readonly UserRecord[]): UserRecord[] {
    return filterByMembers(term, list, USER_SEARCH_MEMBERS);
  }

  /** The stored user's token; none when nobody is signed in (the backend then refuses). */
  private async token(): Promise<string | undefined> {
    try {
      const user = await this.stored.readUser();
      return typeof user.token === 'string' && user.token ? user.token : undefined;
    } catch {
      return undefined;
    }
  }
}
