import type { Database } from '../database';
import { AuditLogRepository } from './audit-log';
import { CommentsRepository } from './comments';
import { AppleRepository } from './apple';
import { AnnouncementsRepository } from './announcements';
import { ContactsRepository } from './contacts';
import { DemoCalendarRepository } from './demo-calendar';
import { EventEditingRepository } from './event-editing';
import { EventsRepository } from './events';
import { FeedbackReportRepository } from './feedback-report';
import { GrantsRepository } from './grants';
import { ModerationRepository } from './moderation';
import { StaffRepository } from './staff';
import { StaffSessionsRepository } from './staff-sessions';
import { PushDevicesRepository } from './push-devices';
import { ProgramRepository } from './program';
import { SpeakersRepository } from './speakers';
import { TalksRepository } from './talks';
import { TokensRepository } from './tokens';
import { UploadsRepository } from './uploads';
import { UsersRepository } from './users';
import { VersionsRepository } from './versions';
import { WordListRepository } from './word-list';

export interface Repositories {
  events: EventsRepository;
  /** Every event, published or not, as the console edits it. */
  eventEditing: EventEditingRepository;
  versions: VersionsRepository;
  users: UsersRepository;
  /** The attendees' tokens. */
  tokens: TokensRepository;
  talks: TalksRepository;
  /** Reports of comments and the organisers' decisions. */
  comments: CommentsRepository;
  /** The organisers' view of every comment and their decisions, and the word list of new comments. */
  moderation: ModerationRepository;
  wordList: WordListRepository;
  contacts: ContactsRepository;
  /** The stand-in sign-in provider's codes and tokens. */
  grants: GrantsRepository;
  calendar: DemoCalendarRepository;
  /** The console's staff accounts, their sessions and the audit log of their changes. */
  staff: StaffRepository;
  staffSessions: StaffSessionsRepository;
  audit: AuditLogRepository;
  /** Sign in with Apple's nonces and refresh tokens, and its stand-in's keys. */
  apple: AppleRepository;
  announcements: AnnouncementsRepository;
  /** The devices that receive announcements as notifications. */
  pushDevices: PushDevicesRepository;
  /** The console's editing of events' programs, and the speakers. */
  program: ProgramRepository;
  speakers: SpeakersRepository;
  /** The feedback report's figures and exports, counted by the database. */
  feedback: FeedbackReportRepository;
  /** The files uploaded in the console. */
  uploads: UploadsRepository;
}

export function createRepositories(db: Database): Repositories {
  return {
    events: new EventsRepository(db),
    eventEditing: new EventEditingRepository(db),
    versions: new VersionsRepository(db),
    users: new UsersRepository(db),
    tokens: new TokensRepository(db),
    talks: new TalksRepository(db),
    comments: new CommentsRepository(db),
    moderation: new ModerationRepository(db),
    wordList: new WordListRepository(db),
    contacts: new ContactsRepository(db),
    grants: new GrantsRepository(db),
    calendar: new DemoCalendarRepository(db),
    staff: new StaffRepository(db),
    staffSessions: new StaffSessionsRepository(db),
    audit: new AuditLogRepository(db),
    apple: new AppleRepository(db),
    announcements: new AnnouncementsRepository(db),
    pushDevices: new PushDevicesRepository(db),
    program: new ProgramRepository(db),
    speakers: new SpeakersRepository(db),
    feedback: new FeedbackReportRepository(db),
    uploads: new UploadsRepository(db),
  };
}
