import { openStore } from './db/database';
import { createRepositories } from './db/repositories';
import type { ReportedComment } from './db/repositories/comments';
import { decideOnComment } from './moderation/comment-decisions';
import { commentNumber } from './records/comment-records';
import { clockFromSettings } from './lib/clock-from-settings';
import { readSettings } from './settings';

const USAGE = 'Usage: npm run comments -- list | show <id> | remove <id>';
/** How the audit log names the command's decisions. */
const COMMAND = { id: null, email: 'npm run comments' };

/** One line a comment: its id, state, reports, talk, writer and text (on one line, cut at 200 characters). */
export function commentLine(c: ReportedComment): string {
  const state = c.hidden ? 'hidden' : c.shown ? 'shown' : 'visible';
  const text = c.text.replace(/\s+/g, ' ');
  const cut = [...text].length > 200 ? `${[...text].slice(0, 200).join('')}…` : text;
  return `${c.id}\t${state}\t${c.reports} report${c.reports === 1 ? '' : 's'}\t${c.eventId}/${c.sessionId}/${c.speechId}\t${c.userName}: ${cut}`;
}

/**
 * `npm run comments -- list|show <id>|remove <id>`: the organisers' decisions on reported comments
 * for scripts, the same decisions as the console's (and audited as "npm run comments"). `list`
 * prints every reported comment (hidden ones first), `show` keeps one shown to everyone whatever
 * its reports, `remove` deletes one with its reports.
 * Answers the lines to print, or throws a message (exit 1).
 */
export async function runCommentsCommand(args: readonly string[], env: Record<string, string | undefined> = process.env): Promise<string[]> {
  const [action, idText, ...rest] = args;
  const needsId = action === 'show' || action === 'remove';
  if (!(action === 'list' && idText === undefined) && !(needsId && idText !== undefined && rest.length === 0)) throw new Error(USAGE);
  const numeric = idText === undefined ? null : commentNumber(idText);
  if (needsId && numeric === null) throw new Error(`No comment has the id "${idText}"`);
  const settings = readSettings(env);
  const clock = clockFromSettings(settings);
  const db = await openStore(settings);
  try {
    const repos = createRepositories(db);
    const { comments } = repos;
    const threshold = settings.commentReportsToHide;
    if (action === 'list') {
      const found = await comments.reported(threshold);
      if (found.length === 0) return ['No reported comments.'];
      return [`${found.filter((c) => c.hidden).length} hidden (${threshold} reports hide a comment), ${found.length} reported:`, ...found.map(commentLine)];
    }
    if (numeric === null) throw new Error(USAGE);
    const [before] = await comments.reported(threshold, numeric);
    const reports = before ? await comments.reportsOf(numeric) : [];
    const store = { data: db, repos, now: () => clock.now() };
    const done = await decideOnComment(store, COMMAND, numeric, { kind: action === 'show' ? 'show' : 'delete' });
    if (!done) throw new Error(`No comment has the id "${idText}"`);
    const [after] = action === 'show' ? await comments.reported(threshold, numeric) : [];
    const lines = [action === 'show' ? `Comment ${numeric} is shown to everyone.` : `Comment ${numeric} removed.`];
    const shownAs = after ?? before;
    if (shownAs) lines.push(commentLine(shownAs));
    for (const r of reports) lines.push(`  ${r.createdAt}\t${r.reason}${r.detail === '' ? '' : `\t${r.detail.replace(/\s+/g, ' ')}`}`);
    return lines;
  } finally {
    await db.close();
  }
}
