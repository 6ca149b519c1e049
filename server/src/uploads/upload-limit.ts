import type { FastifyRequest, preParsingAsyncHookHandler } from 'fastify';
import { Transform, type TransformCallback } from 'node:stream';
import { UPLOAD_KINDS, UPLOAD_LIMITS, uploadTooLarge, type UploadKind } from '../../../contract/admin-uploads';
import { ApiError } from '../http/api-error';

/** The largest limit of any kind: the route's body limit. */
export const LARGEST_UPLOAD = Math.max(...Object.values(UPLOAD_LIMITS));
const SMALLEST_UPLOAD = Math.min(...Object.values(UPLOAD_LIMITS));

export const tooLarge = (kind: UploadKind): ApiError => new ApiError(413, uploadTooLarge(kind));

/** The kind the query names, before the query is validated (null when it names none). */
function askedKind(request: FastifyRequest): UploadKind | null {
  const kind = (request.query as Record<string, unknown> | undefined)?.['kind'];
  return UPLOAD_KINDS.find((k) => k === kind) ?? null;
}

/**
 * The body of an upload is read up to its kind's limit and no further: a declared length over
 * it is refused before anything is read, and a body that grows past it (sent without a length)
 * is cut where it does. A query without a known kind gets the smallest limit (the query's own
 * check refuses it next).
 */
export const limitUploadBody: preParsingAsyncHookHandler = async (request, _reply, payload) => {
  const kind = askedKind(request);
  const limit = kind === null ? SMALLEST_UPLOAD : UPLOAD_LIMITS[kind];
  const refusal = () => (kind === null ? new ApiError(413, 'La solicitud es demasiado grande') : tooLarge(kind));
  if (Number(request.headers['content-length']) > limit) throw refusal();
  let received = 0;
  const counted = new Transform({
    transform(chunk: Buffer, _encoding, done: TransformCallback) {
      received += chunk.length;
      if (received > limit) done(refusal());
      else done(null, chunk);
    },
  });
  // A request cut off midway fails the counted stream too, so the body's reader stops there. A
  // refusal leaves the request itself open, so that the answer still reaches the client.
  const cutOff = (error?: Error) => {
    if (!payload.readableEnded) counted.destroy(error ?? new Error('the upload was cut off'));
  };
  payload.once('error', cutOff);
  payload.once('close', () => cutOff());
  payload.pipe(counted);
  return counted;
};
