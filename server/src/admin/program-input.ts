import type { TObject } from '@sinclair/typebox';
import { fieldReason } from '../../../contract/admin-api';
import type { ModeratorBody, SpeakerCreateBody } from '../../../contract/admin-program';
import { ModeratorBody as ModeratorSchema, SpeakerCreateBody as SpeakerSchema } from '../../../contract/admin-program';
import type { SpeakerValues } from '../db/repositories/speakers';
import { changeSummary } from './audit';
import { FieldError } from './field-error';
import { sanitizeRichText } from './rich-text';

/**
 * A text that must hold something once trimmed (the schema's length alone lets blanks through):
 * refused with the field's own reason when it is empty.
 */
export function filledText(value: string, schema: TObject, field: string, path = field): string {
  const trimmed = value.trim();
  if (trimmed === '') throw new FieldError({ [path]: fieldReason(schema, field) ?? 'Este campo no es válido' });
  return trimmed;
}

/** A text shown as HTML by the app: sanitised, and refused when nothing is left of a required one. */
export function richText(value: string, required?: { schema: TObject; field: string }): string {
  const clean = sanitizeRichText(value);
  if (required && clean === '') throw new FieldError({ [required.field]: fieldReason(required.schema, required.field) ?? 'Este campo no es válido' });
  return clean;
}

/** A speaker's form as stored; `path` names the field's place in the body for its refusal. */
/** A speaker's members as the audit log names them. */
export function speakerSummaryOf(v: SpeakerValues): Record<string, string> {
  return { nombre: v.name, cargo: v.job, foto: v.image, linkedin: v.linkedin, facebook: v.facebook, twitter: v.twitter, biografía: v.biography };
}

export function speakerValues(body: SpeakerCreateBody, path: (field: string) => string = (f) => f): SpeakerValues {
  return {
    name: filledText(body.name, SpeakerSchema, 'name', path('name')),
    job: body.job.trim(),
    // The app shows a biography as plain text, line breaks kept: stored as written (never HTML-escaped).
    biography: body.biography.trim(),
    linkedin: body.linkedin.trim(),
    facebook: body.facebook.trim(),
    twitter: body.twitter.trim(),
    image: body.image.trim(),
  };
}

export function moderatorValues(moderators: ModeratorBody[]): ModeratorBody[] {
  return moderators.map((m) => ({
    name: filledText(m.name, ModeratorSchema, 'name', 'moderators'),
    rol: m.rol.trim(),
    job: m.job.trim(),
    image: m.image.trim(),
  }));
}

/**
 * What changed, in short, for the audit log: "before → after" of the short members, and only
 * the name of a long one (a description) that changed.
 */
export function shortChanges(before: Record<string, string>, after: Record<string, string>, long: readonly string[] = []): string {
  const shown = (values: Record<string, string>) => Object.fromEntries(Object.entries(values).filter(([key]) => !long.includes(key)).map(([key, value]) => [key, value === '' ? '—' : value]));
  const longChanged = long.filter((key) => key in after && before[key] !== after[key]).map((key) => `${key} cambiada`);
  return [changeSummary(shown(before), shown(after)), ...longChanged].filter((part) => part !== '').join('; ');
}
