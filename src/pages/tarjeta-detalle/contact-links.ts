/**
 * The address that writes to `email`: the address as one recipient, every character that a mail
 * address would read as a header or a second recipient ("?", "&", ",", "%", ...) percent-encoded.
 * None for an empty or missing address.
 */
export function mailtoAddress(email: unknown): string | null {
  if (typeof email !== 'string' || !email.trim()) return null;
  const text = email.trim();
  const at = text.lastIndexOf('@');
  const address = at < 0 ? encodeURIComponent(text) : `${encodeURIComponent(text.slice(0, at))}@${encodeURIComponent(text.slice(at + 1))}`;
  return `mailto:${address}`;
}

/** The address that calls `telephone`: its digits, after a "+" when the number starts with one. None without digits. */
export function telAddress(telephone: unknown): string | null {
  if (typeof telephone !== 'string' && typeof telephone !== 'number') return null;
  const text = String(telephone).trim();
  const digits = text.replace(/\D/g, '');
  if (!digits) return null;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
