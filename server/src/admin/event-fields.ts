/*
 * Converts events between the console's form and the database, and describes an edit for the audit
 * log. On the way in, texts are trimmed, rich texts sanitised and flags stored as 0 or 1; on the
 * way out, the flags become booleans again and nulls become empty strings. The audit summary
 * compares two records in that outgoing shape, so null and an empty string do not show up as a
 * change.
 */
import type { EventCreateBody, EventListRecord, EventRecord } from '../../../contract/admin-events';
import type { EditedEvent, EditedEventListRow, EventColumns, TicketColumns } from '../db/repositories/event-editing';
import { sanitizeRichText } from './rich-text';

/** The columns an event's form saves: texts trimmed, the rich texts as the sanitiser keeps them. */
export function eventColumns(body: EventCreateBody): { columns: EventColumns; tickets: TicketColumns[] } {
  // Sanitised before the test for empty, so a manifest whose markup is all removed is stored as
  // null. A description in the same state stays an empty string.
  const manifest = sanitizeRichText(body.manifest);
  const image = body.image.trim();
  const streamUrl = body.streamUrl.trim();
  return {
    columns: {
      title: body.title.trim(),
      subtitle: body.subtitle.trim(),
      day: body.day,
      time: body.time,
      featured: body.featured ? 1 : 0,
      description: sanitizeRichText(body.description),
      manifest: manifest === '' ? null : manifest,
      image: image === '' ? null : image,
      venue_name: body.venueName.trim(),
      venue_street_name: body.venueStreet.trim(),
      venue_street_number: body.venueNumber.trim(),
      venue_district: body.venueDistrict.trim(),
      venue_lat: body.venueLat,
      venue_lng: body.venueLng,
      stream_active: body.streamActive ? 1 : 0,
      stream_url: streamUrl === '' ? null : streamUrl,
    },
    tickets: body.tickets.map((t) => ({ type: t.type.trim(), member_cost: t.memberCost.trim(), general_cost: t.generalCost.trim() })),
  };
}

/**
 * The reverse of the columns above, with the id, published flag and version added from the row.
 */
export function eventRecord({ event, tickets }: EditedEvent): EventRecord {
  return {
    id: event.id,
    title: event.title,
    subtitle: event.subtitle,
    day: event.day,
    time: event.time,
    featured: event.featured === 1,
    description: event.description,
    manifest: event.manifest ?? '',
    image: event.image ?? '',
    tickets: tickets.map((t) => ({ type: t.type, memberCost: t.member_cost, generalCost: t.general_cost })),
    venueName: event.venue_name,
    venueStreet: event.venue_street_name,
    venueNumber: event.venue_street_number,
    venueDistrict: event.venue_district,
    venueLat: event.venue_lat,
    venueLng: event.venue_lng,
    streamActive: event.stream_active === 1,
    streamUrl: event.stream_url ?? '',
    published: event.published === 1,
    version: event.version,
  };
}

/**
 * The shorter form for lists, without the texts, tickets or stream.
 */
export function eventListRecord(row: EditedEventListRow): EventListRecord {
  return {
    id: row.id,
    title: row.title,
    day: row.day,
    time: row.time,
    venueName: row.venue_name,
    featured: row.featured === 1,
    published: row.published === 1,
    version: row.version,
  };
}

/** Members whose before and after are too long for the audit log: it names them as changed. */
const LONG = new Set(['description', 'manifest', 'tickets']);

/** The audit summary of an event's save: each short member's before → after, the long ones by name. */
export function eventChangeSummary(before: EventRecord, after: EventRecord): string {
  const changed: string[] = [];
  for (const key of Object.keys(after) as (keyof EventRecord)[]) {
    // The id and version are bookkeeping, not something the editor changed.
    if (key === 'version' || key === 'id') continue;
    // Compared as JSON because tickets are an array of objects: two equal lists from separate
    // reads would differ under ===.
    const was = JSON.stringify(before[key]);
    const is = JSON.stringify(after[key]);
    if (was === is) continue;
    // A new title and manifest give "title: A → B; manifest cambiado". Tickets must stay among the
    // long members, since String() would print them as [object Object].
    changed.push(LONG.has(key) ? `${key} cambiado` : `${key}: ${String(before[key])} → ${String(after[key])}`);
  }
  // Empty when nothing differs.
  return changed.join('; ');
}
