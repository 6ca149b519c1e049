import type { Database } from '../db/database';
import type { Repositories } from '../db/repositories';
import type { CommentTarget } from '../db/repositories/moderation';

/** Who takes a decision: a staff member of the console, or a command (no account, its name as the e-mail). */
export interface Actor {
  id: string | null;
  email: string;
}

export type CommentDecision = { kind: 'hide'; reason: string } | { kind: 'show' } | { kind: 'delete' };

export interface ModerationStore {
  data: Database;
  repos: Repositories;
  now(): Date;
}

function summaryOf(decision: CommentDecision, target: CommentTarget): string {
  const where = `(charla ${target.speechId})`;
  if (decision.kind === 'hide') return `oculto: ${decision.reason} ${where}`;
  if (decision.kind === 'show') return `visible de nuevo ${where}`;
  return `eliminado ${where}`;
}

/**
 * The organisers' decision on a comment, from the console or the command: hide it from everyone
 * (the reason goes to the audit log), show it again to everyone whatever its reports, or delete
 * it with its reports. The change and its audit row are one transaction. The app's routes read
 * the comments anew at every request, so the decision shows at their next read. Null when there
 * is no such comment.
 */
export function decideOnComment(store: ModerationStore, actor: Actor, id: number, decision: CommentDecision): Promise<CommentTarget | null> {
  const { moderation, audit } = store.repos;
  return store.data.writeTransaction(async (trx) => {
    const target = await moderation.target(trx, id);
    if (!target) return null;
    if (decision.kind === 'hide') await moderation.hide(trx, id);
    else if (decision.kind === 'show') await moderation.show(trx, id);
    else await moderation.remove(trx, id);
    await audit.write(trx, {
      at: store.now().toISOString(),
      staffId: actor.id,
      staffEmail: actor.email,
      action: decision.kind === 'delete' ? 'delete' : 'update',
      recordType: 'comment',
      recordId: String(id),
      summary: summaryOf(decision, target),
    });
    return target;
  });
}
