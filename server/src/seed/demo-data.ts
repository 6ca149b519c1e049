import Ajv from 'ajv';
import fs from 'node:fs';

/** The demo data file: events placed by days from the seeding day, speakers, attendees and cards. */
export interface DemoData {
  appVersions: DemoVersion[];
  authors: DemoAuthor[];
  events: DemoEvent[];
  users: DemoUser[];
  contacts: DemoContact[];
}

export interface DemoVersion {
  appName: string;
  activar: boolean;
  version: string;
  forzar: boolean;
}

export interface DemoAuthor {
  id: string;
  name: string;
  job: string;
  biography: string;
  linkedin: string | null;
  facebook: string | null;
  twitter: string | null;
}

export interface DemoVenue {
  name: string;
  streetName: string;
  streetNumber: string;
  district: string;
  coordinates: [number, number];
}

export interface DemoTicket {
  type: string;
  memberCost: string;
  generalCost: string;
}

export interface DemoModerator {
  image: string | null;
  rol: string | null;
  name: string;
  job: string;
}

export interface DemoComment {
  text: string;
  userName: string;
}

export interface DemoSpeech {
  id: string;
  idAuthor: string | null;
  author: string;
  job: string | null;
  image: string;
  title: string | null;
  description: string;
  pdf: string | null;
  comments?: DemoComment[];
  ratings?: number[];
}

export interface DemoSession {
  id: string;
  number: string | null;
  startHour: string | null;
  finishHour: string;
  name: string;
  description: string | null;
  moderators?: DemoModerator[];
  speechs?: DemoSpeech[];
}

export interface DemoEvent {
  id: string;
  /** Days after the seeding day (negative: before it). */
  dayOffset: number;
  /** Local clock time "HH:MM". */
  time: string;
  featured: boolean;
  title: string;
  subtitle: string;
  image: string | null;
  description: string;
  manifest: string | null;
  location: DemoVenue;
  ticket?: DemoTicket[];
  sessions?: DemoSession[];
}

export interface DemoUser {
  id: string;
  /** Provider member id of an attendee who signs in through the stand-in provider. */
  providerSub: string | null;
  name: string;
  lastName: string;
  email: string | null;
  telephone: string | null;
  occupation: string | null;
  company: string | null;
  job: string | null;
  imageurl: string | null;
  image: string | null;
  linkedin: string | null;
  facebook: string | null;
  twitter: string | null;
  share: boolean;
}

export interface DemoContact {
  idUser: string;
  idContact: string;
  eventName: string;
  /** Days before the seeding day on which the card was received. */
  daysAgo: number;
}

const id = { type: 'string', minLength: 1, maxLength: 200 } as const;
const str = { type: 'string' } as const;
const optStr = { type: 'string', nullable: true } as const;

const schema = {
  type: 'object',
  additionalProperties: false,
  required: ['appVersions', 'authors', 'events', 'users', 'contacts'],
  properties: {
    appVersions: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['appName', 'activar', 'version', 'forzar'],
        properties: { appName: id, activar: { type: 'boolean' }, version: str, forzar: { type: 'boolean' } },
      },
    },
    authors: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['id', 'name', 'job', 'biography', 'linkedin', 'facebook', 'twitter'],
        properties: { id, name: str, job: str, biography: str, linkedin: optStr, facebook: optStr, twitter: optStr },
      },
    },
    events: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['id', 'dayOffset', 'time', 'featured', 'title', 'subtitle', 'image', 'description', 'manifest', 'location'],
        properties: {
          id,
          dayOffset: { type: 'integer', minimum: -3650, maximum: 3650 },
          time: { type: 'string', pattern: '^([01][0-9]|2[0-3]):[0-5][0-9]$' },
          featured: { type: 'boolean' },
          title: str,
          subtitle: str,
          image: optStr,
          description: str,
          manifest: optStr,
          location: {
            type: 'object',
            additionalProperties: false,
            required: ['name', 'streetName', 'streetNumber', 'district', 'coordinates'],
            properties: {
              name: str,
              streetName: str,
              streetNumber: str,
              district: str,
              coordinates: {
                type: 'array',
                minItems: 2,
                maxItems: 2,
                items: [
                  { type: 'number', minimum: -90, maximum: 90 },
                  { type: 'number', minimum: -180, maximum: 180 },
                ],
              },
            },
          },
          ticket: {
            type: 'array',
            nullable: true,
            items: {
              type: 'object',
              additionalProperties: false,
              required: ['type', 'memberCost', 'generalCost'],
              properties: { type: str, memberCost: str, generalCost: str },
            },
          },
          sessions: {
            type: 'array',
            nullable: true,
            items: {
              type: 'object',
              additionalProperties: false,
              required: ['id', 'number', 'startHour', 'finishHour', 'name', 'description'],
              properties: {
                id,
                number: optStr,
                startHour: optStr,
                finishHour: str,
                name: str,
                description: optStr,
                moderators: {
                  type: 'array',
                  nullable: true,
                  items: {
                    type: 'object',
                    additionalProperties: false,
                    required: ['image', 'rol', 'name', 'job'],
                    properties: { image: optStr, rol: optStr, name: str, job: str },
                  },
                },
                speechs: {
                  type: 'array',
                  nullable: true,
                  items: {
                    type: 'object',
                    additionalProperties: false,
                    required: ['id', 'idAuthor', 'author', 'job', 'image', 'title', 'description', 'pdf'],
                    properties: {
                      id,
                      idAuthor: { ...id, nullable: true },
                      author: str,
                      job: optStr,
                      image: str,
                      title: optStr,
                      description: str,
                      pdf: optStr,
                      comments: {
                        type: 'array',
                        nullable: true,
                        items: {
                          type: 'object',
                          additionalProperties: false,
                          required: ['text', 'userName'],
                          properties: { text: str, userName: str },
                        },
                      },
                      ratings: {
                        type: 'array',
                        nullable: true,
                        items: { type: 'integer', minimum: 1, maximum: 5 },
                      },
                    },
                  },
                },
              },
            },
          },
        },
      },
    },
    users: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: [
          'id', 'providerSub', 'name', 'lastName', 'email', 'telephone', 'occupation', 'company', 'job',
          'imageurl', 'image', 'linkedin', 'facebook', 'twitter', 'share',
        ],
        properties: {
          id,
          providerSub: { ...id, nullable: true },
          name: str,
          lastName: str,
          email: optStr,
          telephone: optStr,
          occupation: optStr,
          company: optStr,
          job: optStr,
          imageurl: optStr,
          image: optStr,
          linkedin: optStr,
          facebook: optStr,
          twitter: optStr,
          share: { type: 'boolean' },
        },
      },
    },
    contacts: {
      type: 'array',
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['idUser', 'idContact', 'eventName', 'daysAgo'],
        properties: { idUser: id, idContact: id, eventName: str, daysAgo: { type: 'integer', minimum: 0, maximum: 3650 } },
      },
    },
  },
};

const validate = new Ajv({ allErrors: true }).compile<DemoData>(schema);

/** Reads and checks a demo data file; a file that does not fit stops with the reasons. */
export function parseDemoData(json: unknown, source = 'demo data'): DemoData {
  if (!validate(json)) {
    const reasons = (validate.errors ?? []).map((e) => `${e.instancePath || '/'} ${e.message ?? ''}`).join('; ');
    throw new Error(`${source} is not valid: ${reasons}`);
  }
  return json;
}

export function loadDemoData(file: string): DemoData {
  return parseDemoData(JSON.parse(fs.readFileSync(file, 'utf8')) as unknown, file);
}
