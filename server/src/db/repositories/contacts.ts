import type { Db } from '../connection';

export interface ContactRow {
  contact_id: string;
  event_name: string | null;
  contact_imageurl: string | null;
  contact_name: string | null;
  contact_company: string | null;
  date_add: string;
}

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
  private readonly list;
  private readonly insert;
  private readonly received;

  constructor(db: Db) {
    this.list = db.prepare(
      `SELECT contact_id, event_name, contact_imageurl, contact_name, contact_company, date_add
       FROM contacts WHERE user_id = ? ORDER BY date_add DESC, id DESC`,
    );
    this.insert = db.prepare(`INSERT INTO contacts (user_id, contact_id, event_name, contact_imageurl, contact_name,
        contact_company, contact_job, contact_occupation, date_add)
      VALUES (@userId, @contactId, @eventName, @contactImageurl, @contactName, @contactCompany, @contactJob,
        @contactOccupation, @dateAdd)
      ON CONFLICT (user_id, contact_id) DO NOTHING`);
    this.received = db.prepare('SELECT 1 FROM contacts WHERE user_id = ? AND contact_id = ?');
  }

  /** The cards `userId` has received, newest first. */
  listFor(userId: string): ContactRow[] {
    return this.list.all(userId) as ContactRow[];
  }

  /** Adds a card; false when the pair is already there. */
  add(contact: NewContact): boolean {
    return this.insert.run(contact).changes === 1;
  }

  hasReceived(userId: string, contactId: string): boolean {
    return this.received.get(userId, contactId) !== undefined;
  }
}
