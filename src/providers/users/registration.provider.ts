import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { profileFromUser, userBody } from '../../pages/login/profile-mapping';
import { LinkedInBridge } from '../../platform/linkedin-bridge';
import type { AppleCredential } from '../../platform/apple-sign-in';
import { NothingStored } from '../../platform/key-value-store';
import { AppleRegistrationBody, UserRecord } from '../api/records';
import { ProfileRecord, StoredRecords } from '../stored-records/stored-records.provider';
import { UsersProvider } from './users.provider';

/** LinkedIn permissions asked for at sign-in, in this order. */
export const SCOPES = ['r_basicprofile', 'r_emailaddress', 'rw_company_admin', 'w_share'] as const;

/** Said when the backend registration failed; the profile screen and the next start try it again. */
export const REGISTRATION_FAILED = 'No se pudo completar tu registro en el servidor. Intente nuevamente.';
/** Said when the registration can only be completed by signing in again. */
export const SIGN_IN_AGAIN = 'Tu registro no se completó: vuelve a registrarte con LinkedIn';

/** What a registration leaves to show: for a returning attendee, whether the profile the backend kept was stored. */
export interface Registration {
  restored?: Promise<boolean>;
}

/** What a second try of a pending registration came to. */
export type PendingRegistration =
  | { kind: 'none' }
  | { kind: 'registered'; registration: Registration }
  /** The sign-in of this run is gone: only a new sign-in can register the stored profile. */
  | { kind: 'sign-in-needed' };

/**
 * The attendee's registration with the backend, and its second try: a profile stored without a
 * stored user (a registration that failed) is registered again. One registration runs at a time;
 * a second ask while one runs waits for it.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationProvider {
  private readonly users = inject(UsersProvider);
  private readonly stored = inject(StoredRecords);
  private readonly bridge = inject(LinkedInBridge);
  private running?: Promise<Registration>;

  /**
   * Registers `profile` and keeps what the backend answered: the stored user and, for a returning
   * attendee, the profile the backend kept (whether that write took is left to show). Fails when
   * the request fails.
   */
  register(profile: ProfileRecord): Promise<Registration> {
    return this.track(this.addUser(profile));
  }

  /** The registration under way until it ends. */
  private track(running: Promise<Registration>): Promise<Registration> {
    this.running = running;
    const done = () => {
      if (this.running === running) this.running = undefined;
    };
    running.then(done, done);
    return running;
  }

  /** Registers the stored profile when no user is stored; fails when that registration fails. */
  async retryPending(): Promise<PendingRegistration> {
    if (this.running) return { kind: 'registered', registration: await this.running };
    const profile = await this.stored.readProfile().catch((error: unknown) => {
      if (!(error instanceof NothingStored)) console.debug('perfil', error);
      return undefined;
    });
    if (!profile || (await this.stored.currentUser())) return { kind: 'none' };
    if (!this.bridge.accessToken()) {
      const signIn = await this.bridge.signIn(SCOPES, false);
      if (signIn.kind !== 'ok' || !this.bridge.accessToken()) return { kind: 'sign-in-needed' };
    }
    return { kind: 'registered', registration: await this.register(profile) };
  }

  /**
   * Registers the attendee who signed in with Apple, as `register` does; the backend binds him to
   * Apple's user id and keeps the name of his first sign-in. Fails when the request fails.
   */
  registerWithApple(credential: AppleCredential): Promise<Registration> {
    const body: AppleRegistrationBody = {
      identityToken: credential.identityToken,
      authorizationCode: credential.authorizationCode,
      nonce: credential.nonce,
      name: credential.givenName,
      lastName: credential.familyName,
      password: Environment.shared_account_password,
    };
    return this.track(this.users.addUserApple(body).then((answer) => this.keep(answer.data)));
  }

  private async addUser(profile: ProfileRecord): Promise<Registration> {
    return this.keep((await this.users.addUser(userBody(profile, Environment.shared_account_password))).data);
  }

  /** Keeps what the backend answered a registration: the stored user and, for a returning attendee, his profile. */
  private keep(data: UserRecord | undefined): Registration {
    if (!data || typeof data._id !== 'string' || !data._id) throw new Error('addUser: answer without an identity');
    const { lastName, name, token, ts, _id } = data;
    this.stored.writeUser({ lastName, name, token, ts, _id }).catch((error: unknown) => console.debug('sesion write', error));
    if (data.existe !== true) return {};
    const restored = this.stored.writeProfile(profileFromUser(data)).then(
      () => true,
      (error: unknown) => {
        console.debug('perfil write', error);
        return false;
      },
    );
    return { restored };
  }
}
