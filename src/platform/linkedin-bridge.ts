/** How a sign-in ended. */
export type LinkedInSignIn =
  | { kind: 'ok' }
  | { kind: 'cancelled' }
  | { kind: 'error'; reason: string };

/** Signs the attendee in with LinkedIn and asks LinkedIn's people API about him. */
export abstract class LinkedInBridge {
  /** True when this bridge signs in through the LinkedIn app, which must then be installed. */
  abstract readonly needsLinkedInApp: boolean;

  /**
   * Signs in asking for `scopes`. With `interactive` the member is shown the
   * provider's sign-in page; without it the sign-in succeeds only while a
   * token of an earlier sign-in of this run is still valid.
   */
  abstract signIn(scopes: readonly string[], interactive: boolean): Promise<LinkedInSignIn>;

  /** Sends a people request (`path` relative to the API base); completes with the parsed JSON answer. */
  abstract getRequest(path: string): Promise<unknown>;

  /** The access token of the current sign-in, held in memory only; undefined when signed out. */
  abstract accessToken(): string | undefined;

  /** Forgets the current sign-in. */
  abstract signOut(): Promise<void>;
}
