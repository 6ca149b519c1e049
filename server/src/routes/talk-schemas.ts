/** The three identifiers that name a talk: an event, one of its sessions, one of that session's talks. */
const talkId = { type: 'string', minLength: 1, maxLength: 20000 } as const;

export const talkChainProperties = { idEvent: talkId, idSession: talkId, idSpeech: talkId } as const;

export const talkParamsSchema = {
  type: 'object',
  required: ['idEvent', 'idSession', 'idSpeech'],
  properties: talkChainProperties,
} as const;

export interface TalkChain {
  idEvent: string;
  idSession: string;
  idSpeech: string;
}

export const commentListSchema = {
  type: 'array',
  items: {
    type: 'object',
    required: ['text', 'userName'],
    properties: { text: { type: 'string' }, userName: { type: 'string' } },
  },
} as const;

/** The most characters (code points) a comment may have once trimmed; it must have one that is no blank. */
export const COMMENT_MAX_LENGTH = 1000;
/** The most characters a comment's text may arrive with, blanks around it included. */
export const COMMENT_RAW_MAX_LENGTH = 10_000;
