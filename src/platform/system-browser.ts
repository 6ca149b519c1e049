/** Opens web addresses outside the app. */
export abstract class SystemBrowser {
  /** Opens `url` when it is a web address (see `webAddress`); anything else is ignored. */
  abstract open(url: string): Promise<void>;
}

/**
 * The address to open for `url`: http(s) addresses as they are, an address
 * typed without a scheme ("www.example.org/x") with "https://" in front, and
 * null for any other scheme (javascript:, file:, data:, ...).
 */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const text = url.trim();
  if (!text) return null;
  const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:(?!\d)/.exec(text);
  const candidate = scheme ? text : `https://${text.replace(/^\/+/, '')}`;
  try {
    const parsed = new URL(candidate);
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
    if (!parsed.hostname) return null;
    return parsed.href;
  } catch {
    return null;
  }
}
