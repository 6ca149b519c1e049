import type { AppContext } from '../context';
import type { AuditHook } from './audit';
import { DEFAULT_DELIVERY_POLICY, deliverBatch, realWait, type DeliveryPolicy, type Senders, type Wait } from './delivery';
import type { PushMessage } from './push-sender';

/** Devices read from the database per batch. */
export const DEVICE_BATCH = 500;
/** A claim not renewed for this long belongs to a process that stopped: another may take the send over. */
export const CLAIM_LEASE_MS = 120_000;

/** What sends announcements: the data, the senders that are on, and how they pace themselves. */
export interface AnnouncementDeps {
  ctx: AppContext;
  senders: Senders;
  policy: DeliveryPolicy;
  wait: Wait;
  /** The audit log's entry for sends that nobody triggered at that moment (scheduled ones). */
  sendAudit: AuditHook;
  /** Where a send that failed as a whole (the database went away) is told. */
  onError: (error: unknown) => void;
}

export function announcementDeps(ctx: AppContext, senders: Senders, overrides: Partial<Omit<AnnouncementDeps, 'ctx' | 'senders'>> = {}): AnnouncementDeps {
  return {
    ctx,
    senders,
    policy: overrides.policy ?? DEFAULT_DELIVERY_POLICY,
    wait: overrides.wait ?? realWait,
    sendAudit: overrides.sendAudit ?? (async () => undefined),
    onError: overrides.onError ?? (() => undefined),
  };
}

/**
 * Sends one announcement if this process wins its claim: every pending delivery, batch by
 * batch, each device once; gone devices are removed. Answers the counts, or null when another
 * process has it (or it is not due, or was withdrawn).
 */
export async function sendAnnouncement(deps: AnnouncementDeps, id: string, audit: AuditHook = deps.sendAudit): Promise<{ devices: number; failed: number } | null> {
  const { repos, clock } = deps.ctx;
  const now = () => clock.now().getTime();
  if (!(await repos.announcements.claim(id, now(), now() - CLAIM_LEASE_MS))) return null;
  const announcement = await repos.announcements.find(id);
  if (!announcement) return null;
  const message: PushMessage = {
    announcementId: announcement.id,
    eventId: announcement.eventId,
    sessionId: announcement.sessionId,
    speechId: announcement.speechId,
    title: announcement.title,
    body: announcement.body,
  };
  let after = 0;
  for (;;) {
    const devices = await repos.announcements.pendingDevices(id, after, DEVICE_BATCH);
    if (devices.length === 0) break;
    after = devices[devices.length - 1]!.id;
    const outcomes = await deliverBatch(deps.senders, devices, message, deps.policy, deps.wait);
    await repos.announcements.recordOutcomes(id, outcomes);
    await repos.pushDevices.removeIds(outcomes.filter((o) => o.status === 'gone').map((o) => o.deviceId));
    await repos.announcements.renewClaim(id, now());
  }
  return repos.announcements.finish(id, now(), (trx, counts) =>
    audit({ action: 'announcement.send', announcementId: id, eventId: announcement.eventId, details: { title: announcement.title, ...counts } }, trx),
  );
}

/** Sends every announcement whose time has come (and takes over the ones of stopped processes). */
export async function sendDue(deps: AnnouncementDeps): Promise<number> {
  const at = deps.ctx.clock.now().getTime();
  let sent = 0;
  for (const id of await deps.ctx.repos.announcements.dueIds(at, at - CLAIM_LEASE_MS)) {
    if ((await sendAnnouncement(deps, id)) !== null) sent++;
  }
  return sent;
}

/**
 * Looks for due announcements every `intervalMs` in this process; every process does, and the
 * database's claim lets one of them send each. Answers the function that stops it.
 */
export function startScheduler(deps: AnnouncementDeps, intervalMs: number): () => Promise<void> {
  let running: Promise<unknown> = Promise.resolve();
  let busy = false;
  const timer = setInterval(() => {
    if (busy) return;
    busy = true;
    running = sendDue(deps)
      .catch(deps.onError)
      .finally(() => {
        busy = false;
      });
  }, intervalMs);
  timer.unref();
  return async () => {
    clearInterval(timer);
    await running;
  };
}
