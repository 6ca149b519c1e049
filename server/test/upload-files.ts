import sharp from 'sharp';
import zlib from 'node:zlib';

/** Small files made on the spot for the upload tests: real pictures, a real PDF, and bad ones. */

/** A picture of `width` × `height` with some detail (a flat one would compress to nothing). */
export async function picture(format: 'png' | 'jpeg' | 'gif' | 'webp', width: number, height: number, options: { exif?: boolean; orientation?: number } = {}): Promise<Buffer> {
  const noise = Buffer.alloc(width * height * 3);
  for (let i = 0; i < noise.length; i += 1) noise[i] = (i * 7919 + (i >> 5) * 31) % 251;
  let image = sharp(noise, { raw: { width, height, channels: 3 } });
  if (options.exif) image = image.withExif({ IFD0: { ImageDescription: 'Casa de Ana, calle Secreta 123', Artist: 'Ana Rojas' } });
  if (options.orientation !== undefined) image = image.withMetadata({ orientation: options.orientation });
  return image.toFormat(format).toBuffer();
}

/** A PDF of one empty page, as a writer of PDFs makes it. */
export function pdf(text = 'Presentación'): Buffer {
  return Buffer.from(
    [
      '%PDF-1.4',
      '%\u00e2\u00e3\u00cf\u00d3',
      '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
      '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
      `3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Title (${text}) >> endobj`,
      'trailer << /Root 1 0 R >>',
      '%%EOF',
      '',
    ].join('\n'),
    'latin1',
  );
}

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * A PNG whose header declares `width` × `height` pixels, with a few bytes of picture data: a
 * decompression bomb's shape (its decoded size is what the header says).
 */
export function pngDeclaring(width: number, height: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB, deflate, no filter, no interlace
  const rows = zlib.deflateSync(Buffer.alloc(64 * 1024));
  return Buffer.concat([PNG_SIGNATURE, pngChunk('IHDR', header), pngChunk('IDAT', rows), pngChunk('IEND', Buffer.alloc(0))]);
}

/**
 * A file that is both a PNG and, to a lenient PDF reader, a PDF: a real PNG whose first
 * kilobyte holds a PDF header (in a text chunk right after the PNG's header) and whose end is
 * the PDF's end marker (in a text chunk before IEND's last bytes).
 */
export async function pngThatIsAlsoPdf(): Promise<Buffer> {
  const png = await picture('png', 64, 48);
  const ihdrEnd = 8 + 25;
  const iendStart = png.length - 12;
  const body = pdf().toString('latin1');
  return Buffer.concat([
    png.subarray(0, ihdrEnd),
    pngChunk('tEXt', Buffer.from(`Comment\u0000${body}`, 'latin1')),
    png.subarray(ihdrEnd, iendStart),
    pngChunk('tEXt', Buffer.from('Comment\u0000%%EOF', 'latin1')),
    png.subarray(iendStart),
  ]);
}

/** A file that is both a PDF (it opens with the PDF header and ends with its marker) and holds a whole PNG inside. */
export async function pdfHoldingPng(): Promise<Buffer> {
  const png = await picture('png', 64, 48);
  const text = pdf().toString('latin1').replace('%%EOF\n', '');
  return Buffer.concat([Buffer.from(text, 'latin1'), png, Buffer.from('\n%%EOF\n', 'latin1')]);
}
