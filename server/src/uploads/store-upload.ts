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

/** What is served for an upload: a picture re-encoded, a PDF as sent once checked. */
async function servedForm(kind: UploadKind, body: Buffer) {
  if (kind === 'pdf') {
    checkPdf(body);
    return { bytes: body, mediaType: 'application/pdf' as const, width: null, height: null };
  }
  return { ...(await reencodePicture(body, kind)), mediaType: 'image/webp' as const };
}

/**
 * Checks and keeps one uploaded file: a picture is re-encoded (picture.ts) and a PDF checked
 * (pdf.ts) before anything is written, and the file and its audit row are written in one
 * transaction, so that a refusal or a failure leaves nothing behind. The same bytes are kept once.
 */
export async function storeUpload(ctx: AppContext, staff: StaffAccount, kind: UploadKind, givenName: string, body: Buffer | undefined): Promise<UploadRecord> {
  if (body === undefined || body.length === 0) throw badRequest(EMPTY_UPLOAD);
  const name = fileName(givenName);
  const { bytes, mediaType, width, height } = await servedForm(kind, body);
  const sha256 = createHash('sha256').update(bytes).digest('hex');
  const stored = await ctx.data.writeTransaction(async (trx) => {
    const kept = await ctx.repos.uploads.keep(trx, {
      sha256,
      kind,
      mediaType,
      name,
      width,
      height,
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
