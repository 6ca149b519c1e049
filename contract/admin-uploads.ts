/**
 * Pictures and presentation files that staff upload in the console: the operation, the kinds,
 * their limits and the record the backend answers. The file goes as the raw request body
 * (application/octet-stream) with its kind and name in the query.
 */
import { Type, type Static } from '@sinclair/typebox';

export const UPLOADS_OPERATIONS = {
  upload: { method: 'POST', path: '/uploads' },
} as const;

/**
 * What an upload is for: a person's picture (speakers and moderators, shown in a circle), any
 * other picture (events), or a presentation file (PDF).
 */
export const UPLOAD_KINDS = ['portrait', 'picture', 'pdf'] as const;
export type UploadKind = (typeof UPLOAD_KINDS)[number];

const MB = 1024 * 1024;
/** The largest file taken in, per kind. */
export const UPLOAD_LIMITS: Record<UploadKind, number> = { portrait: 10 * MB, picture: 10 * MB, pdf: 30 * MB };
/** A picture that declares more pixels than this is refused before it is decoded. */
export const PICTURE_MAX_PIXELS = 50_000_000;
/** The longest file name kept (the PDF's download name). */
export const UPLOAD_NAME_MAX = 200;

const WHAT: Record<UploadKind, string> = { portrait: 'una imagen', picture: 'una imagen', pdf: 'un PDF' };
/** The refusal of a file over its kind's limit (the console says it before sending, the backend on arrival). */
export const uploadTooLarge = (kind: UploadKind): string =>
  `El archivo pesa más de ${UPLOAD_LIMITS[kind] / MB} MB, el máximo para ${WHAT[kind]}: redúzcalo e inténtelo otra vez`;
export const EMPTY_UPLOAD = 'El archivo está vacío: elija otro archivo';

/** Where the backend serves uploaded files: `/media/<sha256>.webp` or `/media/<sha256>.pdf`. */
export const MEDIA_PREFIX = '/media/';
/** A served file's name: its content's SHA-256 and its extension. */
export const MEDIA_FILE_PATTERN = '^[0-9a-f]{64}\\.(webp|pdf)$';

export const UploadQuery = Type.Object(
  {
    kind: Type.Union(
      UPLOAD_KINDS.map((k) => Type.Literal(k)),
      { description: 'Indique si sube una imagen o un PDF' },
    ),
    name: Type.String({ minLength: 1, maxLength: UPLOAD_NAME_MAX, description: `El nombre del archivo debe tener entre 1 y ${UPLOAD_NAME_MAX} caracteres` }),
  },
  { additionalProperties: false },
);
export type UploadQuery = Static<typeof UploadQuery>;

/** A stored file: its address (what a record keeps), its hash and what it is. */
export const UploadRecord = Type.Object({
  address: Type.String(),
  sha256: Type.String(),
  kind: Type.Union(UPLOAD_KINDS.map((k) => Type.Literal(k))),
  mediaType: Type.String(),
  size: Type.Integer(),
  name: Type.String(),
  /** The stored picture's size in pixels (null for a PDF). */
  width: Type.Union([Type.Integer(), Type.Null()]),
  height: Type.Union([Type.Integer(), Type.Null()]),
});
export type UploadRecord = Static<typeof UploadRecord>;

