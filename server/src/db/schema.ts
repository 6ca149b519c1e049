import type { Generated } from 'kysely';
import type { CommentReportReason } from '../../../contract/comments';

/**
 * The tables as the query builder sees them (migrations/ makes them). Flags are stored as 0/1
 * and calendar days as "YYYY-MM-DD" texts; the repositories turn them into booleans and days.
 * test/schema.test.ts holds it to the database the migrations make, on SQLite and on PostgreSQL:
 * a table, a column, a type, a null or a database-filled column that differs fails it. A table
 * whose comment opens with "PostgreSQL only" is left out on SQLite.
 */
export interface Schema {
  events: EventsTable;
  tickets: TicketsTable;
  sessions: SessionsTable;
  moderators: ModeratorsTable;
  authors: AuthorsTable;
  speeches: SpeechesTable;
  ratings: RatingsTable;
  users: UsersTable;
  user_tokens: UserTokensTable;
  comments: CommentsTable;
  comment_reports: CommentReportsTable;
  word_list: WordListTable;
  contacts: ContactsTable;
  app_versions: AppVersionsTable;
  demo_state: { key: string; value: string };
  dev_linkedin_codes: DevLinkedinCodesTable;
  dev_linkedin_tokens: { token_hash: string; sub: string; expires_at: number };
  staff_accounts: StaffAccountsTable;
  staff_sessions: StaffSessionsTable;
  audit_log: AuditLogTable;
  /** Apple's refresh token of each attendee who signed in with Apple, for its revocation. */
  apple_tokens: { user_id: string; client_id: string; refresh_token: string; updated_at: string };
  /** The SHA-256 hashes of the nonces of the Apple identity tokens already used, until their expiry. */
  apple_used_nonces: { nonce_hash: string; expires_at: number };
  /** The stand-in Apple provider's private keys (JWK texts): "id-token" ones sign identity tokens, a "team" one the client secret. */
  dev_apple_keys: { kid: string; purpose: string; private_jwk: string; created_at: number };
  announcements: AnnouncementsTable;
  push_devices: PushDevicesTable;
  announcement_deliveries: AnnouncementDeliveriesTable;
  uploads: UploadsTable;
  /** PostgreSQL only: the number every data write moves (see the migrations). */
  data_version: { id: number; version: number };
  /** PostgreSQL only: the rate limits' counters (SQLite keeps them in a file of their own). */
  rate_counts: { key: string; count: number; window_ends: number };
}

export interface EventsTable {
  id: string;
  day: string;
  time: string;
  featured: number;
  title: string;
  subtitle: string;
  image: string | null;
  description: string;
  manifest: string | null;
  venue_name: string;
  venue_street_name: string;
  venue_street_number: string;
  venue_district: string;
  venue_lat: number;
  venue_lng: number;
  /** 0: only the console sees the event; the app's routes know nothing of it. */
  published: Generated<number>;
  stream_active: Generated<number>;
  /** The player page of the event's live stream; null: the STREAM_URL setting's. */
  stream_url: string | null;
  /** Moves by one at every save: a save naming an older one is refused. */
  version: Generated<number>;
  /** The key the record had in the program file it was imported from; null when made by hand. */
  source_key: string | null;
}

export interface TicketsTable {
  /**
   * Generated lets an insert leave the id out, while a select still yields a plain number.
   */
  id: Generated<number>;
  event_id: string;
  position: number;
  type: string;
  member_cost: string;
  general_cost: string;
}

export interface SessionsTable {
  id: string;
  event_id: string;
  position: number;
  number: string | null;
  start_hour: string | null;
  finish_hour: string;
  name: string;
  description: string | null;
  /** Moves by one at every save: a save naming an older one is refused. */
  version: Generated<number>;
  /** The key the record had in the program file it was imported from; null when made by hand. */
  source_key: string | null;
}

export interface ModeratorsTable {
  id: Generated<number>;
  session_id: string;
  position: number;
  image: string | null;
  rol: string | null;
  name: string;
  job: string;
}

export interface AuthorsTable {
  id: string;
  name: string;
  job: string;
  biography: string;
  linkedin: string | null;
  facebook: string | null;
  twitter: string | null;
  /** The speaker's picture; his talks show a copy of it (speeches.image). */
  image: string | null;
  /** Moves by one at every save: a save naming an older one is refused. */
  version: Generated<number>;
  /** The key the record had in the program file it was imported from; null when made by hand. */
  source_key: string | null;
}

export interface SpeechesTable {
  id: string;
  session_id: string;
  position: number;
  author_id: string | null;
  author: string;
  job: string | null;
  image: string;
  title: string | null;
  description: string;
  pdf: string | null;
  /** Moves by one at every save: a save naming an older one is refused. */
  version: Generated<number>;
  /** The key the record had in the program file it was imported from; null when made by hand. */
  source_key: string | null;
}

export interface RatingsTable {
  id: Generated<number>;
  speech_id: string;
  user_id: string | null;
  value: number;
  created_at: string;
}

export interface UsersTable {
  id: string;
  provider_sub: string | null;
  name: string;
  last_name: string;
  email: string | null;
  telephone: string | null;
  occupation: string | null;
  company: string | null;
  job: string | null;
  imageurl: string | null;
  image: string | null;
  linkedin: string | null;
  facebook: string | null;
  twitter: string | null;
  share: number;
  created_at: string;
  updated_at: string;
  /** Apple's stable user id of an attendee who signed in with Apple. */
  apple_sub: string | null;
}

export interface UserTokensTable {
  token_hash: string;
  user_id: string;
  created_at: string;
  /**
   * Milliseconds since the epoch; moved on by use at most once per `LAST_USE_STEP_MS`. The column's
   * default (0) only serves the rows the migration found; every new token is written with it.
   */
  last_used_at: Generated<number>;
}

export interface CommentsTable {
  id: Generated<number>;
  speech_id: string;
  user_id: string | null;
  text: string;
  user_name: string;
  created_at: string;
  /** The organisers' decision on a reported comment: 'shown' keeps it shown; null while none was taken. */
  decision: 'shown' | null;
  /** 1: the organisers hid it from everyone, whatever its reports; 0 otherwise. */
  hidden: Generated<number>;
}

/** One attendee's report of one comment. */
export interface CommentReportsTable {
  comment_id: number;
  user_id: string;
  reason: CommentReportReason;
  /** The reporter's own words; "" when he gave none. */
  detail: string;
  created_at: string;
}

/** The one word list of new comments (id 'comments'), as administrators saved it in the console. */
export interface WordListTable {
  id: string;
  /** One word or phrase a line, as the console edits it. */
  entries: string;
  updated_at: string;
  /** Moves by one at every save: a save naming an older one is refused. */
  version: Generated<number>;
}

export interface ContactsTable {
  id: Generated<number>;
  user_id: string;
  contact_id: string;
  event_name: string | null;
  contact_imageurl: string | null;
  contact_name: string | null;
  contact_company: string | null;
  contact_job: string | null;
  contact_occupation: string | null;
  date_add: string;
}

export interface AppVersionsTable {
  app_name: string;
  activar: number;
  version: string;
  forzar: number;
  /** The store pages the update alert opens; null: the one the app finds by itself. */
  android_url: string | null;
  ios_url: string | null;
  /** Moves by one at every console save (`version` is the app's own version number). */
  edit_version: Generated<number>;
}

export interface DevLinkedinCodesTable {
  code_hash: string;
  client_id: string;
  redirect_uri: string;
  code_challenge: string;
  sub: string;
  /**
   * Epoch milliseconds, as GrantStore reckons them: a code issued at 1,000,000 gets 1,060,000 and
   * is refused from that very millisecond on.
   */
  expires_at: number;
}

/** A person of the association who works in the console. */
export interface StaffAccountsTable {
  id: string;
  /** Kept in lower case. */
  email: string;
  role: 'admin' | 'editor';
  password_hash: string;
  created_at: string;
  /** Moves by one at every save: a save naming an older one is refused. */
  version: Generated<number>;
}

export interface StaffSessionsTable {
  token_hash: string;
  staff_id: string;
  /** Milliseconds since the epoch. */
  created_at: number;
  last_seen_at: number;
}

export interface AuditLogTable {
  id: Generated<number>;
  at: string;
  staff_id: string | null;
  staff_email: string;
  action: string;
  record_type: string;
  record_id: string;
  summary: string;
}

/** Instants in milliseconds since the epoch. */
export interface AnnouncementsTable {
  id: string;
  event_id: string;
  session_id: string | null;
  speech_id: string | null;
  title: string;
  body: string;
  /** 'scheduled' | 'sending' | 'sent' | 'withdrawn' (announcement-store.ts reads it). */
  status: string;
  send_at: number;
  claimed_at: number | null;
  published_at: number | null;
  sent_at: number | null;
  devices: Generated<number>;
  failed: Generated<number>;
  created_at: number;
  updated_at: number;
  /** Moves by one at every change: a change naming an older one is refused. */
  version: Generated<number>;
}

export interface PushDevicesTable {
  id: Generated<number>;
  /** 'fcm' | 'webpush'. */
  kind: string;
  address: string;
  p256dh: string | null;
  auth: string | null;
  user_id: string | null;
  created_at: number;
  updated_at: number;
}

export interface AnnouncementDeliveriesTable {
  announcement_id: string;
  device_id: number;
  /** 'pending' | 'sent' | 'failed' | 'gone'. */
  status: string;
}

/** A file uploaded in the console, named by the SHA-256 of its bytes. */
export interface UploadsTable {
  sha256: string;
  kind: 'portrait' | 'picture' | 'pdf';
  media_type: 'image/webp' | 'application/pdf';
  size: number;
  /** The name the file had on the uploader's machine (a PDF's download name). */
  name: string;
  /** A picture's size in pixels; null for a PDF. */
  width: number | null;
  height: number | null;
  bytes: Buffer;
  staff_id: string | null;
  staff_email: string;
  created_at: string;
}
