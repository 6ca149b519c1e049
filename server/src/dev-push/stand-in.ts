import Fastify, { type FastifyInstance } from 'fastify';
import { STAND_IN_ACCESS_TOKEN } from '../announcements/push-senders';

/** One request a stand-in service received. */
export interface ReceivedPush {
  service: 'fcm' | 'webpush';
  /** The FCM token, or the Web Push subscription's path. */
  address: string;
  /** FCM: the message as sent; Web Push: the encrypted body's length and its headers. */
  message: unknown;
  /** The status it was answered. */
  status: number;
}

/**
 * Small stand-ins for FCM's HTTP v1 API and a Web Push service, on 127.0.0.1, for development
 * and tests: they record every request and answer each address by its script (a list of
 * statuses, one per request, the last one repeated), 200/201 when it has none. Web Push
 * subscriptions live under /push/<name>.
 */
export interface PushStandIn {
  url: string;
  received: ReceivedPush[];
  /** The statuses to answer to the next requests for an address (FCM token or "/push/<name>"). */
  script(address: string, statuses: readonly number[], retryAfterS?: number): void;
  close(): Promise<void>;
}

export async function startPushStandIn(port = 0): Promise<PushStandIn> {
  const received: ReceivedPush[] = [];
  const scripts = new Map<string, { statuses: number[]; retryAfterS?: number }>();
  const app: FastifyInstance = Fastify({ logger: false, bodyLimit: 1_048_576 });
  app.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  const answerFor = (address: string, fallback: number) => {
    const script = scripts.get(address);
    if (!script || script.statuses.length === 0) return { status: fallback, retryAfterS: undefined };
    const status = script.statuses.length > 1 ? script.statuses.shift()! : script.statuses[0]!;
    return { status, retryAfterS: script.retryAfterS };
  };

  app.post<{ Params: { project: string } }>('/v1/projects/:project/messages::send', async (request, reply) => {
    if (request.headers.authorization !== `Bearer ${STAND_IN_ACCESS_TOKEN}`) {
      return reply.code(401).send({ error: { code: 401, status: 'UNAUTHENTICATED' } });
    }
    const body = request.body as { message?: { token?: unknown } } | undefined;
    const token = typeof body?.message?.token === 'string' ? body.message.token : '';
    const { status, retryAfterS } = answerFor(token, 200);
    received.push({ service: 'fcm', address: token, message: body?.message, status });
    if (retryAfterS !== undefined) reply.header('retry-after', String(retryAfterS));
    if (status === 200) return reply.send({ name: `projects/${request.params.project}/messages/${received.length}` });
    const errorStatus = status === 404 ? 'NOT_FOUND' : status === 429 ? 'RESOURCE_EXHAUSTED' : 'INTERNAL';
    return reply.code(status).send({ error: { code: status, status: errorStatus, details: status === 404 ? [{ errorCode: 'UNREGISTERED' }] : [] } });
  });

  app.post<{ Params: { name: string } }>('/push/:name', async (request, reply) => {
    const address = `/push/${request.params.name}`;
    const { status, retryAfterS } = answerFor(address, 201);
    const body = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    received.push({
      service: 'webpush',
      address,
      message: {
        length: body.length,
        encoding: request.headers['content-encoding'],
        vapid: typeof request.headers.authorization === 'string' && request.headers.authorization.startsWith('vapid t='),
        ttl: request.headers.ttl,
      },
      status,
    });
    if (retryAfterS !== undefined) reply.header('retry-after', String(retryAfterS));
    return reply.code(status).send('');
  });

  const url = await app.listen({ host: '127.0.0.1', port });
  return {
    url: url.replace('localhost', '127.0.0.1'),
    received,
    script: (address, statuses, retryAfterS) => scripts.set(address, { statuses: [...statuses], retryAfterS }),
    close: () => app.close(),
  };
}
