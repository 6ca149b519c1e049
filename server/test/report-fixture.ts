import type { FastifyInstance } from 'fastify';
import { sqlRows } from './helper';

/**
 * A small program for the feedback report's tests, on an empty database: two events with
 * talks and speakers, one event without a program, and the ratings and comments the tests count.
 *
 * "Foro de Innovación" (2025-04-10): session "Mañana" with "Datos abiertos" (its title in HTML, as the
 * program writes it) by Ana Pérez
 * (ratings 5, 4, 4, 1) and "Sin votos" by Luis Soto (no speaker record, no ratings); session
 * "Tarde" with "Una sola" by Ana Pérez (one rating: 3). "Cumbre; Sur" (2025-05-01): "Cierre" by
 * Marta Díaz (2, 2) and "Epílogo" by Ana Pérez (5). "Jornada vacía" (2025-06-01): no program.
 */
export const FORO = 'ev-foro';
export const CUMBRE = 'ev-cumbre';
export const VACIA = 'ev-vacia';
export const DATOS = 'sp-datos';

/** Comments on "Datos abiertos": texts a CSV must keep whole. */
export const COMMENT_TEXTS = {
  accents: 'Excelente exposición, señora Pérez; ¡gracias!',
  quoted: 'Dijo "datos" dos veces;\nsegunda línea\r\ny tercera',
  formula: '=HYPERLINK("http://example.com","clic")',
  hidden: 'Comentario ocultado por sus reportes',
};

/** The writer's contact data, which no export may carry. */
export const WRITER = { email: 'jose.nunez@correo.cl', telephone: '+56 9 1111 2222', name: 'José Núñez' };

async function event(app: FastifyInstance, id: string, title: string, day: string): Promise<void> {
  await sqlRows(
    app,
    `INSERT INTO events (id, day, time, featured, title, subtitle, image, description, manifest, venue_name,
       venue_street_name, venue_street_number, venue_district, venue_lat, venue_lng)
     VALUES (?, ?, '09:00', 0, ?, '', NULL, '', NULL, 'Centro', 'Av. Apoquindo', '3000', 'Las Condes', 0, 0)`,
    id, day, title,
  );
}

async function session(app: FastifyInstance, id: string, eventId: string, position: number, name: string): Promise<void> {
  await sqlRows(app, `INSERT INTO sessions (id, event_id, position, number, start_hour, finish_hour, name, description) VALUES (?, ?, ?, NULL, '10:00', '11:00', ?, NULL)`, id, eventId, position, name);
}

async function talk(app: FastifyInstance, id: string, sessionId: string, position: number, title: string, author: string, authorId: string | null): Promise<void> {
  await sqlRows(
    app,
    `INSERT INTO speeches (id, session_id, position, author_id, author, job, image, title, description, pdf) VALUES (?, ?, ?, ?, ?, NULL, '', ?, '', NULL)`,
    id, sessionId, position, authorId, author, title,
  );
}

/** Ratings that belong to nobody (as ratings kept from before the one-per-attendee rule do). */
export async function rate(app: FastifyInstance, speechId: string, values: readonly number[]): Promise<void> {
  for (const value of values) await sqlRows(app, `INSERT INTO ratings (speech_id, user_id, value, created_at) VALUES (?, NULL, ?, '2025-04-10T13:00:00.000Z')`, speechId, value);
}

async function user(app: FastifyInstance, id: string, name: string, email: string | null, telephone: string | null): Promise<void> {
  await sqlRows(
    app,
    `INSERT INTO users (id, name, last_name, email, telephone, share, created_at, updated_at) VALUES (?, ?, '', ?, ?, 1, '2025-01-01T00:00:00.000Z', '2025-01-01T00:00:00.000Z')`,
    id, name, email, telephone,
  );
}

async function comment(app: FastifyInstance, speechId: string, userId: string, text: string, at: string): Promise<number> {
  const rows = await sqlRows<{ id: number }>(
    app,
    `INSERT INTO comments (speech_id, user_id, text, user_name, created_at) VALUES (?, ?, ?, ?, ?) RETURNING id`,
    speechId, userId, text, WRITER.name, at,
  );
  return Number(rows[0]?.id);
}

export async function seedReportProgram(app: FastifyInstance): Promise<void> {
  await event(app, FORO, 'Foro de Innovación', '2025-04-10');
  await event(app, CUMBRE, 'Cumbre; Sur', '2025-05-01');
  await event(app, VACIA, 'Jornada vacía', '2025-06-01');
  await sqlRows(app, `INSERT INTO authors (id, name, job, biography) VALUES ('au-ana', 'Ana Pérez', '', ''), ('au-marta', 'Marta Díaz', '', '')`);
  await session(app, 'se-tarde', FORO, 1, 'Tarde');
  await session(app, 'se-manana', FORO, 0, 'Mañana');
  await session(app, 'se-cumbre', CUMBRE, 0, 'Única');
  await talk(app, 'sp-sin-votos', 'se-manana', 1, 'Sin votos', 'Luis Soto', null);
  await talk(app, DATOS, 'se-manana', 0, '<p>Datos <em>abiertos</em></p>', 'Ana Pérez', 'au-ana');
  await talk(app, 'sp-una', 'se-tarde', 0, 'Una sola', 'Ana Pérez', 'au-ana');
  await talk(app, 'sp-cierre', 'se-cumbre', 0, 'Cierre', 'Marta Díaz', 'au-marta');
  await talk(app, 'sp-epilogo', 'se-cumbre', 1, 'Epílogo', 'Ana Pérez', 'au-ana');
  await rate(app, DATOS, [5, 4, 4, 1]);
  await rate(app, 'sp-una', [3]);
  await rate(app, 'sp-cierre', [2, 2]);
  await rate(app, 'sp-epilogo', [5]);

  await user(app, 'u-jose', 'José', WRITER.email, WRITER.telephone);
  for (const id of ['u-r1', 'u-r2', 'u-r3']) await user(app, id, 'Lector', `${id}@correo.cl`, '+56 2 2222 3333');
  await comment(app, DATOS, 'u-jose', COMMENT_TEXTS.accents, '2025-04-10T13:05:00.000Z');
  await comment(app, DATOS, 'u-jose', COMMENT_TEXTS.quoted, '2025-04-10T13:06:00.000Z');
  await comment(app, DATOS, 'u-jose', COMMENT_TEXTS.formula, '2025-04-10T13:07:00.000Z');
  const hidden = await comment(app, DATOS, 'u-jose', COMMENT_TEXTS.hidden, '2025-04-10T13:08:00.000Z');
  for (const id of ['u-r1', 'u-r2', 'u-r3']) {
    await sqlRows(app, `INSERT INTO comment_reports (comment_id, user_id, reason, detail, created_at) VALUES (?, ?, 'spam', '', '2025-04-10T14:00:00.000Z')`, hidden, id);
  }
  await comment(app, 'sp-cierre', 'u-jose', 'En otra cumbre', '2025-05-01T13:00:00.000Z');
}
