import { createHash } from 'node:crypto';
import type { CommentRecord } from './event-schemas';

/** A comment as the repositories read it. */
interface CommentRow {
  id: number;
  text: string;
  user_name: string;
  user_id: string | null;
}

/**
 * The key under which a phone hides a writer's comments: the same for every comment of one
 * account, and no way back to the account's identifier (which opens its card). Null for a comment
 * that belongs to no account (the demo's, or a deleted account's).
 */
export function authorKeyOf(userId: string | null): string | null {
  if (userId === null) return null;
  return createHash('sha256').update(`comment-author\n${userId}`).digest('base64url').slice(0, 22);
}

export function toCommentRecord(row: CommentRow): CommentRecord {
  return { _id: String(row.id), text: row.text, userName: row.user_name, authorKey: authorKeyOf(row.user_id) };
}
