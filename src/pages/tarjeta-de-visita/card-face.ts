import { UserRecord } from '../../providers/api/records';
import { present } from '../tarjetas/card-rows';

/** The picture of a card: `image` when there is one, otherwise `imageurl`, otherwise none. */
export function cardPhoto(card: UserRecord): string | undefined {
  if (present(card.image)) return String(card.image);
  if (present(card.imageurl)) return String(card.imageurl);
  return undefined;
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
