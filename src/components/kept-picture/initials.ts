/** The initials of a person's name, at most two ("Carolina Méndez" → "CM"); empty for no name. */
export function initials(name: string | null | undefined): string {
  return (name ?? '')
    .trim()
    .split(/\s+/)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .slice(0, 2)
    .toLocaleUpperCase('es');
}
