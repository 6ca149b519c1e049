import type { BrowserContext } from '@playwright/test';

/** A refusal of a page's Content-Security-Policy, as the browser reported it. */
export interface PolicyViolation {
  /** The address of the page (or frame, or window) whose policy refused. */
  page: string;
  directive: string;
  blocked: string;
  sample: string;
}

interface ReportedViolation {
  directive: string;
  blocked: string;
  sample: string;
}

/**
 * Collects, into the list it answers, every policy violation in every page, frame and window
 * of `context` from now on: the `securitypolicyviolation` events of each document, and the
 * browser's own console lines about refused loads (which also cover a document that is gone
 * before its event could be sent).
 */
export async function collectViolations(context: BrowserContext): Promise<PolicyViolation[]> {
  const found: PolicyViolation[] = [];
  await context.exposeBinding('__reportPolicyViolation', ({ frame }, violation: ReportedViolation) => {
    found.push({ page: frame.url(), ...violation });
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { __reportPolicyViolation: (v: ReportedViolation) => void }).__reportPolicyViolation;
    document.addEventListener('securitypolicyviolation', (e) => {
      void report({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample });
    });
  });
  context.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) {
      found.push({ page: message.page()?.url() ?? '(no page)', directive: '(console)', blocked: message.text(), sample: '' });
    }
  });
  return found;
}
