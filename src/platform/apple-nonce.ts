import { randomText } from './linkedin-oauth';

/** A fresh nonce for one sign-in with Apple: the raw one for the backend, its hash for Apple. */
export async function appleNonce(): Promise<{ raw: string; hashed: string }> {
  if (!crypto.subtle) throw new Error('Sign in with Apple needs a secure context (https or localhost)');
  const raw = randomText(32);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(raw)));
  return { raw, hashed: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('') };
}

/** The e-mail claim of an identity token, read without verifying it: only to show it until the backend answers. */
export function emailOfToken(identityToken: string): string | null {
  try {
    const payload = identityToken.split('.')[1] ?? '';
    const json = atob(payload.replace(/-/g, '+').replace(/_/g, '/').padEnd(Math.ceil(payload.length / 4) * 4, '='));
    const email = (JSON.parse(json) as { email?: unknown }).email;
    return typeof email === 'string' && email !== '' ? email : null;
  } catch {
    return null;
  }
}
