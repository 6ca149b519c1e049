import { HttpClient, HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Environment } from '../../environment';
import { BearerTokens, Credentials } from './credentials';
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

/**
 * The one place that talks HTTP to the backend. Every operation sends one
 * request and settles exactly once: with the part of the answer its rule
 * names, or with a RequestFailure.
 */
@Injectable({ providedIn: 'root' })
export class ApiRequest {
  private readonly http = inject(HttpClient);
  private readonly tokens = inject(BearerTokens);

  /** Completes with the whole envelope. */
  async envelope<T>(call: ApiCall): Promise<ApiEnvelope<T>> {
    return (await this.send(call)) as ApiEnvelope<T>;
  }

  /** Completes with `data`, which must be one record. */
  async record<T extends object>(call: ApiCall): Promise<T> {
    const data = (await this.send(call))['data'];
    if (!isObject(data)) throw new RequestFailure(200, undefined, 'answer without a record');
    return data as T;
  }

  /** Completes with `data`, which must be a list of records. */
  async list<T extends object>(call: ApiCall): Promise<T[]> {
    const data = (await this.send(call))['data'];
    if (!Array.isArray(data) || !data.every(isObject)) {
      throw new RequestFailure(200, undefined, 'answer without a list');
    }
    return data as T[];
  }

  /** Completes with the first record of the `data` list, or undefined when it is empty. */
  async first<T extends object>(call: ApiCall): Promise<T | undefined> {
    return (await this.list<T>(call))[0];
  }

  private async send(call: ApiCall): Promise<JsonObject> {
    const url = apiAddress(call);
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
