import type { UploadKind } from '../../../../contract/admin-uploads';
import type { Database, Query } from '../database';
import type { UploadsTable } from '../schema';

/** A file to keep: its bytes and what they are. */
export interface NewUpload {
  sha256: string;
  kind: UploadKind;
  mediaType: UploadsTable['media_type'];
  name: string;
  width: number | null;
  height: number | null;
  bytes: Buffer;
  staffId: string;
  staffEmail: string;
  createdAt: string;
}

/** A kept file as the console sees it: everything but its bytes. */
export interface StoredUpload {
  sha256: string;
  kind: UploadKind;
  mediaType: UploadsTable['media_type'];
  size: number;
  name: string;
  width: number | null;
  height: number | null;
}

/** What serving a file needs. */
export interface ServedUpload {
  mediaType: UploadsTable['media_type'];
  name: string;
  bytes: Buffer;
}

const DESCRIPTION = ['sha256', 'kind', 'media_type', 'size', 'name', 'width', 'height'] as const;

/** The files uploaded in the console, each kept once under the SHA-256 of its bytes. */
export class UploadsRepository {
  constructor(private readonly db: Database) {}

  /**
   * Keeps a file in `trx` unless the same bytes are kept already; answers the kept file's
   * description (the first upload's, when it was there before) and whether it is new.
   */
  async keep(trx: Query, upload: NewUpload): Promise<{ stored: StoredUpload; added: boolean }> {
    const result = await trx
      .insertInto('uploads')
      .values({
        sha256: upload.sha256,
        kind: upload.kind,
        media_type: upload.mediaType,
        size: upload.bytes.length,
        name: upload.name,
        width: upload.width,
        height: upload.height,
        bytes: upload.bytes,
        staff_id: upload.staffId,
        staff_email: upload.staffEmail,
        created_at: upload.createdAt,
      })
      .onConflict((oc) => oc.column('sha256').doNothing())
      .executeTakeFirst();
    const added = Number(result.numInsertedOrUpdatedRows ?? 0n) > 0;
    const row = await trx.selectFrom('uploads').select(DESCRIPTION).where('sha256', '=', upload.sha256).executeTakeFirstOrThrow();
    return {
      added,
      stored: { sha256: row.sha256, kind: row.kind, mediaType: row.media_type, size: row.size, name: row.name, width: row.width, height: row.height },
    };
  }

  /** The file whose bytes hash to `sha256`, or null. */
  async served(sha256: string): Promise<ServedUpload | null> {
    const row = await this.db.query.selectFrom('uploads').select(['media_type', 'name', 'bytes']).where('sha256', '=', sha256).executeTakeFirst();
    return row ? { mediaType: row.media_type, name: row.name, bytes: Buffer.from(row.bytes) } : null;
  }
}
