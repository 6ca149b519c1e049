/*
 * Plays the two platform parts that a LinkedIn sign-in uses: asking whether an app is installed,
 * and the bridge that signs in and fetches the member. In the bridge, a successful interactive
 * signIn sets a flag that later silent sign-ins and accessToken depend on, until signOut clears
 * it. getRequest does not look at that flag and follows its own outcome. Calls are recorded before
 * their outcome is decided, so failed ones can be checked too.
 */
import { AppAvailability } from '../platform/app-availability';
import { LinkedInBridge, LinkedInSignIn } from '../platform/linkedin-bridge';
import type { Outcome } from './fake-platform';

/** Answers "installed" for the app identifiers in `installed`; 'error' makes every query fail. */
export class FakeAppAvailability extends AppAvailability {
  outcome: Outcome = 'ok';
  readonly installed = new Set<string>();
  readonly asked: string[] = [];
  setup(outcome: Outcome, ...installed: string[]): this {
    this.outcome = outcome;
    // Identifiers add up over several setups; none is removed.
    for (const id of installed) this.installed.add(id);
    return this;
  }
  async isInstalled(appId: string): Promise<boolean> {
    this.asked.push(appId);
    if (this.outcome === 'error') throw new Error('availability failed');
    return this.installed.has(appId);
  }
}

/** A LinkedIn people answer as the mapping reads it. */
export interface LinkedInMember {
  id?: string;
  emailAddress?: string;
  firstName?: string;
  lastName?: string;
  headline?: string;
  pictureUrl?: string;
  publicProfileUrl?: string;
  positions?: { _total?: number; values?: { title?: string; isCurrent?: boolean; company?: { name?: string } }[] };
}

/**
 * The current position is the second one, so code that simply takes the first would yield "Gerenta
 * de ventas" instead of "Directora".
 */
export const MEMBER: LinkedInMember = {
  id: 'li-42',
  emailAddress: 'ana.rojas@example.org',
  firstName: 'Ana',
  lastName: 'Rojas',
  headline: 'Ingeniera comercial',
  pictureUrl: 'https://media.example.org/ana.png',
  publicProfileUrl: 'https://www.linkedin.com/in/ana-rojas',
  positions: {
    _total: 2,
    values: [
      { title: 'Gerenta de ventas', isCurrent: false, company: { name: 'Andes Export' } },
      { title: 'Directora', isCurrent: true, company: { name: 'Pacífico SpA' } },
    ],
  },
};

/**
 * The sign-in bridge: `signIn` answers with `signInOutcome` ('ok', 'cancelled'
 * or 'error'); `getRequest` answers `member` with `peopleOutcome` 'ok' and
 * fails otherwise.
 */
export class FakeLinkedInBridge extends LinkedInBridge {
  needsLinkedInApp = true;
  signInOutcome: Outcome = 'ok';
  peopleOutcome: Outcome = 'ok';
  /**
   * Typed unknown, so a test can also serve an answer of the wrong shape.
   */
  member: unknown = MEMBER;
  token = 'provider-access-token';
  private signedIn = false;
  readonly signIns: { scopes: readonly string[]; interactive: boolean }[] = [];
  readonly requests: string[] = [];
  signOuts = 0;

  /**
   * Arguments left out return to their defaults, so a later setup('ok') brings MEMBER back. An
   * existing sign-in is not ended.
   */
  setup(signIn: Outcome, people: Outcome = 'ok', member: unknown = MEMBER): this {
    this.signInOutcome = signIn;
    this.peopleOutcome = people;
    this.member = member;
    return this;
  }
  async signIn(scopes: readonly string[], interactive: boolean): Promise<LinkedInSignIn> {
    // The scopes are copied, so a caller that changes its array later does not alter the record.
    this.signIns.push({ scopes: [...scopes], interactive });
    // As the bridges do: without the sign-in page only a sign-in of this run still counts.
    if (!interactive) return this.signedIn ? { kind: 'ok' } : { kind: 'cancelled' };
    if (this.signInOutcome === 'cancelled') return { kind: 'cancelled' };
    // A failure is returned, not thrown, and 'empty' and 'offline' count as one too. Neither this
    // nor a cancelled attempt ends an earlier sign-in.
    if (this.signInOutcome !== 'ok') return { kind: 'error', reason: 'sign-in failed' };
    this.signedIn = true;
    return { kind: 'ok' };
  }
  async getRequest(path: string): Promise<unknown> {
    this.requests.push(path);
    if (this.peopleOutcome !== 'ok') throw new Error('people request failed');
    // The copy keeps callers from changing MEMBER, which tests share.
    return structuredClone(this.member);
  }
  accessToken(): string | undefined {
    return this.signedIn ? this.token : undefined;
  }
  async signOut(): Promise<void> {
    this.signOuts++;
    this.signedIn = false;
  }
}
