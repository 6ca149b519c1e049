/**
 * The order of the kept pictures, most recently shown last: `address` moves to the end, and
 * the ones beyond `limit` at the front are let go.
 */
export function touchPicture(order: readonly string[], address: string, limit: number): { order: string[]; dropped: string[] } {
  const next = [...order.filter((a) => a !== address), address];
  const over = Math.max(0, next.length - limit);
  return { order: next.slice(over), dropped: next.slice(0, over) };
}
