const DECIMALS = new Intl.NumberFormat('es-CL', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** A mean as the screens write it ("3,40"), or "Sin valoraciones". */
export function averageText(value: number | null): string {
  return value === null ? 'Sin valoraciones' : DECIMALS.format(value);
}

/** How a talk is named on a chart's axis and in its tables: its title, or its speaker's name when it has none. */
export function talkName(talk: { title: string; speaker: string }): string {
  return talk.title !== '' ? talk.title : talk.speaker !== '' ? talk.speaker : '(sin título)';
}
