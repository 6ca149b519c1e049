// Backend records as the app reads and sends them. Every member the app reads
// may be missing in an answer, so every received member is optional here:
// readers test for presence instead of trusting the backend's shape.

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
  text?: string;
  userName?: string;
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

export interface UserRecord {
  _id?: string;
  name?: string;
  lastName?: string;
  email?: string;
  telephone?: string | null;
  occupation?: string | null;
  company?: string | null;
  job?: string | null;
  imageurl?: string | null;
  image?: string | null;
  linkedin?: string | null;
  facebook?: string | null;
  twitter?: string | null;
  share?: boolean;
  token?: string;
  ts?: unknown;
  existe?: boolean;
}

/** Body of "addUser/" and of "user/" + id. */
export interface UserBody {
  name: string;
  lastName: string;
  email: string;
  telephone: string | null;
  occupation: string | null;
  company: string | null;
  job: string | null;
  imageurl: string | null;
  image: string | null;
  linkedin: string | null;
  facebook: string | null;
  twitter: string | null;
  password: string;
  share: boolean;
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
