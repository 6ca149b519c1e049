import { UserRecord } from '../../providers/api/records';
import { present, shownPicture } from '../tarjetas/card-rows';

/** A card's photo: a picture to show, or the placeholder for a picture that may not be shown. */
export type CardPhoto = { src: string } | { placeholder: true };

/**
 * The photo of a card: `image` when there is one, otherwise `imageurl`, otherwise none; a
 * picture that may not be shown (see `shownPicture`) gives way to the other, or to the placeholder.
 */
export function cardPhoto(card: UserRecord): CardPhoto | undefined {
  const pictures = [card.image, card.imageurl].filter(present);
  if (pictures.length === 0) return undefined;
  const src = pictures.map(shownPicture).find((p) => p !== undefined);
  return src === undefined ? { placeholder: true } : { src };
}

export interface CardWork {
  job?: string;
  company?: string;
  occupation?: string;
}

/**
 * The work lines of a card: job "en" company when both are there; the occupation when there is
 * no job; nothing when there is a job without a company.
 */
export function cardWork(card: UserRecord): CardWork {
  if (present(card.company) && present(card.job)) return { job: String(card.job), company: String(card.company) };
  if (present(card.occupation) && !present(card.job)) return { occupation: String(card.occupation) };
  return {};
}
