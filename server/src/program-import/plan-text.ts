/*
 * Renders an import plan in Spanish: one line per change, in the plan's order, then the totals,
 * then a note if talks were kept.
 */
import { IMPORT_ACTION_LABELS, IMPORT_KIND_LABELS, type ImportPlan } from '../../../contract/admin-import';

/** A plan as lines of text (what the command prints). */
export function planLines(plan: ImportPlan): string[] {
  const lines = plan.changes.map((c) => {
    const detail = c.detail === '' ? '' : ` (${c.detail})`;
    return `${IMPORT_ACTION_LABELS[c.action]} ${IMPORT_KIND_LABELS[c.kind].toLowerCase()} «${c.label}»${detail}  [${c.place}]`;
  });
  const count = (action: string) => plan.changes.filter((c) => c.action === action).length;
  lines.push(`${count('create')} por crear, ${count('update')} por cambiar, ${count('remove')} por eliminar, ${plan.unchanged} sin cambios`);
  // Kept talks are in none of the totals above; planImport counts them only when removeMissing is
  // off.
  if (plan.kept > 0) lines.push(`${plan.kept} charlas importadas antes ya no están en el archivo y se conservan (--remove-missing las elimina)`);
  return lines;
}
