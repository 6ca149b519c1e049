/**
 * A LIKE pattern (with ESCAPE '!') that finds `text` anywhere in a lower-cased column, its own
 * "%", "_" and "!" taken as they are. Both engines read it the same way.
 */
export function containsPattern(text: string): string {
  return `%${text.trim().toLowerCase().replace(/[!%_]/g, (c) => `!${c}`)}%`;
}
