/*
 * Serves the comment word list to administrators through two routes, one reading the list in force
 * and one replacing it. Both answer through the same record builder, so a save returns what a read
 * would, including the version to send with the next save. A save tidies the text, reads the list
 * still in force, then writes the new list and its audit entry in one transaction.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { ADMIN_OPERATIONS } from '../../../../contract/admin-api';
import { WordListBody, WordListRecord } from '../../../../contract/admin-moderation';
import type { AppContext } from '../../context';
import { recordChange } from '../../admin/audit';
import { signedIn } from '../../admin/staff-auth';
import { ok } from '../../http/envelope';
import { envelopeOf } from '../../http/schemas';
import { parseWordList } from '../../lib/word-list';
import type { WordListInForce } from '../../moderation/comment-word-list';
import { conflict } from './staff';

const recordOf = (w: WordListInForce): WordListRecord => ({ entries: w.entries, version: w.version, size: w.list.size, fromFile: w.fromFile });

/** The word list of new comments, for administrators: read it, save it over the version it was read at. */
export function registerAdminWordListRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const op = ADMIN_OPERATIONS;
  const response = { 200: envelopeOf(WordListRecord) };

  api.get(op.getWordList.path, { config: { staff: 'admin' }, schema: { response } }, async () => ok(recordOf(await ctx.wordList.current())));

  api.put(op.saveWordList.path, { config: { staff: 'admin' }, schema: { body: WordListBody, response } }, async (request) => {
    const staff = signedIn(request);
    const { version } = request.body;
    // Kept as the file's format: one entry a line, without the blank ends of lines.
    const entries = request.body.entries.split(/\r?\n/).map((line) => line.trim()).join('\n').trim();
    // Read before the save, since the counts below compare the new entries with those being
    // replaced.
    const before = await ctx.wordList.current();
    await ctx.data.writeTransaction(async (trx) => {
      const outcome = await ctx.repos.wordList.save(trx, entries, version, ctx.clock.now().toISOString());
      // Throwing here leaves the transaction before `recordChange`, so a stale version adds no
      // audit entry.
      if (outcome === 'conflict') throw conflict();
      const was = new Set(parseWordList(before.entries));
      // Sets count a repeated entry once: going from a, b to b, c, d, d gives "3 entradas (+2,
      // −1)".
      const now = new Set(parseWordList(entries));
      const added = [...now].filter((e) => !was.has(e)).length;
      const removed = [...was].filter((e) => !now.has(e)).length;
      await recordChange(ctx, trx, staff, { action: 'update', recordType: 'wordList', recordId: 'comments', summary: `${now.size} entradas (+${added}, −${removed})` });
    });
    // Read again after the transaction, so the answer carries the saved list and its new version.
    return ok(recordOf(await ctx.wordList.current()));
  });
}
