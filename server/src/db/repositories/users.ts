import { sql, type Selectable, type SqlBool } from 'kysely';
import type { ProfileFields } from '../../records/user-schemas';
import type { Database, Query } from '../database';
import { containsPattern } from '../like-pattern';
import type { UsersTable } from '../schema';
import { issueToken, type NewToken, type TokenPolicy } from './tokens';

/** An attendee: his identity and his profile. */
export interface UserRecord extends ProfileFields {
  id: string;
  /** The sign-in provider's member id, by which a returning attendee is recognised. */
  providerSub: string | null;
}

const COLUMNS = [
  'id', 'provider_sub', 'name', 'last_name', 'email', 'telephone', 'occupation', 'company', 'job', 'imageurl', 'image',
  'linkedin', 'facebook', 'twitter', 'share',
] as const;

type UserRow = Pick<Selectable<UsersTable>, (typeof COLUMNS)[number]>;

function toUser(row: UserRow): UserRecord {
  const { provider_sub, last_name, share, ...rest } = row;
  return { ...rest, providerSub: provider_sub, lastName: last_name, share: share === 1 };
}

/** A profile's members as columns. */
function profileColumns(p: ProfileFields) {
  return {
    name: p.name,
    last_name: p.lastName,
    email: p.email,
    telephone: p.telephone,
    occupation: p.occupation,
    company: p.company,
    job: p.job,
    imageurl: p.imageurl,
    image: p.image,
    linkedin: p.linkedin,
    facebook: p.facebook,
    twitter: p.twitter,
    share: p.share ? 1 : 0,
  };
}

/** The profile members of a user, without his identity. */
export function profileOf(user: UserRecord): ProfileFields {
  const { id: _id, providerSub: _sub, ...profile } = user;
  return profile;
}

export class UsersRepository {
  constructor(private readonly db: Database) {}

  findById(id: string, q: Query = this.db.query): Promise<UserRecord | null> {
    return this.findBy('id', id, q);
  }

  findByProviderSub(sub: string, q: Query = this.db.query): Promise<UserRecord | null> {
    return this.findBy('provider_sub', sub, q);
  }

  /** How many attendees have an account, and how many of them share their card. */
  async figures(): Promise<{ registered: number; sharing: number }> {
    const row = await this.db.query
      .selectFrom('users')
      .select((eb) => [eb.fn.countAll<number>().as('registered'), eb.fn.sum<number>('share').as('sharing')])
      .executeTakeFirstOrThrow();
    return { registered: Number(row.registered), sharing: Number(row.sharing ?? 0) };
  }

  /** At most `limit` attendees who share their card and whose name holds `words` (whatever their case), by name. */
  async searchSharing(words: string, limit: number): Promise<UserRecord[]> {
    const rows = await this.db.query
      .selectFrom('users')
      .select(COLUMNS)
      .where('share', '=', 1)
      .where(sql<SqlBool>`LOWER(name || ' ' || last_name) LIKE ${containsPattern(words)} ESCAPE '!'`)
      .orderBy('name')
      .orderBy('last_name')
      .orderBy('id')
      .limit(limit)
      .execute();
    return rows.map(toUser);
  }

  /** The attendees whose e-mail is `email`, whatever its case. */
  async idsByEmail(email: string): Promise<string[]> {
    const rows = await this.db.query
      .selectFrom('users')
      .select('id')
      .where(sql<SqlBool>`LOWER(email) = ${email.trim().toLowerCase()}`)
      .orderBy('id')
      .execute();
    return rows.map((r) => r.id);
  }

  /** Attendees who agree to exchange cards, by name, but for `viewerId` himself. */
  async listSharing(viewerId: string): Promise<UserRecord[]> {
    const rows = await this.db.query
      .selectFrom('users')
      .select(COLUMNS)
      .where('share', '=', 1)
      .where('id', '<>', viewerId)
      .orderBy('name')
      .orderBy('last_name')
      .orderBy('id')
      .execute();
    return rows.map(toUser);
  }

  /**
   * A sign-in of the provider's member `providerSub`: the attendee known under it, or a new one
   * with `firstProfile`, and a new token (its hash) for him within `policy`, in one write
   * transaction. The new attendee is inserted unless one is known under `providerSub` (ON
   * CONFLICT: two first sign-ins at once make one attendee, on either engine).
   */
  signIn(
    providerSub: string,
    firstProfile: () => ProfileFields,
    newId: () => string,
    token: NewToken,
    policy: TokenPolicy,
  ): Promise<{ user: UserRecord; existe: boolean }> {
    return this.signInBy('provider_sub', providerSub, firstProfile, newId, token, policy);
  }

  /** A sign-in with Apple, as `signIn` does it, of the attendee bound to Apple's user id `appleSub`. */
  signInWithApple(
    appleSub: string,
    firstProfile: () => ProfileFields,
    newId: () => string,
    token: NewToken,
    policy: TokenPolicy,
  ): Promise<{ user: UserRecord; existe: boolean }> {
    return this.signInBy('apple_sub', appleSub, firstProfile, newId, token, policy);
  }

  private signInBy(
    column: 'provider_sub' | 'apple_sub',
    sub: string,
    firstProfile: () => ProfileFields,
    newId: () => string,
    token: NewToken,
    policy: TokenPolicy,
  ): Promise<{ user: UserRecord; existe: boolean }> {
    const at = token.at.toISOString();
    return this.db.writeTransaction(async (trx) => {
      const inserted = await trx
        .insertInto('users')
        .values({ id: newId(), [column]: sub, ...profileColumns(firstProfile()), created_at: at, updated_at: at })
        .onConflict((oc) => oc.column(column).doNothing())
        .executeTakeFirst();
      const user = await this.findBy(column, sub, trx);
      if (!user) throw new Error('user vanished after insert');
      await issueToken(trx, user.id, token, policy);
      return { user, existe: inserted.numInsertedOrUpdatedRows === 0n };
    });
  }

  /**
   * Reads the profile of `id`, changes it with `change` and writes it back in one write
   * transaction, so that two saves at once (or a save and a sharing change) never undo each
   * other's members. Answers the stored user, or null when there is no such user.
   */
  updateProfile(id: string, change: (current: ProfileFields) => ProfileFields, at: string): Promise<UserRecord | null> {
    return this.db.writeTransaction(async (trx) => {
      const row = await this.db.forUpdate(trx.selectFrom('users').select(COLUMNS).where('id', '=', id)).executeTakeFirst();
      if (!row) return null;
      const user = toUser(row);
      const profile = change(profileOf(user));
      await trx.updateTable('users').set({ ...profileColumns(profile), updated_at: at }).where('id', '=', id).execute();
      return this.findById(id, trx);
    });
  }

  async setShare(id: string, share: boolean, at: string): Promise<void> {
    await this.db.query.updateTable('users').set({ share: share ? 1 : 0, updated_at: at }).where('id', '=', id).execute();
  }

  /**
   * Removes the attendee `id` in one write transaction: his tokens, the cards he received and
   * his own card in everybody else's list, his user row (with his share setting). His comments
   * stay on their talks under `formerName` and his ratings stay in their talks' totals, both
   * linked to nobody. `alongside` writes in the same transaction (the audit row of a deletion
   * made by staff). False when there is no such attendee.
   */
  deleteAccount(id: string, formerName: string, alongside?: (trx: Query) => Promise<void>): Promise<boolean> {
    return this.db.writeTransaction(async (trx) => {
      const row = await this.db.forUpdate(trx.selectFrom('users').select('id').where('id', '=', id)).executeTakeFirst();
      if (!row) return false;
      await trx.updateTable('comments').set({ user_id: null, user_name: formerName }).where('user_id', '=', id).execute();
      await trx.updateTable('ratings').set({ user_id: null }).where('user_id', '=', id).execute();
      await trx.deleteFrom('contacts').where((eb) => eb.or([eb('user_id', '=', id), eb('contact_id', '=', id)])).execute();
      await trx.deleteFrom('user_tokens').where('user_id', '=', id).execute();
      await trx.deleteFrom('users').where('id', '=', id).execute();
      if (alongside) await alongside(trx);
      return true;
    });
  }

  private async findBy(column: 'id' | 'provider_sub' | 'apple_sub', value: string, q: Query): Promise<UserRecord | null> {
    const row = await q.selectFrom('users').select(COLUMNS).where(column, '=', value).executeTakeFirst();
    return row ? toUser(row) : null;
  }
}
