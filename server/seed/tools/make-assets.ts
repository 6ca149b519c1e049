/**
 * Writes the demo's pictures (SVG) and presentation files (PDF) into seed/images and seed/files.
 * Run with `node --import tsx server/seed/tools/make-assets.ts`; the output is committed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pdfDocument } from './pdf';

const SEED = path.resolve(__dirname, '..');

/**
 * Colours are picked by index modulo the length, so adding, removing or reordering entries
 * recolours pictures that are already committed.
 */
const PALETTE = ['#1f4e79', '#2e7d6b', '#8e3b46', '#6b4f9e', '#b5651d', '#2f6690', '#55652d', '#a23e48'];

/**
 * Deterministic, so a rerun gives the same pictures. `>>> 0` keeps the value an unsigned 32-bit
 * integer, so a remainder is never negative and can serve as an index: 'ab' gives 97 * 31 + 98 =
 * 3105, and 3105 % 8 picks colour 1.
 */
function hash(s: string): number {
  let h = 0;
  for (const ch of s) h = (h * 31 + ch.codePointAt(0)!) >>> 0;
  return h;
}

function escapeXml(s: string): string {
  // The ampersand goes first; later, it would escape the entities just written and turn &lt; into
  // &amp;lt;.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function avatar(fullName: string): string {
  // 'Carolina Méndez' gives CM, and a longer name keeps its first two initials. The `?? ''` covers
  // the empty piece that a leading space produces.
  const initials = fullName
    .split(/\s+/)
    .map((w) => w[0] ?? '')
    .join('')
    .slice(0, 2)
    .toUpperCase();
  const color = PALETTE[hash(fullName) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200" role="img" aria-label="${escapeXml(fullName)}">
  <title>${escapeXml(fullName)}</title>
  <rect width="200" height="200" fill="${color}"/>
  <circle cx="100" cy="78" r="36" fill="#ffffff" fill-opacity="0.22"/>
  <path d="M36 190c8-40 34-62 64-62s56 22 64 62z" fill="#ffffff" fill-opacity="0.22"/>
  <text x="100" y="118" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="64" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>
</svg>
`;
}

function eventPicture(title: string, motif: number): string {
  const a = PALETTE[motif % PALETTE.length];
  // Three steps further round the palette of eight, so the gradient's two colours differ: motif 6
  // takes entries 6 and 1.
  const b = PALETTE[(motif + 3) % PALETTE.length];
  const shapes: string[] = [];
  // The letter in each hashed text gives a circle separate values for x, y and radius. Radii run
  // from 30 to 139, and opacity cycles through 0.05, 0.09 and 0.13.
  for (let i = 0; i < 9; i += 1) {
    const x = (hash(`${title}x${i}`) % 800);
    const y = (hash(`${title}y${i}`) % 450);
    const r = 30 + (hash(`${title}r${i}`) % 110);
    shapes.push(`<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" fill-opacity="${(0.05 + (i % 3) * 0.04).toFixed(2)}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 800 450" width="800" height="450" role="img" aria-label="${escapeXml(title)}">
  <title>${escapeXml(title)}</title>
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
  <rect width="800" height="450" fill="url(#g)"/>
  ${shapes.join('\n  ')}
  <path d="M0 380 L140 300 L260 350 L420 250 L560 330 L680 270 L800 320 L800 450 L0 450 Z" fill="#000000" fill-opacity="0.18"/>
</svg>
`;
}

/**
 * The key ends up in the file name, and the position sets the colours. An entry inserted in the
 * middle recolours the ones after it, so add new ones at the end.
 */
const EVENT_PICTURES: Record<string, string> = {
  innovacion: 'Foro de Innovación Empresarial',
  economia: 'Desayuno de Socios',
  liderazgo: 'Taller de Liderazgo y Equipos',
  exportadores: 'Encuentro de Exportadores',
  digital: 'Congreso de Transformación Digital',
  finanzas: 'Seminario de Finanzas para Pymes',
  cumbre: 'Cumbre Anual Quelmar',
  sustentabilidad: 'Jornada de Sustentabilidad',
  energia: 'Foro de Energía y Minería',
  camaraderia: 'Almuerzo de Camaradería',
};

/**
 * Each name must give a slug of its own, or the later avatar overwrites the earlier one.
 */
const PEOPLE = [
  'Carolina Méndez', 'Felipe Araya', 'Lucía Ferrer', 'Gonzalo Ibáñez', 'Rodrigo Saavedra', 'Elena Ruiz',
  'Andrés Pizarro', 'Claudia Espinoza', 'Mónica Vega', 'Jorge Lagos', 'Camila Fuentes', 'Diego Morales',
  'Isabel Navarro', 'Paula Vidal', 'Tomás Herrera', 'Valentina Soto', 'Ana Rojas', 'Martín Cáceres',
  'Sofía Reyes', 'Joaquín Pérez',
];

const PRESENTATIONS: Record<string, { title: string; author: string; lines: string[] }> = {
  'laboratorios-de-innovacion': {
    title: 'Laboratorios de innovación',
    author: 'Carolina Méndez',
    lines: ['Qué funciona y qué no.', 'Cinco años de productos nuevos en una organización tradicional.'],
  },
  'eficiencia-energetica': {
    title: 'Eficiencia energética en faena',
    author: 'Andrés Pizarro',
    lines: ['Resultados de tres años de medición y ahorro.'],
  },
  'proveedores-locales': {
    title: 'De pyme a proveedora de la gran minería',
    author: 'Claudia Espinoza',
    lines: ['Una historia del norte del país.'],
  },
  'aduanas-sin-sorpresas': {
    title: 'Aduanas sin sorpresas',
    author: 'Elena Ruiz',
    lines: ['Errores frecuentes al exportar y cómo evitarlos.'],
  },
};

export function slug(name: string): string {
  // NFD splits an accented letter into its base and a combining mark, which is then dropped:
  // 'Lucía Ferrer' becomes lucia-ferrer, not luc-a-ferrer. Runs of other characters collapse to
  // one hyphen, so trimming a single one at each end is enough.
  return name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Existing files are overwritten, but the output of a renamed or removed entry stays until deleted
 * by hand.
 */
function main(): void {
  const images = path.join(SEED, 'images');
  const files = path.join(SEED, 'files');
  fs.mkdirSync(images, { recursive: true });
  fs.mkdirSync(files, { recursive: true });
  Object.entries(EVENT_PICTURES).forEach(([name, title], i) => {
    fs.writeFileSync(path.join(images, `evento-${name}.svg`), eventPicture(title, i));
  });
  for (const person of PEOPLE) fs.writeFileSync(path.join(images, `avatar-${slug(person)}.svg`), avatar(person));
  for (const [name, p] of Object.entries(PRESENTATIONS)) {
    fs.writeFileSync(
      path.join(files, `${name}.pdf`),
      pdfDocument(p.title, [p.title, p.author, '', ...p.lines, '', 'Quelmar - material de demostración']),
    );
  }
}

// Importing `slug` from another module must not write files, hence the check.
if (require.main === module) main();
