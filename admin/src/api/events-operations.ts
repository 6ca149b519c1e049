/*
 * Type-only map of the event and app version operations, merged into OperationTypes and read by
 * ConsoleApi.call. An entry lists only the parts its request has, and RequestOf drops the absent
 * ones.
 */
import type {
  AppVersionCreateBody,
  AppVersionRecord,
  AppVersionUpdateBody,
  DeleteEventQuery,
  EventCreateBody,
  EventListQuery,
  EventListRecord,
  EventOptionsRecord,
  EventRecord,
  EventUpdateBody,
  PublishBody,
} from '../../../contract/admin-events';

/** What the events' and the app version's operations send and answer. */
export interface EventsOperationTypes {
  listEvents: { query: EventListQuery; result: EventListRecord[] };
  getEvent: { params: { id: string }; result: EventRecord };
  createEvent: { body: EventCreateBody; result: EventRecord };
  updateEvent: { params: { id: string }; body: EventUpdateBody; result: EventRecord };
  publishEvent: { params: { id: string }; body: PublishBody; result: EventRecord };
  duplicateEvent: { params: { id: string }; result: EventRecord };
  /**
   * Carries a query beside the identifier; success answers null, so there is no record to read
   * back.
   */
  deleteEvent: { params: { id: string }; query: DeleteEventQuery; result: null };
  eventOptions: { result: EventOptionsRecord };
  listAppVersions: { result: AppVersionRecord[] };
  createAppVersion: { body: AppVersionCreateBody; result: AppVersionRecord };
  /**
   * A version is addressed by its name, not by an `id` as events are.
   */
  updateAppVersion: { params: { name: string }; body: AppVersionUpdateBody; result: AppVersionRecord };
}
