import { Injectable, inject } from '@angular/core';
import { Environment } from '../../environment';
import { ApiRequest } from '../api/api-request';
import { pickMembers } from '../api/pick-members';
import { ApiEnvelope, AppleRegistrationBody, PROFILE_MEMBERS, ShareBody, UserBody, UserRecord } from '../api/records';

/** The members of "addUser/", in order. */
const CREATION_MEMBERS = [...PROFILE_MEMBERS, 'password', 'share'] as const;
/** The members of "user/" + id, in order. */
const UPDATE_MEMBERS = [...PROFILE_MEMBERS, 'share', 'password'] as const;

/**
 * The attendee's backend user. Creation proves itself with the sign-in provider's access token,
 * so the backend can ask the provider who the member is; the updates with the attendee's own
 * token from the creation answer.
 */
@Injectable({ providedIn: 'root' })
export class UsersProvider {
  private readonly api = inject(ApiRequest);

  /** Registers the attendee; the envelope's `data` holds `_id`, `token`, `ts` and `existe`. */
  addUser(data: UserBody): Promise<ApiEnvelope<UserRecord>> {
    return this.api.envelope<UserRecord>({ method: 'POST', path: Environment.add_user, body: pickMembers(data, CREATION_MEMBERS), credentials: 'sign-in' });
  }

  /** Registers the attendee who signed in with Apple; the backend verifies the identity token. The answer is `addUser`'s. */
  addUserApple(body: AppleRegistrationBody): Promise<ApiEnvelope<UserRecord>> {
    return this.api.envelope<UserRecord>({ method: 'POST', path: Environment.add_user_apple, body });
  }

  /** Replaces the attendee's profile on the backend. */
  updateUser(data: UserBody, id: string): Promise<ApiEnvelope> {
    return this.api.envelope({ method: 'PUT', path: Environment.usuarios, segments: [id], body: pickMembers(data, UPDATE_MEMBERS), credentials: 'attendee' });
  }

  /** "Salir": asks the backend to revoke the attendee token `token`, so that it opens nothing any more. */
  cerrarSesion(token: string): Promise<ApiEnvelope> {
    return this.api.envelope({ method: 'POST', path: Environment.cerrar_sesion, credentials: { token } });
  }

  /** "Eliminar mi cuenta": the backend removes the attendee `id`, who proves himself with his own token. */
  eliminarCuenta(id: string): Promise<ApiEnvelope> {
    return this.api.envelope({ method: 'POST', path: Environment.eliminar_cuenta, segments: [id], credentials: 'attendee' });
  }

  /** Switches the attendee's card sharing; the flag travels in the address and in the body. */
  updateUserSahre(share: boolean, id: string): Promise<ApiEnvelope> {
    const body: ShareBody = { share, id };
    return this.api.envelope({ method: 'PUT', path: Environment.user_share, segments: [id, String(share)], body, credentials: 'attendee' });
  }
}
