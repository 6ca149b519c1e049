import type { Editor } from '@tiptap/core';

/** A toolbar button: what it does to the selection and how it says whether it is on there. */
export interface RichTextTool {
  label: string;
  /** The glyph shown on the button (the label is its accessible name). */
  glyph: string;
  run: (editor: Editor) => void;
  isActive: (editor: Editor) => boolean;
}

/**
 * The editor's tools: one for each kind of mark or block that the app shows and the backend's
 * sanitiser keeps (contract/rich-text.ts); links have their own field.
 */
export const RICH_TEXT_TOOLS: readonly RichTextTool[] = [
  { label: 'Negrita', glyph: 'N', run: (e) => e.chain().focus().toggleBold().run(), isActive: (e) => e.isActive('bold') },
  { label: 'Cursiva', glyph: 'K', run: (e) => e.chain().focus().toggleItalic().run(), isActive: (e) => e.isActive('italic') },
  { label: 'Subrayado', glyph: 'S', run: (e) => e.chain().focus().toggleUnderline().run(), isActive: (e) => e.isActive('underline') },
  { label: 'Título de sección', glyph: 'T1', run: (e) => e.chain().focus().toggleHeading({ level: 3 }).run(), isActive: (e) => e.isActive('heading', { level: 3 }) },
  { label: 'Subtítulo de sección', glyph: 'T2', run: (e) => e.chain().focus().toggleHeading({ level: 4 }).run(), isActive: (e) => e.isActive('heading', { level: 4 }) },
  { label: 'Lista con viñetas', glyph: '•', run: (e) => e.chain().focus().toggleBulletList().run(), isActive: (e) => e.isActive('bulletList') },
  { label: 'Lista numerada', glyph: '1.', run: (e) => e.chain().focus().toggleOrderedList().run(), isActive: (e) => e.isActive('orderedList') },
  { label: 'Cita', glyph: '“', run: (e) => e.chain().focus().toggleBlockquote().run(), isActive: (e) => e.isActive('blockquote') },
];

/** A link's address as the backend keeps it: http(s) or mailto, else null. */
export function linkAddress(text: string): string | null {
  const value = text.trim();
  if (/^mailto:[^\s@]+@[^\s@]+$/i.test(value)) return value;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
