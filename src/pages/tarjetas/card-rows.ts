import { Environment } from '../../environment';
import { UserRecord } from '../../providers/api/records';

/** Present: a member that exists and is not null, false, zero or the empty text. */
export function present(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && value !== 0);
}

/**
 * An attendee's picture address when it may be shown: an https one, or one of the backend's own
 * pictures (its origin; http in the demo). A picture from any other host would tell that host
 * who looks at the cards, and when: the screens show their placeholder instead.
 */
export function shownPicture(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  try {
    const backend = new URL(Environment.remote_serve_url, document.baseURI);
    const url = new URL(address, backend);
    return url.protocol === 'https:' || url.origin === backend.origin ? address : undefined;
  } catch {
    return undefined;
  }
}

/** "name lastName", missing parts as empty text. */
export function fullName(name: unknown, lastName: unknown): string {
  return `${typeof name === 'string' ? name : ''} ${typeof lastName === 'string' ? lastName : ''}`;
}

export interface UserRowLines {
  /** The second line: `job`, or `occupation` when neither `job` nor `company` is there. */
  line?: string;
  /** The small text at the top right: `company`, only together with `job`. */
  company?: string;
}

/** What a row of the active attendees shows under the name. */
export function userRowLines(user: UserRecord): UserRowLines {
  const { job, company, occupation } = user;
  if (present(job) && present(company)) return { line: String(job), company: String(company) };
  if (!present(job) && !present(company) && present(occupation)) return { line: String(occupation) };
  return {};
}
