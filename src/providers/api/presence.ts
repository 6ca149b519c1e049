/** A received member counts as present when it exists and is neither null, false, zero nor the empty text. */
export function present<T>(value: T | null | undefined | false | 0 | ''): value is T {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** A received list that is there (possibly empty), or undefined when the member is missing or is no list. */
export function listOrAbsent<T>(value: T[] | null | undefined): T[] | undefined {
  return Array.isArray(value) ? value : undefined;
}
