import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { GlyphName } from '../../app/glyphs';
import { PROFILE_LIMITS } from '../../providers/api/profile-limits';
import { PROFILE_MEMBERS, ProfileMember, isRequiredProfileMember } from '../../providers/api/records';
import { ProfileRecord } from '../../providers/stored-records/stored-records.provider';

type TextControl = FormControl<string | null>;

/** The profile form: a text control per profile member, and the sharing switch. */
export type ProfileForm = FormGroup<{ [M in ProfileMember]: TextControl } & { share: FormControl<boolean> }>;

/** The form's visible text fields: every profile member but the two pictures. */
export type TextField = Exclude<ProfileMember, 'imageurl' | 'image'>;

export interface FieldRow {
  control: TextField;
  label: string;
  placeholder: string;
  glyph: GlyphName;
  type: 'text' | 'email' | 'tel' | 'url';
  autocomplete: 'given-name' | 'family-name' | 'email' | 'tel' | 'off' | 'organization' | 'organization-title' | 'url';
  /** The most characters the backend stores for it (the input takes no more). */
  maxlength: number;
}

/** The visible text fields of the profile form, top to bottom. */
export const FIELD_ROWS: readonly FieldRow[] = [
  { control: 'name', label: 'Nombre: *', placeholder: 'Nombre', glyph: 'person', type: 'text', autocomplete: 'given-name', maxlength: PROFILE_LIMITS.name },
  { control: 'lastName', label: 'Apellido: *', placeholder: 'Apellido', glyph: 'person', type: 'text', autocomplete: 'family-name', maxlength: PROFILE_LIMITS.lastName },
  { control: 'email', label: 'Email: *', placeholder: 'Email', glyph: 'mail', type: 'email', autocomplete: 'email', maxlength: PROFILE_LIMITS.email },
  { control: 'telephone', label: 'Teléfono:', placeholder: 'Teléfono', glyph: 'call', type: 'tel', autocomplete: 'tel', maxlength: PROFILE_LIMITS.telephone },
  { control: 'occupation', label: 'Ocupación:', placeholder: 'Ocupación', glyph: 'icon-profile', type: 'text', autocomplete: 'off', maxlength: PROFILE_LIMITS.occupation },
  { control: 'company', label: 'Empresa:', placeholder: 'Empresa', glyph: 'icon-office', type: 'text', autocomplete: 'organization', maxlength: PROFILE_LIMITS.company },
  { control: 'job', label: 'Cargo:', placeholder: 'Cargo', glyph: 'briefcase', type: 'text', autocomplete: 'organization-title', maxlength: PROFILE_LIMITS.job },
  { control: 'linkedin', label: 'Perfil Linkedin:', placeholder: 'Dirección LinkedIn', glyph: 'logo-linkedin', type: 'url', autocomplete: 'url', maxlength: PROFILE_LIMITS.linkedin },
  { control: 'facebook', label: 'Perfil Facebook:', placeholder: 'Dirección Facebook', glyph: 'logo-facebook', type: 'url', autocomplete: 'url', maxlength: PROFILE_LIMITS.facebook },
  { control: 'twitter', label: 'Perfil Twitter:', placeholder: 'Dirección Twitter', glyph: 'logo-twitter', type: 'url', autocomplete: 'url', maxlength: PROFILE_LIMITS.twitter },
];

/** The rules of the members the form requires; the others take any text or none. Every text has the backend's limit. */
const RULES: Partial<Record<ProfileMember, ValidatorFn[]>> = {
  name: [Validators.required],
  lastName: [Validators.required],
  email: [Validators.required, Validators.email],
};

function rulesOf(member: ProfileMember): ValidatorFn[] {
  return [...(RULES[member] ?? []), Validators.maxLength(PROFILE_LIMITS[member])];
}

/** What an invalid field says about itself, under the field: which rule it breaks. */
export const FIELD_ERRORS = {
  required: 'Campo obligatorio',
  email: 'Escribe un email válido, como nombre@empresa.cl',
  maxlength: (limit: number) => `Máximo ${limit} caracteres`,
} as const;

/** The error text of `control` in `form`, or empty while it holds. */
export function fieldError(form: ProfileForm, control: TextField): string {
  const errors = form.controls[control].errors;
  if (!errors) return '';
  if (errors['required']) return FIELD_ERRORS.required;
  if (errors['email']) return FIELD_ERRORS.email;
  if (errors['maxlength']) return FIELD_ERRORS.maxlength(PROFILE_LIMITS[control]);
  return '';
}

/** The profile form, each control starting with the profile's member of the same name. */
export function crearFormularioEditUsr(perfil: ProfileRecord): ProfileForm {
  const texts = Object.fromEntries(PROFILE_MEMBERS.map((member) => [member, new FormControl<string | null>(perfil[member] ?? null, rulesOf(member))]));
  return new FormGroup({
    ...(texts as { [M in ProfileMember]: TextControl }),
    share: new FormControl<boolean>(perfil.share === true, { nonNullable: true }),
  });
}

/** The profile as the form holds it: texts as typed (a required one left empty as none, the others as null), no `password`. */
export function profileFromForm(userdata: ProfileForm['value']): ProfileRecord {
  const texts = Object.fromEntries(PROFILE_MEMBERS.map((member) => [member, userdata[member] ?? (isRequiredProfileMember(member) ? undefined : null)]));
  return { ...(texts as ProfileRecord), share: userdata.share === true };
}
