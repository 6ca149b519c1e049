import { present } from '../../providers/api/presence';
import { SessionRecord } from '../../providers/api/records';

/**
 * The first line of a session block: its number, " |" when it has both a
 * number and a start hour, then " <start> - <finish>" when it has a start hour.
 */
export function sessionLine(session: SessionRecord): string {
  const hasNumber = present(session.number);
  const hasStart = present(session.startHour);
  let line = hasNumber ? String(session.number) : '';
  if (hasNumber && hasStart) line += ' |';
  if (hasStart) line += ` ${session.startHour} - ${session.finishHour ?? ''}`;
  return line;
}
