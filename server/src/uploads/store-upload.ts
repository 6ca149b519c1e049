import { createHash } from 'node:crypto';
import { EMPTY_UPLOAD, MEDIA_PREFIX, type UploadKind, type UploadRecord } from '../../../contract/admin-uploads';
import { recordChange } from '../admin/audit';
import type { AppContext } from '../context';
import type { StaffAccount } from '../db/repositories/staff';
import type { StoredUpload } from '../db/repositories/uploads';
import { badRequest } from '../http/api-error';
import { writtenText } from '../records/written-text';
import { checkPdf } from './pdf';
import { reencodePicture } from './picture';

const EXTENSION = { 'image/webp': 'webp', 'application/pdf': 'pdf' } as const;

/** A served file's address: its content's hash and its kind's extension. */
export function mediaAddress(sha256: string, mediaType: keyof typeof EXTENSION): string {
  return `${MEDIA_PREFIX}${sha256}.${EXTENSION[mediaType]}`;
}

/** The file's own name without the folders a browser may send before it, fit to store. */
export function fileName(name: string): string {
  const last = writtenText(name).split(/[\\/]/).pop()?.trim() ?? '';
  return last === '' ? 'archivo' : last;
}

function record(stored: StoredUpload): UploadRecord {
  return {
    address: mediaAddress(stored.sha256, stored.mediaType),
    sha256: stored.sha256,
    kind: stored.kind,
    mediaType: stored.mediaType,
    size: stored.size,
    name: stored.name,
    width: stored.width,
    height: stored.height,
  };
}

/**
 * Checks and keeps one uploaded file: a picture is re-encoded (picture.ts) and a PDF checked
 * (pdf.ts) before anything is written, and the file and its audit row are written in one
 * transaction, so that a refusal or a failure leaves nothing behind. The same bytes are kept once.
 */
export async function storeUpload(ctx: AppContext, staff: StaffAccount, kind: UploadKind, givenName: string, body: Buffer | undefined): Promise<UploadRecord> {
  if (body === undefined || body.length === 0) throw badRequest(EMPTY_UPLOAD);
  const name = fileName(givenName);
  let bytes: Buffer;
  let size: { width: number | null; height: number | null } = { width: null, height: null };
  if (kind === 'pdf') {
    checkPdf(body);
    bytes = body;
  } else {
    const picture = await reencodePicture(body, kind);
    bytes = picture.bytes;
    size = { width: picture.width, height: picture.height };
  }
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  const mediaType = kind === 'pdf' ? 'application/pdf' : 'image/webp';
  const stored = await ctx.data.writeTransaction(async (trx) => {
    const kept = await ctx.repos.uploads.keep(trx, {
      sha256,
      kind,
      mediaType,
      name,
      ...size,
      bytes,
      staffId: staff.id,
      staffEmail: staff.email,
      createdAt: ctx.clock.now().toISOString(),
    });
    const summary = `${name} (${kind}, ${bytes.length} bytes)${kept.added ? '' : '; ya estaba guardado'}`;
    await recordChange(ctx, trx, staff, { action: 'create', recordType: 'upload', recordId: sha256, summary });
    return kept.stored;
  });
  return record(stored);
}
