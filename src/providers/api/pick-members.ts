/** A body of exactly `members` of `data`, in that order, whatever else `data` carries. */
export function pickMembers<T extends object, M extends keyof T>(data: T, members: readonly M[]): Pick<T, M> {
  const body = {} as Pick<T, M>;
  for (const member of members) body[member] = data[member];
  return body;
}
