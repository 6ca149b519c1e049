import { Injectable, inject } from '@angular/core';
import { KeyValueStore, NothingStored } from '../../platform/key-value-store';
import type { ProfileFields } from '../api/records';
import type { FavoritesRecord } from '../favorites/favorite-talk';
import type { BlockedAuthorsRecord } from './blocked-authors-record';

/** The attendee's profile, stored under "perfil". */
export interface ProfileRecord extends Partial<ProfileFields> {
  password?: null;
  share?: boolean;
}

/** The attendee's backend identity, stored under "sesion". */
export interface StoredUser {
  _id?: string;
  name?: string;
  lastName?: string;
  token?: string;
  ts?: unknown;
}

/** A stored user that names the attendee's backend identity. */
export interface SignedInUser extends StoredUser {
  _id: string;
}

const PERFIL = 'perfil';
const SESION = 'sesion';
/** The attendee's own program: starred talks, kept without signing in and through "Salir". */
const MIS_CHARLAS = 'misCharlas';
/** The writers whose comments the attendee hid ("Ocultar comentarios de esta persona"), kept through "Salir". */
const AUTORES_OCULTOS = 'autoresOcultos';
/** The announcements already seen on this phone (their ids). */
const AVISOS_LEIDOS = 'avisosLeidos';
/** This device's push address as it was registered with the backend, to forget it on "Salir". */
const DISPOSITIVO = 'dispositivoPush';

/** The records the app keeps on the phone; the only code that names their keys. */
@Injectable({ providedIn: 'root' })
export class StoredRecords {
  private readonly store = inject(KeyValueStore);

  /** Fails when no profile is stored. */
  readProfile(): Promise<ProfileRecord> { return this.store.read<ProfileRecord>(PERFIL); }
  writeProfile(profile: ProfileRecord): Promise<void> { return this.store.write(PERFIL, profile); }

  /**
   * The signed-in attendee: the stored user when it names a backend identity; none when nothing
   * is stored, the record has no `_id`, or the store cannot be read (that failure is logged).
   */
  async currentUser(): Promise<SignedInUser | undefined> {
    try {
      const user = await this.store.read<StoredUser>(SESION);
      return typeof user?._id === 'string' && user._id ? (user as SignedInUser) : undefined;
    } catch (error) {
      if (!(error instanceof NothingStored)) console.debug('sesion', error);
      return undefined;
    }
  }
  writeUser(user: StoredUser): Promise<void> { return this.store.write(SESION, user); }

  /** Fails when nothing is stored; the record is read as it was written (check it with `favoritesRecord`). */
  readFavorites(): Promise<unknown> { return this.store.read<unknown>(MIS_CHARLAS); }
  writeFavorites(record: FavoritesRecord): Promise<void> { return this.store.write(MIS_CHARLAS, record); }

  /** Fails when nothing is stored; the record is read as it was written (check it with `blockedAuthorsRecord`). */
  readBlockedAuthors(): Promise<unknown> { return this.store.read<unknown>(AUTORES_OCULTOS); }
  writeBlockedAuthors(record: BlockedAuthorsRecord): Promise<void> { return this.store.write(AUTORES_OCULTOS, record); }

  /** Fails when nothing is stored; the record is read as it was written (a list of ids, checked by the reader). */
  readReadAnnouncements(): Promise<unknown> { return this.store.read<unknown>(AVISOS_LEIDOS); }
  writeReadAnnouncements(ids: readonly string[]): Promise<void> { return this.store.write(AVISOS_LEIDOS, ids); }

  /** Fails when nothing is stored. */
  readPushAddress(): Promise<unknown> { return this.store.read<unknown>(DISPOSITIVO); }
  writePushAddress(address: string): Promise<void> { return this.store.write(DISPOSITIVO, address); }
  removePushAddress(): Promise<void> { return this.store.remove(DISPOSITIVO); }

  /** Removes the profile and the user identity ("Salir"); the starred talks, the hidden writers and the read announcements stay. */
  async clear(): Promise<void> {
    await Promise.all([this.store.remove(PERFIL), this.store.remove(SESION)]);
  }
}
