import type { ImportPlan, ImportQuery, ImportResult } from '../../../contract/admin-import';

/** The program import's operations: the file goes as the raw body (a Blob), its name and choices in the query. */
export interface ImportOperationTypes {
  planImport: { query: ImportQuery; body: Blob; result: ImportPlan };
  applyImport: { query: ImportQuery; body: Blob; result: ImportResult };
  /** Downloaded through a link (a file, not an answer of the request function). */
  importTemplate: { result: Blob };
}
