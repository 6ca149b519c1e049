import { Injectable, Injector, inject } from '@angular/core';
import { LinkedInBridge } from '../../platform/linkedin-bridge';
import { StoredRecords } from '../stored-records/stored-records.provider';

/**
 * Whom a call proves itself as, with a bearer token: 'attendee', the signed-in attendee (his own
 * token from the registration answer); 'sign-in', the member being registered (the sign-in
 * provider's access token, which the backend checks with the provider); `{ token }`, that
 * attendee token as it was read before the call (the sign-out, which clears the stored one).
 */
export type Credentials = 'attendee' | 'sign-in' | { token: string };

/** The bearer token of each kind of credentials; the request layer alone asks for them. */
@Injectable({ providedIn: 'root' })
export class BearerTokens {
  private readonly stored = inject(StoredRecords);
  // The sign-in bridge itself sends requests, so it is looked up when first needed, not injected.
  private readonly injector = inject(Injector);

  /** None when nobody is signed in (the backend then refuses). */
  async token(credentials: Credentials): Promise<string | undefined> {
    const token =
      typeof credentials === 'object'
        ? credentials.token
        : credentials === 'sign-in'
          ? this.injector.get(LinkedInBridge).accessToken()
          : (await this.stored.currentUser())?.token;
    return typeof token === 'string' && token ? token : undefined;
  }
}
