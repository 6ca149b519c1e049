import type { TestContext } from 'node:test';
import assert from 'node:assert/strict';
import type { ImportPlan, ImportResult } from '../../contract/admin-import';
import { build, envelope } from './helper';
import { importFixture } from './import-fixtures';
import { addStaff, signedInClient, type ConsoleClient } from './staff-sign-in';

/** The app's answer for an event: what attendees see of its program. */
export interface EventSeen {
  title: string;
  /** The start, with the zone's offset then. */
  date: string;
  sessions?: {
    number: string | null;
    startHour: string | null;
    finishHour: string;
    name: string;
    speechs?: { _id: string; idAuthor: string | null; author: string; job: string | null; image: string | null; title: string | null; description: string }[];
  }[];
}

export type ImportParams = Record<string, string>;

/** An editor in the console of an app on a fresh database (the demo's unless `empty`). */
export async function importScene(t: TestContext, empty = true) {
  const built = await build(t, { empty });
  await addStaff(built.app, 'editora@quelmar.cl', 'editor');
  const editor = await signedInClient(built.app, 'editora@quelmar.cl');
  const send = (step: 'plan' | 'apply', bytes: Buffer, params: ImportParams) =>
    editor.request({ method: 'POST', path: `/import/${step}?${new URLSearchParams(params)}`, payload: bytes, headers: { 'content-type': 'application/octet-stream' } });
  const plan = async (bytes: Buffer, params: ImportParams): Promise<ImportPlan> => {
    const res = await send('plan', bytes, params);
    assert.equal(res.statusCode, 200, res.body);
    return envelope<ImportPlan>(res).data;
  };
  /** Applies a file; `eventIds` are the events it reached. */
  const apply = async (bytes: Buffer, params: ImportParams): Promise<ImportResult & { eventIds: string[] }> => {
    const res = await send('apply', bytes, params);
    assert.equal(res.statusCode, 200, res.body);
    const result = envelope<ImportResult>(res).data;
    return { ...result, eventIds: result.events.map((e) => e.id) };
  };
  const fixture = (name: string) => ({ bytes: importFixture(name), params: { name } });
  const event = async (id: string): Promise<EventSeen> => {
    const res = await built.app.inject({ url: `/api/event/${id}` });
    assert.equal(res.statusCode, 200, res.body);
    return envelope<EventSeen>(res).data;
  };
  return { ...built, editor: editor as ConsoleClient, send, plan, apply, fixture, event };
}

/** "create session «Sala Andes»" for each change of a plan, in its order. */
export function planSummary(plan: ImportPlan): string[] {
  return plan.changes.map((c) => `${c.action} ${c.kind} ${c.label}`);
}
