import type { SessionRecord } from '../../providers/api/records';

/**
 * The program narrowed to the starred talks ("Solo mis charlas"): each session with only its
 * starred talks, sessions without one left out; records are copied, never changed.
 */
export function narrowProgram(sessions: SessionRecord[], starred: (sesion: SessionRecord, charla: NonNullable<SessionRecord['speechs']>[number]) => boolean): SessionRecord[] {
  const narrowed: SessionRecord[] = [];
  for (const sesion of sessions) {
    const speechs = (sesion.speechs ?? []).filter((charla) => starred(sesion, charla));
    if (speechs.length > 0) narrowed.push({ ...sesion, speechs });
  }
  return narrowed;
}
