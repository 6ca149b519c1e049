// Backend records as the app reads and sends them. Every member the app reads
// may be missing in an answer, so every received member is optional here:
// readers test for presence instead of trusting the backend's shape.

import type { CommentReportReason } from '../../../contract/comments';

/** Text or number: values that are only shown, as they come. */
export type Shown = string | number;

export interface VenueRecord {
  name?: string;
  streetName?: string;
  streetNumber?: Shown;
  district?: string;
  /** Latitude first, then longitude. */
  coordinates?: number[];
}

/** An event as listed by "event/", "event-featured/" and "event-archived/". */
export interface EventListItem {
  id?: string;
  featured?: boolean;
  title?: string;
  subtitle?: string;
  image?: string;
  date?: string;
  /** The venue's name as text. */
  location?: string;
}

/** Today's event, first element of "event-today/". */
export interface TodayEventRecord {
  id?: string;
  title?: string;
  subtitle?: string;
  image?: string;
  date?: string;
  location?: VenueRecord;
}

export interface TicketRecord {
  type?: string;
  memberCost?: Shown;
  generalCost?: Shown;
}

export interface ModeratorRecord {
  image?: string;
  rol?: string;
  name?: string;
  job?: string;
}

export interface CommentRecord {
  /** The comment's id, with which it is reported. */
  _id?: string;
  text?: string;
  userName?: string;
  /** The writer's key, the same on all his comments (to hide them); null when the comment belongs to no account. */
  authorKey?: string | null;
}

export interface SpeechRecord {
  _id?: string;
  idAuthor?: string;
  author?: string;
  job?: string;
  image?: string;
  title?: string;
  description?: string;
  pdf?: string;
  comments?: CommentRecord[];
}

export interface SessionRecord {
  _id?: string;
  number?: Shown;
  startHour?: string;
  finishHour?: string;
  name?: string;
  description?: string;
  moderators?: ModeratorRecord[];
  speechs?: SpeechRecord[];
}

/** One event in detail, "event/" + id. */
export interface EventDetailRecord {
  _id?: string;
  title?: string;
  subtitle?: string;
  image?: string;
  date?: string;
  description?: string;
  manifest?: string;
  location?: VenueRecord;
  ticket?: TicketRecord[];
  sessions?: SessionRecord[];
}

export type EventRecord = EventListItem | TodayEventRecord | EventDetailRecord;

export interface AuthorRecord {
  name?: string;
  job?: string;
  biography?: string;
  linkedin?: string;
  facebook?: string;
  twitter?: string;
}

/** Body of "comment/add". */
export interface NewCommentBody {
  idEvent: string;
  idSession: string;
  idSpeech: string;
  comment: string;
  userName: string;
}

/** Body of "comment/report". */
export interface CommentReportBody {
  idComment: string;
  reason: CommentReportReason;
  detail: string;
}

/** Body of "evaluation/add". */
export interface EvaluationRecord {
  idEvent: string;
  idSession: string;
  idSpeech: string;
  evaluation: string;
}

export interface EvaluationSummary {
  average?: Shown;
  total?: Shown;
}

/** The members of an attendee's profile, in the order in which the backend's user bodies list them. */
export const PROFILE_MEMBERS = [
  'name', 'lastName', 'email', 'telephone', 'occupation', 'company', 'job',
  'imageurl', 'image', 'linkedin', 'facebook', 'twitter',
] as const;
export type ProfileMember = (typeof PROFILE_MEMBERS)[number];

/** The profile members every profile has (the form requires them); the others may be null. */
export const REQUIRED_PROFILE_MEMBERS = ['name', 'lastName', 'email'] as const satisfies readonly ProfileMember[];
type RequiredProfileMember = (typeof REQUIRED_PROFILE_MEMBERS)[number];

export function isRequiredProfileMember(member: ProfileMember): member is RequiredProfileMember {
  return (REQUIRED_PROFILE_MEMBERS as readonly ProfileMember[]).includes(member);
}

/** The profile's members as a user body sends them. */
export type ProfileFields = { [M in RequiredProfileMember]: string } & { [M in Exclude<ProfileMember, RequiredProfileMember>]: string | null };

export interface UserRecord extends Partial<ProfileFields> {
  _id?: string;
  share?: boolean;
  token?: string;
  ts?: unknown;
  existe?: boolean;
}

/** Body of "addUser/" and of "user/" + id. */
export interface UserBody extends ProfileFields {
  password: string;
  share: boolean;
}

/** Body of "appleSignIn/": what Apple gave, for the backend to verify, and the name of a first sign-in. */
export interface AppleRegistrationBody {
  identityToken: string;
  authorizationCode: string;
  /** The raw nonce whose hash the identity token must carry. */
  nonce: string;
  name: string | null;
  lastName: string | null;
  password: string;
}

/** Body of "userShare/" + id + "/" + flag. */
export interface ShareBody {
  share: boolean;
  id: string;
}

export interface ContactRecord {
  idContact?: string;
  eventName?: string;
  contactImageurl?: string;
  contactName?: string;
  contactCompany?: string;
  dateAdd?: string;
}

/** Body of "addContact/", members in this order. */
export interface NewContactBody {
  idUser: string;
  idContact: string;
  eventName: string;
  contactImageurl: string;
  contactName: string;
  contactCompany: string;
  contactJob: string;
  contactOccupation: string;
}

export interface VersionRecord {
  activar?: boolean;
  version?: string;
  forzar?: boolean;
  /** The app's store pages, where the organisers gave them (else the store page the app finds). */
  urlAndroid?: string | null;
  urlIos?: string | null;
}

export interface StreamRecord {
  active?: boolean;
  urlStream?: string;
}

/** The body of every backend answer. */
export interface ApiEnvelope<T = unknown> {
  data?: T;
  message?: string | string[];
  code?: number;
}

/** An announcement of the organisers (of an event today or later), as "announcements/" answers it. */
export interface AvisoRecord {
  id: string;
  eventId: string;
  sessionId?: string | null;
  speechId?: string | null;
  title?: string;
  body?: string;
  /** ISO 8601 with the association's offset, e.g. "2026-06-15T12:00:00-04:00". */
  publishedAt?: string;
}
