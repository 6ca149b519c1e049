/*
 * Joins the operation maps of each area with the session, staff and audit entries, and derives
 * from the whole the request and result types ConsoleApi.call uses. Adding an operation takes both
 * a contract entry and a types entry, or compilation fails.
 */
import type {
  AdminOperation,
  AuditPage,
  AuditQuery,
  CsrfRecord,
  PasswordChangeBody,
  SessionRecord,
  SignInBody,
  StaffCreateBody,
  StaffRecord,
  StaffUpdateBody,
} from '../../../contract/admin-api';
import type { ModerationOperationTypes } from './moderation-operations';
import type { ImportOperationTypes } from './import-operations';
import type { ProgramOperationTypes } from './program-operations';
import type { ReportOperationTypes } from './report-operations';
import type { AnnouncementOperationTypes } from './announcement-operations';
import type { EventsOperationTypes } from './events-operations';
import type { UploadsOperationTypes } from './uploads-operations';

/** What each console operation sends and answers: identifiers in its path, query, body, and its `data`. */
export interface OperationTypes extends ModerationOperationTypes, ImportOperationTypes, ProgramOperationTypes, ReportOperationTypes, AnnouncementOperationTypes, EventsOperationTypes, UploadsOperationTypes {
  csrfToken: { result: CsrfRecord };
  signIn: { body: SignInBody; result: SessionRecord };
  currentSession: { result: SessionRecord };
  signOut: { result: null };
  changePassword: { body: PasswordChangeBody; result: SessionRecord };
  listStaff: { result: StaffRecord[] };
  createStaff: { body: StaffCreateBody; result: StaffRecord };
  updateStaff: { params: { id: string }; body: StaffUpdateBody; result: StaffRecord };
  deleteStaff: { params: { id: string }; result: null };
  listAudit: { query: AuditQuery; result: AuditPage };
}

// Every operation of the contract has its types here, and nothing else.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Exact is false when either side has a name the other lacks, and `true` then cannot be assigned.
 * Its tuples compare the unions whole instead of member by member.
 */
const covered: Exact<keyof OperationTypes, AdminOperation> = true;
// Counts as a use of the constant, which exists only for its type.
void covered;

/**
 * The type of one part, or undefined when the operation lacks it. For `updateStaff`, `query` gives
 * undefined, so RequestOf removes that key and keeps `params` and `body`.
 */
type Part<O extends AdminOperation, K extends string> = OperationTypes[O] extends Record<K, infer T> ? T : undefined;

/** The request of operation `O`: only the parts it has. */
export type RequestOf<O extends AdminOperation> = { [K in 'params' | 'query' | 'body' as Part<O, K> extends undefined ? never : K]: Part<O, K> };
export type ResultOf<O extends AdminOperation> = OperationTypes[O]['result'];
