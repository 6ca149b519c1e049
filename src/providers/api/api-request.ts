import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Environment } from '../../environment';
import { BearerTokens, Credentials } from './credentials';
import { OfflineCopies, copyKind } from './offline-copies';
import { OfflineNotice } from './offline-notice';
import { ApiEnvelope } from './records';
import { RequestFailure } from './request-failure';

export interface ApiCall {
  method: 'GET' | 'POST' | 'PUT';
  /** Path after the base address, as configured ("event/", "comment/add"). */
  path: string;
  /** Values appended after the path, each as exactly one encoded segment, joined by "/". */
  segments?: readonly string[];
  /** JSON body of POST and PUT requests. */
  body?: object;
  /** Whom the call proves itself as: the request then carries that bearer token (see Credentials). */
  credentials?: Credentials;
}

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Encodes one value as a single path segment. Values that would still move
 * the address ("", ".", "..") are refused before anything is sent.
 */
export function pathSegment(value: string): string {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') {
    throw new RequestFailure(0, undefined, 'invalid path segment');
  }
  return encodeURIComponent(value);
}

export function apiAddress(call: Pick<ApiCall, 'path' | 'segments'>): string {
  const tail = (call.segments ?? []).map(pathSegment).join('/');
  return Environment.remote_serve_url + call.path + tail;
}

/** A failure after which a kept copy stands in for the answer: none came, or the backend failed. */
function isOutage(failure: unknown): boolean {
  return failure instanceof RequestFailure && (failure.status === 0 || failure.status >= 500);
}

/**
 * The one place that talks HTTP to the backend. Every operation sends one
 * request and settles exactly once: with the part of the answer its rule
 * names, or with a RequestFailure.
 *
 * The catalogue reads (see `copyKind`) keep their last answer; when the backend cannot be
 * reached or fails, that copy is the answer and `OfflineNotice` says since when.
 */
@Injectable({ providedIn: 'root' })
export class ApiRequest {
  private readonly http = inject(HttpClient);
  private readonly tokens = inject(BearerTokens);
  private readonly copies = inject(OfflineCopies);
  private readonly notice = inject(OfflineNotice);

  /** Completes with the whole envelope. */
  envelope<T>(call: ApiCall): Promise<ApiEnvelope<T>> {
    return this.answer(call, (body) => body as ApiEnvelope<T>);
  }

  /** Completes with `data`, which must be one record. */
  record<T extends object>(call: ApiCall): Promise<T> {
    return this.answer(call, (body) => {
      const data = body['data'];
      if (!isObject(data)) throw new RequestFailure(200, undefined, 'answer without a record');
      return data as T;
    });
  }

  /** Completes with `data`, which must be a list of records. */
  list<T extends object>(call: ApiCall): Promise<T[]> {
    return this.answer(call, listOf<T>);
  }

  /** Completes with the first record of the `data` list, or undefined when it is empty. */
  async first<T extends object>(call: ApiCall): Promise<T | undefined> {
    return (await this.list<T>(call))[0];
  }

  /** Sends `call` and reads its answer with `read`; a kept copy stands in during an outage. */
  private async answer<T>(call: ApiCall, read: (body: JsonObject) => T): Promise<T> {
    const url = apiAddress(call);
    const kind = copyKind(call);
    let body: JsonObject;
    try {
      body = await this.send(call, url);
    } catch (failure) {
      if (!kind || !isOutage(failure)) throw failure;
      const copy = await this.copies.take(url, kind);
      if (!copy) throw failure;
      let value: T;
      try {
        value = read(copy.body);
      } catch {
        // Kept by an app whose records read otherwise: never shown.
        await this.copies.drop(url);
        throw failure;
      }
      this.notice.showingCopy(copy.savedAt);
      return value;
    }
    const value = read(body);
    if (kind) {
      void this.copies.keep(url, kind, body);
      this.notice.answered();
    }
    return value;
  }

  private async send(call: ApiCall, url: string): Promise<JsonObject> {
    const token = call.credentials ? await this.tokens.token(call.credentials) : undefined;
    let headers = new HttpHeaders();
    if (token) headers = headers.set('Authorization', `Bearer ${token}`);
    let response: HttpResponse<string>;
    try {
      response = await firstValueFrom(
        this.http.request(call.method, url, {
          body: call.method === 'GET' ? null : call.body ?? {},
          headers,
          observe: 'response',
          responseType: 'text',
        }),
      );
    } catch (failure) {
      throw toFailure(failure);
    }
    const body = parseJson(response.body);
    if (!isObject(body)) throw new RequestFailure(response.status, undefined, 'answer is not a JSON object');
    return body;
  }
}

function listOf<T extends object>(body: JsonObject): T[] {
  const data = body['data'];
  if (!Array.isArray(data) || !data.every(isObject)) {
    throw new RequestFailure(200, undefined, 'answer without a list');
  }
  return data as T[];
}

function parseJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function toFailure(failure: unknown): RequestFailure {
  if (failure instanceof HttpErrorResponse) {
    const raw: unknown = failure.error;
    const parsed = typeof raw === 'string' ? parseJson(raw) : undefined;
    return new RequestFailure(failure.status, isObject(parsed) ? (parsed as ApiEnvelope) : undefined);
  }
  return failure instanceof RequestFailure ? failure : new RequestFailure(0);
}
