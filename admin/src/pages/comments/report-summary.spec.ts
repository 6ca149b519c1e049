/*
 * Checks the summary line and the offered reason against the same report lists: none, one, and
 * four with a repeated reason.
 */
import { describe, expect, it } from 'vitest';
import type { ModeratedComment } from '../../../../contract/admin-moderation';
import { offeredHideReason, reasonsLine } from './report-summary';

const report = (reason: ModeratedComment['reports'][number]['reason']) => ({ reason, detail: '', createdAt: '2025-03-14T12:00:00.000Z' });

describe('the reasons of a comment\'s reports', () => {
  // In the last row "Otro" and "Spam" tie at 1 and keep their first-seen order.
  it.each([
    [[], '', ''],
    [[report('spam')], 'Spam (1)', 'Reportado: Spam (1)'],
    [[report('otro'), report('ofensivo'), report('ofensivo'), report('spam')], 'Ofensivo (2), Otro (1), Spam (1)', 'Reportado: Ofensivo (2), Otro (1), Spam (1)'],
  ])('%j: "%s"', (reports, line, offered) => {
    expect(reasonsLine(reports)).toBe(line);
    expect(offeredHideReason({ reports })).toBe(offered);
  });
});
