import { badRequest } from '../http/api-error';

export const NOT_A_PDF = 'El archivo no es un PDF: exporte la presentación como PDF e inténtelo otra vez';
export const TRUNCATED_PDF = 'El PDF está incompleto (le falta su final): vuelva a exportarlo e inténtelo otra vez';

/** A PDF's first bytes: "%PDF-" and its version ("1.7", "2.0"). */
const HEADER = /^%PDF-[12]\.\d/;
/** Where the end-of-file marker must be: within the last kilobyte, as readers look for it. */
const TAIL = 1024;

/**
 * Refuses `bytes` unless they are a PDF by their content: the header at the very first byte
 * (readers would take one a little later too, which is how a picture passes for a PDF; here
 * it must open the file), and the end-of-file marker within the last kilobyte, which a file
 * cut short lacks.
 */
export function checkPdf(bytes: Buffer): void {
  if (!HEADER.test(bytes.subarray(0, 8).toString('latin1'))) throw badRequest(NOT_A_PDF);
  if (!bytes.subarray(Math.max(0, bytes.length - TAIL)).includes('%%EOF', 0, 'latin1')) throw badRequest(TRUNCATED_PDF);
}
