import { targetPath } from '../../src/http/target-path';
import type { RefusalForm } from './endpoints';

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: string;
}

export interface Asked {
  method: string;
  url: string;
  refusal: RefusalForm;
  /** Success answered without the envelope. */
  bareSuccess?: boolean;
  /** Statuses allowed, when the fault decides it. */
  expect?: readonly number[];
}

const header = (answer: Answer, name: string) => String(answer.headers[name] ?? '');

function parse(body: string): unknown {
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return undefined;
  }
}

/** Why `body` is not the API's envelope for `status`, or null when it is. */
export function envelopeProblem(answer: Answer): string | null {
  if (!/^application\/json/.test(header(answer, 'content-type'))) return `content type "${header(answer, 'content-type')}"`;
  const value = parse(answer.body);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'no JSON object';
  const keys = Object.keys(value).sort().join(',');
  if (keys !== 'code,data,message') return `members ${keys}`;
  const { code, data, message } = value as { code: unknown; data: unknown; message: unknown };
  if (code !== answer.status) return `code ${String(code)} under status ${answer.status}`;
  const readable =
    (typeof message === 'string' && message !== '') ||
    (Array.isArray(message) && message.length > 0 && message.every((m) => typeof m === 'string'));
  if (!readable) return 'message is no text';
  if (answer.status >= 400 && data !== null && !(answer.status === 400 && isFieldRefusal(data))) return 'a refusal with data';
  return null;
}

/** The console's refusal of a form: `data.fields` names each refused field with its reason (texts only). */
function isFieldRefusal(data: unknown): boolean {
  if (typeof data !== 'object' || data === null || Object.keys(data).join() !== 'fields') return false;
  const fields = (data as { fields: unknown }).fields;
  return typeof fields === 'object' && fields !== null && Object.values(fields).length > 0 && Object.values(fields).every((r) => typeof r === 'string' && r !== '');
}

/** The stand-in provider's own refusal forms: an HTML page, or an OAuth error object. */
function providerFormProblem(answer: Answer, form: RefusalForm): string | null {
  if (form === 'html') return /^text\/html/.test(header(answer, 'content-type')) ? null : 'no HTML page';
  const value = parse(answer.body) as { error?: unknown } | undefined;
  return typeof value?.error === 'string' ? null : 'no OAuth error';
}

/**
 * What is wrong with the answer to a bad request, or null: never a 5xx; no write accepted;
 * the status its fault calls for; and the envelope wherever the API answers or refuses.
 */
export function answerProblem(asked: Asked, answer: Answer): string | null {
  const { status } = answer;
  if (status === 0) return 'no answer';
  if (status >= 500) return `status ${status}`;
  if (asked.expect && !asked.expect.includes(status)) return `status ${status}, not ${asked.expect.join(' or ')}`;
  const reads = asked.method === 'GET' || asked.method === 'HEAD';
  if (!reads && status < 400) return `accepted with ${status}`;
  if (asked.method === 'HEAD') return null;
  const api = targetPath(asked.url).startsWith('/api/');
  if (api && header(answer, 'cache-control') !== 'no-store') return `cache control "${header(answer, 'cache-control')}"`;
  if (status < 400 && (!api || asked.bareSuccess)) return null;
  const envelope = envelopeProblem(answer);
  if (envelope === null || asked.refusal === 'envelope') return envelope;
  return providerFormProblem(answer, asked.refusal) === null ? null : envelope;
}
