import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

/** A file as a person picks it in the browser's chooser. */
export interface ChosenFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A small PNG portrait of one colour, made here rather than kept in the repository. */
export async function smallPng(name = 'retrato.png'): Promise<ChosenFile> {
  const buffer = await sharp({ create: { width: 480, height: 320, channels: 3, background: '#c0392b' } }).png().toBuffer();
  return { name, mimeType: 'image/png', buffer };
}

/** A one-page PDF with its header and end marker, as an exported presentation has. */
export function smallPdf(name = 'presentacion.pdf'): ChosenFile {
  const body = [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
    '',
  ].join('\n');
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(body, 'latin1') };
}

/**
 * Uploads `file` through the console's upload field labelled `label` inside `scope` (its button
 * opens the browser's chooser) and waits until the field shows the uploaded file.
 */
export async function uploadInto(page: Page, scope: Locator, label: string, file: ChosenFile): Promise<void> {
  const field = scope.getByRole('group', { name: label, exact: true });
  const chooser = page.waitForEvent('filechooser');
  await field.getByRole('button', { name: /^Subir (imagen|PDF)/ }).click();
  await (await chooser).setFiles(file);
  const shown = file.mimeType === 'application/pdf' ? field.getByRole('link', { name: /^Abrir el PDF/ }) : field.getByRole('img');
  await expect(shown).toBeVisible();
}
