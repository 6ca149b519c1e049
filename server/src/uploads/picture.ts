import sharp, { type Metadata } from 'sharp';
import { PICTURE_MAX_PIXELS } from '../../../contract/admin-uploads';
import { badRequest } from '../http/api-error';

/** What a picture is re-encoded for: a person's portrait (a circle) or any other picture of the app. */
export type PictureUse = 'portrait' | 'picture';

/**
 * The sizes the app shows, at three device pixels per CSS pixel: a portrait is at most 120 px
 * across (the speaker's biography; 48 and 52 px in lists), cut to a square as the app's circle
 * shows it; an event's picture fills the width of the screen (up to a tablet's) at 190 to 210 px
 * high, so it keeps its shape within 1280 px.
 */
export const PORTRAIT_SIDE = 360;
export const PICTURE_LONGEST_SIDE = 1280;
const WEBP_QUALITY = 82;

/** The formats taken in, by sharp's name for them (AVIF is libheif's "heif" with AV1 inside). */
const ACCEPTED = new Set(['jpeg', 'png', 'webp', 'gif', 'heif']);
const ACCEPTED_TEXT = 'JPEG, PNG, WebP, GIF o AVIF';

export const NOT_A_PICTURE = `El archivo no es una imagen que se pueda usar: suba una foto ${ACCEPTED_TEXT}`;
export const DAMAGED_PICTURE = 'La imagen está dañada o incompleta y no se pudo leer; vuelva a exportarla e inténtelo otra vez';
const tooManyPixels = (width: number, height: number) =>
  `La imagen mide ${width} × ${height} píxeles; el máximo es ${PICTURE_MAX_PIXELS / 1_000_000} millones de píxeles: redúzcala e inténtelo otra vez`;

export interface Picture {
  bytes: Buffer;
  width: number;
  height: number;
}

/**
 * `input` as the picture the app shows: recognised by its content alone (its header as sharp
 * reads it), refused before decoding when it declares more than PICTURE_MAX_PIXELS (sharp's own
 * pixel limit stands behind that check), turned upright, scaled down to its use's size (never
 * up), and written as WebP without any of its metadata (camera, place, thumbnails, colour
 * profile: sharp writes none unless asked, and the colours are turned into sRGB). A truncated
 * or damaged file is refused (sharp fails on the decoder's warnings).
 */
export async function reencodePicture(input: Buffer, use: PictureUse): Promise<Picture> {
  let header: Metadata;
  try {
    header = await sharp(input, { limitInputPixels: false }).metadata();
  } catch {
    throw badRequest(NOT_A_PICTURE);
  }
  if (!ACCEPTED.has(header.format)) throw badRequest(NOT_A_PICTURE);
  // HEIC (HEVC inside) is not among what sharp's own build decodes.
  if (header.format === 'heif' && header.compression !== 'av1') throw badRequest(NOT_A_PICTURE);
  const { width, height } = header;
  if (!(width > 0 && height > 0)) throw badRequest(NOT_A_PICTURE);
  if (width * height > PICTURE_MAX_PIXELS) throw badRequest(tooManyPixels(width, height));

  const pipeline = sharp(input, { limitInputPixels: PICTURE_MAX_PIXELS, failOn: 'warning', sequentialRead: true }).autoOrient();
  if (use === 'portrait') {
    const side = Math.min(PORTRAIT_SIDE, width, height);
    pipeline.resize(side, side, { fit: 'cover', position: sharp.strategy.attention });
  } else {
    pipeline.resize(PICTURE_LONGEST_SIDE, PICTURE_LONGEST_SIDE, { fit: 'inside', withoutEnlargement: true });
  }
  try {
    const { data, info } = await pipeline.webp({ quality: WEBP_QUALITY }).toBuffer({ resolveWithObject: true });
    return { bytes: data, width: info.width, height: info.height };
  } catch {
    throw badRequest(DAMAGED_PICTURE);
  }
}
