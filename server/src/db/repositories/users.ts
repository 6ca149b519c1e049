import type { ProfileFields } from '../../records/user-schemas';
import { writeTransaction, type Db } from '../connection';

export interface UserRow {
  id: string;
  provider_sub: string | null;
  name: string;
  last_name: string;
  email: string | null;
  telephone: string | null;
  occupation: string | null;
  company: string | null;
  job: string | null;
  imageurl: string | null;
  image: string | null;
  linkedin: string | null;
  facebook: string | null;
  twitter: string | null;
  share: number;
}

const COLUMNS = `id, provider_sub, name, last_name, email, telephone, occupation, company, job, imageurl, image,
  linkedin, facebook, twitter, share`;

export function profileOf(row: UserRow): ProfileFields {
  return {
    name: row.name,
    lastName: row.last_name,
    email: row.email,
    telephone: row.telephone,
    occupation: row.occupation,
    company: row.company,
    job: row.job,
    imageurl: row.imageurl,
    image: row.image,
    linkedin: row.linkedin,
    facebook: row.facebook,
    twitter: row.twitter,
    share: row.share === 1,
  };
}

export class UsersRepository {
  private readonly byId;
  private readonly bySub;
  private readonly sharing;
  private readonly insertRow;
  private readonly updateRow;
  private readonly updateShare;
  private readonly insertToken;
  private readonly tokenOwner;

  constructor(private readonly db: Db) {
    this.byId = db.prepare(`SELECT ${COLUMNS} FROM users WHERE id = ?`);
    this.bySub = db.prepare(`SELECT ${COLUMNS} FROM users WHERE provider_sub = ?`);
    this.sharing = db.prepare(`SELECT ${COLUMNS} FROM users WHERE share = 1 AND id <> ? ORDER BY name, last_name, id`);
    this.insertRow = db.prepare(`INSERT INTO users (id, provider_sub, name, last_name, email, telephone, occupation,
        company, job, imageurl, image, linkedin, facebook, twitter, share, created_at, updated_at)
      VALUES (@id, @sub, @name, @lastName, @email, @telephone, @occupation, @company, @job, @imageurl, @image,
        @linkedin, @facebook, @twitter, @share, @at, @at)`);
    this.updateRow = db.prepare(`UPDATE users SET name = @name, last_name = @lastName, email = @email,
        telephone = @telephone, occupation = @occupation, company = @company, job = @job, imageurl = @imageurl,
        image = @image, linkedin = @linkedin, facebook = @facebook, twitter = @twitter, share = @share,
        updated_at = @at
      WHERE id = @id`);
    this.updateShare = db.prepare('UPDATE users SET share = ?, updated_at = ? WHERE id = ?');
    this.insertToken = db.prepare('INSERT INTO user_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)');
    this.tokenOwner = db.prepare('SELECT user_id FROM user_tokens WHERE token_hash = ?');
  }

  findById(id: string): UserRow | null {
    return (this.byId.get(id) as UserRow | undefined) ?? null;
  }

  findByProviderSub(sub: string): UserRow | null {
    return (this.bySub.get(sub) as UserRow | undefined) ?? null;
  }

  /** Attendees who agree to exchange cards, by name, but for `viewerId` himself. */
  listSharing(viewerId: string): UserRow[] {
    return this.sharing.all(viewerId) as UserRow[];
  }

  /**
   * A sign-in of the provider's member `providerSub`: the attendee known under it, or a new one
   * with `firstProfile`, and a new token (its hash) for him. Found or made, and the token added,
   * under one write lock.
   */
  signIn(providerSub: string, firstProfile: () => ProfileFields, newId: () => string, tokenHash: string, at: string): { row: UserRow; existe: boolean } {
    return writeTransaction(this.db, () => {
      const known = this.findByProviderSub(providerSub);
      const row = known ?? this.create(newId(), providerSub, firstProfile(), at);
      this.insertToken.run(tokenHash, row.id, at);
      return { row, existe: known !== null };
    });
  }

  /**
   * Reads the profile of `id`, changes it with `change` and writes it back under one write
   * lock, so that two saves at once (or a save and a sharing change) never undo each other's
   * members. Answers the stored row, or null when there is no such user.
   */
  updateProfile(id: string, change: (current: ProfileFields) => ProfileFields, at: string): UserRow | null {
    return writeTransaction(this.db, () => {
      const row = this.findById(id);
      if (!row) return null;
      const profile = change(profileOf(row));
      this.updateRow.run({ id, ...profile, share: profile.share ? 1 : 0, at });
      return this.findById(id);
    });
  }

  setShare(id: string, share: boolean, at: string): void {
    this.updateShare.run(share ? 1 : 0, at, id);
  }

  /** The user a stored token hash belongs to, or null. */
  ownerOfToken(tokenHash: string): string | null {
    const row = this.tokenOwner.get(tokenHash) as { user_id: string } | undefined;
    return row?.user_id ?? null;
  }

  private create(id: string, providerSub: string, profile: ProfileFields, at: string): UserRow {
    this.insertRow.run({ id, sub: providerSub, ...profile, share: profile.share ? 1 : 0, at });
    const row = this.findById(id);
    if (!row) throw new Error('user vanished after insert');
    return row;
  }
}
