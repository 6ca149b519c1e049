import type { FastifyInstance } from 'fastify';
import type { EventCreateBody } from '../../contract/admin-events';
import { eventColumns } from '../src/admin/event-fields';

/** A complete event form, as the console sends it; `changes` replaces some of its members. */
export function eventBody(changes: Partial<EventCreateBody> = {}): EventCreateBody {
  return {
    title: 'Encuentro de Prueba',
    subtitle: 'Quelmar presenta',
    day: '2025-03-20',
    time: '18:30',
    featured: false,
    description: '<p>Una tarde de <strong>charlas</strong>.</p>',
    manifest: '<p>Creemos en compartir.</p>',
    image: '/images/evento-innovacion.svg',
    tickets: [
      { type: 'General', memberCost: '$10.000', generalCost: '$15.000' },
      { type: 'Estudiantes', memberCost: 'Gratis', generalCost: '$5.000' },
    ],
    venueName: 'Centro Quelmar',
    venueStreet: 'Avenida Siempre Viva',
    venueNumber: '742',
    venueDistrict: 'Providencia',
    venueLat: -33.43,
    venueLng: -70.61,
    streamActive: false,
    streamUrl: '',
    ...changes,
  };
}

/** An event put straight into the database (unpublished unless `published`), with its prices. */
export async function insertEvent(app: FastifyInstance, id: string, changes: Partial<EventCreateBody> = {}, published = false): Promise<void> {
  const { columns, tickets } = eventColumns(eventBody(changes));
  await app.ctx.data.writeTransaction(async (trx) => {
    await app.ctx.repos.eventEditing.insert(trx, id, columns, tickets);
    if (published) await trx.updateTable('events').set({ published: 1 }).where('id', '=', id).execute();
  });
}
