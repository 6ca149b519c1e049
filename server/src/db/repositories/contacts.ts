/*
 * Stores and reads the cards attendees have received, each row pairing a receiver (`user_id`) with
 * the person on the card (`contact_id`). The person's details are copied into the row, so listing
 * needs no join with users and shows them as they were when the card was added.
 */
import type { Database } from '../database';
import type { ContactsTable } from '../schema';

/** A received card as listed. */
export type ContactRow = Pick<ContactsTable, 'contact_id' | 'event_name' | 'contact_imageurl' | 'contact_name' | 'contact_company' | 'date_add'>;

export interface NewContact {
  userId: string;
  contactId: string;
  eventName: string | null;
  contactImageurl: string | null;
  contactName: string | null;
  contactCompany: string | null;
  contactJob: string | null;
  contactOccupation: string | null;
  dateAdd: string;
}

/** The business cards each attendee has received; one per pair of attendees. */
export class ContactsRepository {
  constructor(private readonly db: Database) {}

  /** The cards `userId` has received, newest first. */
  listFor(userId: string): Promise<ContactRow[]> {
    // Cards with the same date_add fall back to the higher id first, which keeps the order stable.
    return this.db.query
      .selectFrom('contacts')
      .select(['contact_id', 'event_name', 'contact_imageurl', 'contact_name', 'contact_company', 'date_add'])
      .where('user_id', '=', userId)
      .orderBy('date_add', 'desc')
      .orderBy('id', 'desc')
      .execute();
  }

  /** Adds a card; false when the pair is already there. */
  async add(c: NewContact): Promise<boolean> {
    // On a conflict the first card stays as it was, including its event name and date.
    const result = await this.db.query
      .insertInto('contacts')
      .values({
        user_id: c.userId,
        contact_id: c.contactId,
        event_name: c.eventName,
        contact_imageurl: c.contactImageurl,
        contact_name: c.contactName,
        contact_company: c.contactCompany,
        contact_job: c.contactJob,
        contact_occupation: c.contactOccupation,
        date_add: c.dateAdd,
      })
      .onConflict((oc) => oc.columns(['user_id', 'contact_id']).doNothing())
      .executeTakeFirst();
    // Kysely reports the row count as a bigint, hence `1n`; a skipped insert gives 0n.
    return result.numInsertedOrUpdatedRows === 1n;
  }

  /**
   * The direction matters: A holding B's card does not mean that B holds A's.
   */
  async hasReceived(userId: string, contactId: string): Promise<boolean> {
    const row = await this.db.query
      .selectFrom('contacts')
      .select('id')
      .where('user_id', '=', userId)
      .where('contact_id', '=', contactId)
      .executeTakeFirst();
    return row !== undefined;
  }
}
