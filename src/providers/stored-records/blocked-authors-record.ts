/** A writer whose comments the attendee chose not to see: the writer's key and the name his comments showed. */
export interface BlockedAuthor {
  authorKey: string;
  userName: string;
}

/** The writers hidden on this phone, in the order they were hidden; kept through "Salir". */
export interface BlockedAuthorsRecord {
  authors: BlockedAuthor[];
}

export const NO_BLOCKED_AUTHORS: BlockedAuthorsRecord = { authors: [] };

/** The longest name kept for a hidden writer (the list only shows it). */
const NAME_MAX = 200;

/**
 * The stored record read defensively: whatever the store holds (an older app's record, a hand
 * edit), entries without a key are dropped, a writer counts once, a missing name is "".
 */
export function blockedAuthorsRecord(value: unknown): BlockedAuthorsRecord {
  if (typeof value !== 'object' || value === null) return NO_BLOCKED_AUTHORS;
  const entries: unknown = (value as Record<string, unknown>)['authors'];
  if (!Array.isArray(entries)) return NO_BLOCKED_AUTHORS;
  const seen = new Set<string>();
  const authors: BlockedAuthor[] = [];
  for (const entry of entries) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { authorKey, userName } = entry as Record<string, unknown>;
    if (typeof authorKey !== 'string' || authorKey === '' || seen.has(authorKey)) continue;
    seen.add(authorKey);
    authors.push({ authorKey, userName: typeof userName === 'string' ? [...userName].slice(0, NAME_MAX).join('') : '' });
  }
  return { authors };
}
