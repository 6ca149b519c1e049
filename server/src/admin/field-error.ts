import type { FastifyError, FastifyReply, FastifyRequest, FastifySchema } from 'fastify';
import type { TSchema } from '@sinclair/typebox';
import { fieldReason, type FieldRefusal } from '../../../contract/admin-api';
import type { Envelope } from '../http/envelope';
import { ApiError } from '../http/api-error';

/** A refusal of some of a form's fields, each with its reason: a 400 whose `data.fields` names them. */
export class FieldError extends ApiError {
  constructor(readonly fields: Record<string, string>) {
    super(400, Object.values(fields));
  }
}

function refusal(fields: Record<string, string>): Envelope<FieldRefusal> {
  return { data: { fields }, message: Object.values(fields), code: 400 };
}

type ValidationItem = NonNullable<FastifyError['validation']>[number];

/** The field a validation error is about: the first step of its path, or the missing member. */
function fieldOf(item: ValidationItem): string {
  const missing = (item.params as { missingProperty?: unknown; additionalProperty?: unknown } | undefined) ?? {};
  if (typeof missing.missingProperty === 'string') return missing.missingProperty;
  if (typeof missing.additionalProperty === 'string') return missing.additionalProperty;
  return item.instancePath.split('/')[1] ?? '';
}

/**
 * The console's refusals: a body or query that its schema refuses names each field with the
 * reason the shared schema gives (what the console's form shows under it); a missing or wrong
 * CSRF token is a 403. Anything else goes on to the server's own handler.
 */
export function adminErrorHandler(error: FastifyError | ApiError, request: FastifyRequest, reply: FastifyReply): unknown {
  if (error instanceof FieldError) return reply.code(400).send(refusal(error.fields));
  if (!(error instanceof ApiError) && error.validation) {
    const context = error.validationContext === 'querystring' ? 'querystring' : error.validationContext === 'params' ? 'params' : 'body';
    const schema = (request.routeOptions.schema as FastifySchema | undefined)?.[context] as TSchema | undefined;
    const fields: Record<string, string> = {};
    for (const item of error.validation) {
      const name = fieldOf(item);
      if (name === '' || name in fields) continue;
      fields[name] = (schema && fieldReason(schema, name)) ?? 'Este campo no es válido';
    }
    if (Object.keys(fields).length === 0) fields['_'] = 'Solicitud inválida';
    return reply.code(400).send(refusal(fields));
  }
  if (!(error instanceof ApiError) && typeof error.code === 'string' && error.code.startsWith('FST_CSRF_')) {
    return reply.code(403).send({ data: null, message: 'Falta el código de seguridad de la sesión; recargue la página', code: 403 });
  }
  throw error;
}
