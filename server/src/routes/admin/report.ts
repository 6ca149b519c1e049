/*
 * Serves read-only feedback figures: the events that can be reported on, one event's report, the
 * averages per speaker, and two CSV downloads. Handlers fetch rows from the feedback repository
 * and pass them through record mappers. The report and its CSV share one helper, so both show the
 * same figures and refuse an unknown event alike. The comment export uses the same view of visible
 * comments as the report.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';
import { REPORT_OPERATIONS, EventReport, ReportEventRecord, SpeakerAverage } from '../../../../contract/admin-report';
import type { AppContext } from '../../context';
import type { CommentView } from '../../db/repositories/comment-visibility';
import { notFound } from '../../http/api-error';
import { ok } from '../../http/envelope';
import { envelopeOf, paramsOf } from '../../http/schemas';
import { commentsCsv, csvAttachment, reportCsv } from '../../records/feedback-csv';
import { eventReportRecord, exportComments, reportEventRecord, speakerAverageRecord } from '../../records/feedback-report';

const CSV_TYPE = 'text/csv; charset=utf-8';
const NO_EVENT = 'No existe ese evento';

/** The feedback report for any staff member: an event's figures, the speakers' averages, and the CSV files. */
export function registerAdminReportRoutes(scope: FastifyInstance, ctx: AppContext): void {
  const api = scope.withTypeProvider<TypeBoxTypeProvider>();
  const op = REPORT_OPERATIONS;
  const params = paramsOf('id');
  // `as const` keeps the literal type 'staff'; without it the member would widen to string. The
  // object is shared by all the routes here.
  const config = { staff: 'staff' } as const;
  // Comments count as the app's readers see them: without one hidden by its reports.
  const publicView = (): CommentView => ({ reportsToHide: ctx.settings.commentReportsToHide, viewer: null });
  // Builds the public view anew on each call, so the threshold for hiding comments is read from
  // the settings at that moment.
  const report = async (id: string) => {
    const row = await ctx.repos.feedback.eventFigures(id, publicView());
    if (row === null) throw notFound(NO_EVENT);
    return eventReportRecord(row);
  };

  api.get(op.listReportEvents.path, { config, schema: { response: { 200: envelopeOf(Type.Array(ReportEventRecord)) } } }, async () =>
    ok((await ctx.repos.feedback.events()).map(reportEventRecord)),
  );

  api.get(op.eventReport.path, { config, schema: { params, response: { 200: envelopeOf(EventReport) } } }, async (request) =>
    ok(await report(request.params.id)),
  );

  api.get(op.speakerRatings.path, { config, schema: { response: { 200: envelopeOf(Type.Array(SpeakerAverage)) } } }, async () =>
    ok((await ctx.repos.feedback.speakerAverages()).map(speakerAverageRecord)),
  );

  api.get(op.eventReportCsv.path, { config, schema: { params } }, async (request, reply) => {
    // Awaited before the reply is touched, so an unknown event still answers as an ordinary error
    // and not as a CSV attachment.
    const figures = await report(request.params.id);
    return reply.type(CSV_TYPE).header('content-disposition', csvAttachment('informe', figures.event)).send(reportCsv(figures));
  });

  api.get(op.eventCommentsCsv.path, { config, schema: { params } }, async (request, reply) => {
    // The heading is fetched on its own because it gives both the check that the event exists and
    // the text for the file name; an event without comments still yields a file.
    const event = await ctx.repos.feedback.eventHeading(request.params.id);
    if (event === null) throw notFound(NO_EVENT);
    const rows = exportComments(await ctx.repos.feedback.eventComments(event.id, publicView()));
    // The time zone is handed over for the dates in the rows.
    return reply.type(CSV_TYPE).header('content-disposition', csvAttachment('comentarios', event)).send(commentsCsv(rows, ctx.settings.timeZone));
  });
}
