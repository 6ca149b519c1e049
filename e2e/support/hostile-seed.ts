import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DemoData, DemoUser } from '../../server/src/seed/demo-data';
import { hostileHtml, hostileText, payloadsWithin } from './xss';

const DEMO_SEED = join(__dirname, '..', '..', 'server', 'seed', 'demo.json');

/** The attendee who signs in on the hostile backend; her own profile must stay within what the backend takes from the app. */
export const HOSTILE_MEMBER_ID = 'usr-valentina-soto';

/** What the backend accepts in a profile it receives ("addUser/", "user/:id"), so that her own record can be sent back. */
const OWN_PROFILE_LIMITS = { name: 200, lastName: 200, occupation: 500, company: 300, job: 300 } as const;

const html = hostileHtml();
const text = hostileText();
const orNull = <T>(value: T | null, hostile: string): string | null => (value === null ? null : hostile);

/** Her profile texts on the hostile backend: the payloads in turn, each field as many as fit. */
export function hostileMemberTexts(): Record<keyof typeof OWN_PROFILE_LIMITS, string> {
  let next = 0;
  const fill = (limit: number) => {
    const chosen = payloadsWithin(limit, next);
    next += chosen.length;
    return chosen.join(' ');
  };
  const { name, lastName, occupation, company, job } = OWN_PROFILE_LIMITS;
  return { name: fill(name), lastName: fill(lastName), occupation: fill(occupation), company: fill(company), job: fill(job) };
}

function hostileUser(user: DemoUser): DemoUser {
  if (user.id === HOSTILE_MEMBER_ID) return { ...user, ...hostileMemberTexts() };
  return { ...user, name: text, lastName: text, occupation: text, company: text, job: text };
}

/**
 * The demo data with every text that the app shows replaced by XSS payloads: the HTML fields
 * (descriptions, manifesto, talk titles) by markup holding all of them, and the plain texts
 * (titles, names, jobs, comments, card fields) by the payloads as text. Identifiers, dates,
 * addresses of pictures and files, and members that are absent or null stay as they are.
 */
export function hostileSeed(demo: DemoData): DemoData {
  return {
    ...demo,
    authors: demo.authors.map((a) => ({ ...a, name: text, job: text, biography: text })),
    events: demo.events.map((e) => ({
      ...e,
      title: text,
      subtitle: text,
      description: html,
      manifest: orNull(e.manifest, html),
      location: { ...e.location, name: text, streetName: text, district: text },
      ticket: e.ticket?.map(() => ({ type: text, memberCost: text, generalCost: text })),
      sessions: e.sessions?.map((s) => ({
        ...s,
        number: orNull(s.number, text),
        name: text,
        description: orNull(s.description, html),
        moderators: s.moderators?.map((m) => ({ ...m, rol: orNull(m.rol, text), name: text, job: text })),
        speechs: s.speechs?.map((t) => ({
          ...t,
          author: text,
          job: orNull(t.job, text),
          title: orNull(t.title, html),
          description: html,
          comments: t.comments?.map(() => ({ text, userName: text })),
        })),
      })),
    })),
    users: demo.users.map(hostileUser),
    contacts: demo.contacts.map((c) => ({ ...c, eventName: text })),
  };
}

/** Writes the hostile seed, made from the demo seed, to `file` and returns its path. */
export function writeHostileSeed(file: string): string {
  const demo = JSON.parse(readFileSync(DEMO_SEED, 'utf8')) as DemoData;
  writeFileSync(file, JSON.stringify(hostileSeed(demo), null, 2));
  return file;
}
