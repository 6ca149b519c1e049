/*
 * Type-only map of the comment, word list and attendee operations, which OperationTypes merges in
 * to type ConsoleApi.call.
 */
import type {
  AttendeeDeletion,
  AttendeeDeletionBody,
  AttendeeFigures,
  AttendeeQuery,
  CommentPage,
  CommentQuery,
  CommentTalks,
  DirectoryEntry,
  HideCommentBody,
  WordListBody,
  WordListRecord,
} from '../../../contract/admin-moderation';

/** What the moderation operations send and answer (see OperationTypes). */
export interface ModerationOperationTypes {
  listComments: { query: CommentQuery; result: CommentPage };
  listCommentTalks: { result: CommentTalks };
  /**
   * Hiding needs a body, while showing again needs only the identifier.
   */
  hideComment: { params: { id: string }; body: HideCommentBody; result: null };
  showComment: { params: { id: string }; result: null };
  deleteComment: { params: { id: string }; result: null };
  getWordList: { result: WordListRecord };
  saveWordList: { body: WordListBody; result: WordListRecord };
  attendeeFigures: { result: AttendeeFigures };
  searchAttendees: { query: AttendeeQuery; result: DirectoryEntry[] };
  deleteAttendee: { params: { id: string }; result: AttendeeDeletion };
  /**
   * The email travels in the body, which keeps it out of the address; the result has the same type
   * as deletion by identifier.
   */
  deleteAttendeeByEmail: { body: AttendeeDeletionBody; result: AttendeeDeletion };
}
