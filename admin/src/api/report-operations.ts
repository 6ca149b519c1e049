import type { EventReport, ReportEventRecord, SpeakerAverage } from '../../../contract/admin-report';

/** The feedback report's operations. The two CSV files are downloaded by address, never through ConsoleApi.call. */
export interface ReportOperationTypes {
  listReportEvents: { result: ReportEventRecord[] };
  eventReport: { params: { id: string }; result: EventReport };
  eventReportCsv: { params: { id: string }; result: string };
  eventCommentsCsv: { params: { id: string }; result: string };
  speakerRatings: { result: SpeakerAverage[] };
}
