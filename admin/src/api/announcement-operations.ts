/*
 * Type-only map from each announcement operation to its path identifiers, body and result.
 * OperationTypes extends it, so ConsoleApi.call checks a request and types its answer from these
 * entries at compile time.
 */
import type { AnnouncementBody, AnnouncementList, AnnouncementRecord, AnnouncementTargets, AnnouncementUpdateBody } from '../../../contract/admin-announcements';

type EventParams = { params: { id: string } };
/**
 * operationUrl fills a path's placeholders by these key names and throws when one has no value.
 */
type AnnouncementParams = { params: { id: string; announcementId: string } };

/** What the announcements' operations send and answer. */
export interface AnnouncementOperationTypes {
  listAnnouncements: EventParams & { result: AnnouncementList };
  announcementTargets: EventParams & { result: AnnouncementTargets };
  createAnnouncement: EventParams & { body: AnnouncementBody; result: AnnouncementRecord };
  updateAnnouncement: AnnouncementParams & { body: AnnouncementUpdateBody; result: AnnouncementRecord };
  sendAnnouncement: AnnouncementParams & { result: AnnouncementRecord };
  withdrawAnnouncement: AnnouncementParams & { result: AnnouncementRecord };
}
