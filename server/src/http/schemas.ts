/**
 * JSON-schema pieces shared by the routes. Response schemas list every member they answer:
 * the serializer drops whatever a schema leaves out.
 */

export const text = { type: 'string' } as const;
export const nullableText = { type: ['string', 'null'] } as const;

/** An identifier in a path: any text; one that names nothing is answered 404 by the route. */
export const idParam = { type: 'string', minLength: 1 } as const;

export function paramsOf(...names: string[]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(names.map((n) => [n, idParam])),
  } as const;
}

/** The success envelope around `data`. */
export function envelopeOf(data: object) {
  return {
    type: 'object',
    required: ['data', 'message', 'code'],
    properties: {
      data,
      message: { anyOf: [{ type: 'string' }, { type: 'array', items: { type: 'string' } }] },
      code: { type: 'integer' },
    },
  } as const;
}

export function listOf(items: object) {
  return { type: 'array', items } as const;
}
