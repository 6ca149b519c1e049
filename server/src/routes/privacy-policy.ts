import type { FastifyInstance } from 'fastify';
import { sendPage } from '../http/page-headers';

/**
 * The privacy policy page (`loadPrivacyPolicy`, rendered once at start: a changed file is served
 * after the next start) at PRIVACY_POLICY_PATH.
 */
export function registerPrivacyPolicy(app: FastifyInstance, path: string, page: string): void {
  app.get(path, async (_request, reply) => sendPage(reply, page, { cache: 'no-cache' }));
}
