/**
 * A minimal valid one-page PDF (PDF 1.4, Helvetica, WinAnsi text) with a few lines of text.
 * Enough for a demo presentation file that any viewer opens.
 */
function pdfText(s: string): string {
  // Backslashes go first, or those added before the parentheses would be doubled.
  return s.replace(/\\/g, '\\\\').replace(/\(/g, '\\(').replace(/\)/g, '\\)');
}

export function pdfDocument(title: string, lines: string[]): Buffer {
  // The ' operator moves down one 30-point line before showing its text, so the first line sits at
  // 690, not 720. The font set at the second line stays in force for the rest.
  const content = [
    'BT',
    '/F1 24 Tf',
    '72 720 Td',
    '30 TL',
    ...lines.map((line, i) => (i === 1 ? `/F1 14 Tf (${pdfText(line)}) '` : `(${pdfText(line)}) '`)),
    'ET',
  ].join('\n');
  // Object numbers are positions in this array plus one, and references such as `5 0 R` are
  // written by hand, so reordering breaks them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    `<< /Title (${pdfText(title)}) /Producer (Quelmar) >>`,
  ];
  let out = '%PDF-1.4\n';
  // Byte offsets for the xref table, measured in latin1 like the final buffer.
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 6 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
