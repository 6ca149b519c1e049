/**
 * An attendee's pictures (`imageurl`, `image`) are shown to every other attendee, so whoever
 * serves a picture learns who looks at the directory and when. Stored are only https
 * addresses (a LinkedIn picture is one) and this server's own pictures, under its public
 * address (which is http in the demo); the app shows its placeholder for anything else.
 */
export function isAcceptedPicture(address: string, publicUrl: string): boolean {
  if (address.startsWith(`${publicUrl}/`)) return true;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

export const PICTURE_REFUSED = 'La foto debe tener una dirección https';
