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

/**
 * The row number of a comment's id as the records give it (its digits); null for any other text,
 * which names no comment (nor does a number beyond the column's range, which PostgreSQL would
 * refuse to compare).
 */
export function commentNumber(id: string): number | null {
  return /^[1-9][0-9]{0,8}$/.test(id) ? Number(id) : null;
}

export function toCommentRecord(row: CommentRow): CommentRecord {
  return { _id: String(row.id), text: row.text, userName: row.user_name, authorKey: authorKeyOf(row.user_id) };
}
