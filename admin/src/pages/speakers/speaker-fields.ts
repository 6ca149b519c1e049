/*
 * Draws the inputs for a speaker form that its parent builds and owns, so checking, enabling and
 * saving stay with the parent.
 */
import { Component, input } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { SpeakerCreateBody } from '../../../../contract/admin-program';
import { TextField } from '../../components/text-field/text-field';
import { UploadField } from '../../components/upload-field/upload-field';
import { fieldMessage } from '../../forms/schema-form';
import type { SpeakerForm } from './speaker-form';

/** The fields of a speaker: on his own screen, and inside a talk's form for one made in place. */
@Component({
  selector: 'adm-speaker-fields',
  imports: [ReactiveFormsModule, TextField, UploadField, MatFormFieldModule, MatInputModule],
  templateUrl: './speaker-fields.html',
  styles: ':host { display: flex; flex-direction: column; gap: 4px; } mat-form-field { width: 100%; }',
})
export class SpeakerFields {
  /**
   * The parent's own form group, not a copy: what is typed here changes the parent's form
   * directly, and a group the parent disables is disabled here too.
   */
  readonly form = input.required<SpeakerForm>();
  /**
   * Handed to the template, as is the message function below, because a template can reach only
   * members of its class.
   */
  protected readonly schema = SpeakerCreateBody;
  protected readonly message = fieldMessage;
}
