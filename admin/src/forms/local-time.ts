const pad = (n: number) => String(n).padStart(2, '0');

/** A picked calendar day as the backend reads it ("YYYY-MM-DD"); the picker's dates are local midnights. */
export function dayText(date: Date | null): string | undefined {
  if (date === null) return undefined;
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A picked clock time as "HH:mm" (the time picker's value is a date whose hours are the time). */
export function timeText(date: Date): string {
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}
