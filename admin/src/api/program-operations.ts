/*
 * Type-only map of the operations on sessions, talks and speakers, merged into OperationTypes for
 * ConsoleApi.call. Sessions and talks are created under a parent named in the path, then changed
 * or deleted by their own `id`.
 */
import type {
  ProgramRecord,
  ProgramSessionRecord,
  SessionCreateBody,
  SessionUpdateBody,
  SpeakerCreateBody,
  SpeakerQuery,
  SpeakerRecord,
  SpeakerUpdateBody,
  TalkCreateBody,
  TalkRecord,
  TalkUpdateBody,
} from '../../../contract/admin-program';

/** What the program's operations send and answer: an event's sessions, their talks, and the speakers. */
export interface ProgramOperationTypes {
  getProgram: { params: { eventId: string }; result: ProgramRecord };
  /**
   * The event comes from the path; updating or deleting the session later does not name it again.
   */
  createSession: { params: { eventId: string }; body: SessionCreateBody; result: ProgramSessionRecord };
  updateSession: { params: { id: string }; body: SessionUpdateBody; result: ProgramSessionRecord };
  deleteSession: { params: { id: string }; result: null };
  createTalk: { params: { sessionId: string }; body: TalkCreateBody; result: TalkRecord };
  updateTalk: { params: { id: string }; body: TalkUpdateBody; result: TalkRecord };
  deleteTalk: { params: { id: string }; result: null };
  listSpeakers: { query: SpeakerQuery; result: SpeakerRecord[] };
  getSpeaker: { params: { id: string }; result: SpeakerRecord };
  /**
   * Speakers have no parent identifier, unlike sessions and talks.
   */
  createSpeaker: { body: SpeakerCreateBody; result: SpeakerRecord };
  updateSpeaker: { params: { id: string }; body: SpeakerUpdateBody; result: SpeakerRecord };
  deleteSpeaker: { params: { id: string }; result: null };
}
