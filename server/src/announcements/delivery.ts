import type { DeliveryStatus, DeviceKind, PushDevice } from './announcement-records';
import type { PushMessage, PushSender, SendOutcome } from './push-sender';

/** How a send spreads over time: requests in flight per service, and the retries of one device. */
export interface DeliveryPolicy {
  /** Requests in flight at once (FCM allows some 600,000 a minute per project; push services far fewer per origin). */
  concurrency: number;
  /** Attempts per device before its delivery counts as failed (the first one included). */
  attempts: number;
  /** The first wait after a 429 or 5xx without Retry-After; it doubles on each further one. */
  backoffMs: number;
  /** The longest wait, Retry-After included. */
  maxBackoffMs: number;
}

export const DEFAULT_DELIVERY_POLICY: DeliveryPolicy = { concurrency: 50, attempts: 5, backoffMs: 1000, maxBackoffMs: 60_000 };

export type Wait = (ms: number) => Promise<void>;
export const realWait: Wait = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The senders by device kind; a missing one (credentials not set) leaves those devices failed. */
export type Senders = Partial<Record<DeviceKind, PushSender>>;

/** One device, tried until it is delivered, gone, refused, or out of attempts. */
async function deliverOne(sender: PushSender, device: PushDevice, message: PushMessage, policy: DeliveryPolicy, wait: Wait): Promise<DeliveryStatus> {
  for (let attempt = 1; ; attempt++) {
    let outcome: SendOutcome;
    try {
      outcome = await sender.send(device, message);
    } catch {
      outcome = { kind: 'retry', afterMs: null };
    }
    if (outcome.kind === 'sent') return 'sent';
    if (outcome.kind === 'gone') return 'gone';
    if (outcome.kind === 'failed' || attempt >= policy.attempts) return 'failed';
    const backoff = policy.backoffMs * 2 ** (attempt - 1);
    await wait(Math.min(policy.maxBackoffMs, Math.max(outcome.afterMs ?? 0, backoff)));
  }
}

/**
 * Sends one batch of devices, `policy.concurrency` at a time, and answers each device's
 * outcome; one device's failure never stops the others.
 */
export async function deliverBatch(
  senders: Senders,
  devices: readonly PushDevice[],
  message: PushMessage,
  policy: DeliveryPolicy,
  wait: Wait = realWait,
): Promise<Array<{ deviceId: number; status: DeliveryStatus }>> {
  const outcomes: Array<{ deviceId: number; status: DeliveryStatus }> = [];
  let next = 0;
  const lane = async () => {
    while (next < devices.length) {
      const device = devices[next++]!;
      const sender = senders[device.kind];
      const status = sender ? await deliverOne(sender, device, message, policy, wait) : 'failed';
      outcomes.push({ deviceId: device.id, status });
    }
  };
  await Promise.all(Array.from({ length: Math.min(policy.concurrency, devices.length) }, lane));
  return outcomes;
}
