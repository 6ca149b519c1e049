import type { DeviceKind } from '../../announcements/announcement-records';
import type { Database } from '../database';

/** A device's address at its push service, as the app registers it. */
export interface DeviceRegistration {
  kind: DeviceKind;
  address: string;
  p256dh: string | null;
  auth: string | null;
  /** The signed-in attendee, or null for an anonymous device. */
  userId: string | null;
}

/** The devices that receive announcements as notifications. */
export class PushDevicesRepository {
  constructor(private readonly db: Database) {}

  /** Adds the device, or moves a known address to the given attendee (or to none) and keys. */
  async register(device: DeviceRegistration, now: number): Promise<void> {
    await this.db.query
      .insertInto('push_devices')
      .values({
        kind: device.kind,
        address: device.address,
        p256dh: device.p256dh,
        auth: device.auth,
        user_id: device.userId,
        created_at: now,
        updated_at: now,
      })
      .onConflict((oc) =>
        oc.column('address').doUpdateSet({ kind: device.kind, p256dh: device.p256dh, auth: device.auth, user_id: device.userId, updated_at: now }),
      )
      .execute();
  }

  /** Removes the device of that address; false when none had it. */
  async unregister(address: string): Promise<boolean> {
    const result = await this.db.query.deleteFrom('push_devices').where('address', '=', address).executeTakeFirst();
    return result.numDeletedRows > 0n;
  }

  /** Removes every device tied to the attendee; answers how many. */
  async removeOfUser(userId: string): Promise<number> {
    const result = await this.db.query.deleteFrom('push_devices').where('user_id', '=', userId).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  /** Removes the devices their push service reported gone. */
  async removeIds(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await this.db.query.deleteFrom('push_devices').where('id', 'in', [...ids]).execute();
  }
}
