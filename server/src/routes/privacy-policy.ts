import type { FastifyInstance } from 'fastify';
import { PAGE_BASE, policy, sendPagePolicy, sourceHash } from '../http/page-policy';
import { PRIVACY_POLICY_STYLE } from '../pages/privacy-policy-page';

/** The privacy policy page's policy: its own style sheet and pictures, no script, no framing. */
export const PRIVACY_POLICY_DIRECTIVES = policy(PAGE_BASE, { 'style-src': [sourceHash(PRIVACY_POLICY_STYLE)], 'img-src': ["'self'", 'data:'] });

/**
 * The privacy policy page (`loadPrivacyPolicy`, rendered once at start: a changed file is served
 * after the next start) at PRIVACY_POLICY_PATH.
 */
export async function registerPrivacyPolicy(app: FastifyInstance, path: string, page: string): Promise<void> {
  await app.register(async (scope) => {
    await sendPagePolicy(scope, PRIVACY_POLICY_DIRECTIVES);
    scope.get(path, async (_request, reply) => reply.header('Cache-Control', 'no-cache').type('text/html; charset=utf-8').send(page));
  });
}
