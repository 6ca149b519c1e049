import { Type, type Static } from '@sinclair/typebox';
import { commentSchema } from '../records/event-schemas';

/** The three identifiers that name a talk: an event, one of its sessions, one of that session's talks. */
const talkId = Type.String({ minLength: 1, maxLength: 20000 });

export const talkChainProperties = { idEvent: talkId, idSession: talkId, idSpeech: talkId };

export const talkParamsSchema = Type.Object(talkChainProperties);

export type TalkChain = Static<typeof talkParamsSchema>;

export const commentListSchema = Type.Array(commentSchema);

/** The most characters (code points) a comment may have once trimmed; it must have one that is no blank. */
export const COMMENT_MAX_LENGTH = 1000;
/** The most characters a comment's text may arrive with, blanks around it included. */
export const COMMENT_RAW_MAX_LENGTH = 10_000;
