import { ContactRecord, UserRecord } from '../api/records';

/** A member's text for searching: a missing, null or non-text member is the empty text. */
function searchable(value: unknown): string {
  if (typeof value === 'string') return value.toLowerCase();
  if (typeof value === 'number') return String(value).toLowerCase();
  return '';
}

/**
 * The records of `list` (kept in their order, the list itself untouched) in which at least one
 * of `members` contains `term` as a plain substring, both in Unicode lower case. No accents or
 * other marks are folded; the empty term keeps every record.
 */
export function filterByMembers<T extends object>(term: unknown, list: readonly T[], members: readonly (keyof T)[]): T[] {
  const wanted = searchable(term);
  if (!Array.isArray(list)) return [];
  if (wanted === '') return list.slice();
  return list.filter((record) => members.some((member) => searchable(record?.[member]).includes(wanted)));
}

export const CONTACT_SEARCH_MEMBERS: readonly (keyof ContactRecord)[] = ['contactName', 'eventName'];
/** `company` is deliberately not searched. */
export const USER_SEARCH_MEMBERS: readonly (keyof UserRecord)[] = ['name', 'lastName', 'occupation', 'job'];
