import { EventListItem } from '../../providers/api/records';

/** The records whose `date` instant lies in [from, to], both bounds inclusive, in list order. */
export function eventsBetween(list: readonly EventListItem[], from: Date, to: Date): EventListItem[] {
  const start = from.getTime();
  const end = to.getTime();
  return list.filter((event) => {
    const at = typeof event.date === 'string' ? Date.parse(event.date) : NaN;
    return at >= start && at <= end;
  });
}
