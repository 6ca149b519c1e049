import type { UploadQuery, UploadRecord } from '../../../contract/admin-uploads';

/** The uploads' operation: the file goes as the raw body (ConsoleApi.upload), its kind and name in the query. */
export interface UploadsOperationTypes {
  upload: { query: UploadQuery; result: UploadRecord };
}
