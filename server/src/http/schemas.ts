/**
 * Schema pieces shared by the routes, written with TypeBox: each is a JSON schema that Fastify
 * validates and serializes with, and its TypeScript type (`Static<typeof schema>`) is derived
 * from it, so that a record's schema and its type cannot say different things. Response schemas
 * list every member they answer: the serializer drops whatever a schema leaves out.
 */
import { Type, type TObject, type TOptional, type TSchema, type TString, type TUnsafe } from '@sinclair/typebox';

export const text = Type.String();

/** A text or null, with its limits (one JSON type list, as the serializer handles it fastest). */
export function nullableString(limits: { minLength?: number; maxLength?: number } = {}): TUnsafe<string | null> {
  return Type.Unsafe<string | null>({ type: ['string', 'null'], ...limits });
}

export const nullableText = nullableString();

/** One of the given texts. */
export function oneOfTexts<const T extends readonly string[]>(values: T): TUnsafe<T[number]> {
  return Type.Unsafe<T[number]>({ type: 'string', enum: [...values] });
}

/** An identifier in a path: any text; one that names nothing is answered 404 by the route. */
export const idParam = Type.String({ minLength: 1 });

export function paramsOf<const K extends string>(...names: K[]): TObject<{ [P in K]: TString }> {
  return Type.Object(Object.fromEntries(names.map((n) => [n, idParam])) as { [P in K]: TString });
}

/** The same members, each optional. */
export function allOptional<T extends Record<string, TSchema>>(properties: T): { [K in keyof T]: TOptional<T[K]> } {
  return Object.fromEntries(Object.entries(properties).map(([k, v]) => [k, Type.Optional(v)])) as { [K in keyof T]: TOptional<T[K]> };
}

/** The success envelope around `data`. */
export function envelopeOf<T extends TSchema>(data: T) {
  return Type.Object({
    data,
    message: Type.Union([Type.String(), Type.Array(Type.String())]),
    code: Type.Integer(),
  });
}

export function listOf<T extends TSchema>(items: T) {
  return Type.Array(items);
}
