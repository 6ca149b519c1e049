import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import type { GlyphName } from '../../app/glyphs';
import { ProfileRecord } from '../../providers/stored-records/stored-records.provider';

type TextControl = FormControl<string | null>;

export type ProfileForm = FormGroup<{
  name: TextControl;
  lastName: TextControl;
  email: TextControl;
  telephone: TextControl;
  occupation: TextControl;
  company: TextControl;
  job: TextControl;
  share: FormControl<boolean>;
  imageurl: TextControl;
  image: TextControl;
  linkedin: TextControl;
  facebook: TextControl;
  twitter: TextControl;
}>;

export type TextField = 'name' | 'lastName' | 'email' | 'telephone' | 'occupation' | 'company' | 'job' | 'linkedin' | 'facebook' | 'twitter';

export interface FieldRow {
  control: TextField;
  label: string;
  placeholder: string;
  glyph: GlyphName;
  type: 'text' | 'email' | 'tel' | 'url';
  autocomplete: 'given-name' | 'family-name' | 'email' | 'tel' | 'off' | 'organization' | 'organization-title' | 'url';
}

/** The visible text fields of the profile form, top to bottom. */
export const FIELD_ROWS: readonly FieldRow[] = [
  { control: 'name', label: 'Nombre: *', placeholder: 'Nombre', glyph: 'person', type: 'text', autocomplete: 'given-name' },
  { control: 'lastName', label: 'Apellido: *', placeholder: 'Apellido', glyph: 'person', type: 'text', autocomplete: 'family-name' },
  { control: 'email', label: 'Email: *', placeholder: 'Email', glyph: 'mail', type: 'email', autocomplete: 'email' },
  { control: 'telephone', label: 'Teléfono:', placeholder: 'Teléfono', glyph: 'call', type: 'tel', autocomplete: 'tel' },
  { control: 'occupation', label: 'Ocupación:', placeholder: 'Ocupación', glyph: 'icon-profile', type: 'text', autocomplete: 'off' },
  { control: 'company', label: 'Empresa:', placeholder: 'Empresa', glyph: 'icon-office', type: 'text', autocomplete: 'organization' },
  { control: 'job', label: 'Cargo:', placeholder: 'Cargo', glyph: 'briefcase', type: 'text', autocomplete: 'organization-title' },
  { control: 'linkedin', label: 'Perfil Linkedin:', placeholder: 'Dirección LinkedIn', glyph: 'logo-linkedin', type: 'url', autocomplete: 'url' },
  { control: 'facebook', label: 'Perfil Facebook:', placeholder: 'Dirección Facebook', glyph: 'logo-facebook', type: 'url', autocomplete: 'url' },
  { control: 'twitter', label: 'Perfil Twitter:', placeholder: 'Dirección Twitter', glyph: 'logo-twitter', type: 'url', autocomplete: 'url' },
];

const field = (value: string | null | undefined, ...validators: ValidatorFn[]): TextControl =>
  new FormControl<string | null>(value ?? null, validators);

/** The profile form, each control starting with the profile's member of the same name. */
export function crearFormularioEditUsr(perfil: ProfileRecord): ProfileForm {
  return new FormGroup({
    name: field(perfil.name, Validators.required),
    lastName: field(perfil.lastName, Validators.required),
    email: field(perfil.email, Validators.required, Validators.email),
    telephone: field(perfil.telephone),
    occupation: field(perfil.occupation),
    company: field(perfil.company),
    job: field(perfil.job),
    share: new FormControl<boolean>(perfil.share === true, { nonNullable: true }),
    imageurl: field(perfil.imageurl),
    image: field(perfil.image),
    linkedin: field(perfil.linkedin),
    facebook: field(perfil.facebook),
    twitter: field(perfil.twitter),
  });
}

/** The profile as the form holds it: texts as typed, no `password`. */
export function profileFromForm(userdata: ProfileForm['value']): ProfileRecord {
  return {
    name: userdata.name ?? undefined,
    lastName: userdata.lastName ?? undefined,
    email: userdata.email ?? undefined,
    telephone: userdata.telephone ?? null,
    occupation: userdata.occupation ?? null,
    company: userdata.company ?? null,
    job: userdata.job ?? null,
    imageurl: userdata.imageurl ?? null,
    image: userdata.image ?? null,
    linkedin: userdata.linkedin ?? null,
    facebook: userdata.facebook ?? null,
    twitter: userdata.twitter ?? null,
    share: userdata.share === true,
  };
}
