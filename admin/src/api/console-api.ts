import { HttpClient, HttpErrorResponse, HttpEventType, HttpHeaders, HttpParams, type HttpEvent } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom, lastValueFrom, map, tap } from 'rxjs';
import { ADMIN_API_PREFIX, ADMIN_OPERATIONS, CSRF_HEADER, type AdminOperation } from '../../../contract/admin-api';
import type { UploadQuery, UploadRecord } from '../../../contract/admin-uploads';
import { ConsoleFailure } from './console-failure';
import type { RequestOf, ResultOf } from './operations';

/** The address of an operation, each identifier encoded as exactly one path segment. */
export function operationUrl(path: string, params: Record<string, string> = {}): string {
  return ADMIN_API_PREFIX + path.replace(/:([a-zA-Z]+)/g, (_, name: string) => {
    const value = params[name];
    if (value === undefined) throw new Error(`Missing identifier ${name} for ${path}`);
    return encodeURIComponent(value);
  });
}

/**
 * The console's one request function: every screen calls the backend through it. A change
 * (POST, PUT, DELETE) carries the CSRF token, read once from the backend; the answer's `data`
 * comes back, and anything else rejects once with a ConsoleFailure. No retries.
 */
@Injectable({ providedIn: 'root' })
export class ConsoleApi {
  private readonly http = inject(HttpClient);
  private csrf: Promise<string> | null = null;
  /** Called when the backend says the session is over (a 401 on anything but the sign-in). */
  onSignedOut: () => void = () => undefined;

  async call<O extends AdminOperation>(operation: O, request: RequestOf<O> = {} as RequestOf<O>): Promise<ResultOf<O>> {
    const { method, path } = ADMIN_OPERATIONS[operation];
    const parts = request as { params?: Record<string, string>; query?: Record<string, string | undefined>; body?: unknown };
    let headers = new HttpHeaders();
    if (method !== 'GET') headers = headers.set(CSRF_HEADER, await this.csrfToken());
    let params = new HttpParams();
    for (const [key, value] of Object.entries(parts.query ?? {})) if (value !== undefined && value !== '') params = params.set(key, value);
    try {
      const answer = await firstValueFrom(
        this.http.request<{ data: ResultOf<O> }>(method, operationUrl(path, parts.params), { body: parts.body ?? null, headers, params, responseType: 'json' }),
      );
      return answer.data;
    } catch (error) {
      throw this.failureOf(operation, error);
    }
  }

  /**
   * Sends `file` as the raw body of an upload, its kind and name in the query; `onProgress`
   * hears the share of the file sent so far (0 to 1). Answers the kept file, or rejects once
   * with a ConsoleFailure like `call`.
   */
  async upload(query: UploadQuery, file: Blob, onProgress: (sent: number) => void = () => undefined): Promise<UploadRecord> {
    const { method, path } = ADMIN_OPERATIONS.upload;
    const headers = new HttpHeaders({ [CSRF_HEADER]: await this.csrfToken(), 'Content-Type': 'application/octet-stream' });
    const params = new HttpParams({ fromObject: { kind: query.kind, name: query.name } });
    try {
      const events = this.http.request<{ data: UploadRecord }>(method, operationUrl(path), { body: file, headers, params, reportProgress: true, observe: 'events', responseType: 'json' });
      return await lastValueFrom(
        events.pipe(
          tap((event: HttpEvent<unknown>) => {
            if (event.type === HttpEventType.UploadProgress && event.total) onProgress(Math.min(1, event.loaded / event.total));
          }),
          filter((event) => event.type === HttpEventType.Response),
          map((event) => (event.body as { data: UploadRecord }).data),
        ),
      );
    } catch (error) {
      throw this.failureOf('upload', error);
    }
  }

  /** The ConsoleFailure of a request that did not succeed; a lost session or CSRF token is noted on the way. */
  private failureOf(operation: AdminOperation, error: unknown): ConsoleFailure {
    const failure = error instanceof HttpErrorResponse ? ConsoleFailure.from(error) : new ConsoleFailure(0, 'No hay conexión con el servidor; intente de nuevo');
    if (failure.status === 401 && operation !== 'signIn' && operation !== 'currentSession') this.onSignedOut();
    if (failure.status === 403 && failure.message.includes('código de seguridad')) this.csrf = null;
    return failure;
  }

  private csrfToken(): Promise<string> {
    this.csrf ??= this.call('csrfToken').then(
      (r) => r.token,
      (error: unknown) => {
        this.csrf = null;
        throw error;
      },
    );
    return this.csrf;
  }
}
