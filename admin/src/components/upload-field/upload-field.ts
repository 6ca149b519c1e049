import { Component, computed, forwardRef, inject, input, signal } from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatProgressBarModule } from '@angular/material/progress-bar';
import { EMPTY_UPLOAD, UPLOAD_LIMITS, uploadTooLarge, type UploadKind } from '../../../../contract/admin-uploads';
import { ConsoleApi } from '../../api/console-api';
import { ConsoleFailure } from '../../api/console-failure';

/** What the file chooser offers per kind (a hint only: the backend judges the file by its content). */
const ACCEPT: Record<UploadKind, string> = {
  portrait: 'image/jpeg,image/png,image/webp,image/gif,image/avif',
  picture: 'image/jpeg,image/png,image/webp,image/gif,image/avif',
  pdf: 'application/pdf,.pdf',
};

let nextId = 0;

/**
 * The backend must have the whole file within its request time (REQUEST_TIMEOUT_S): past it, it
 * answers 408 and closes the connection, which a browser often sees as no answer at all.
 */
export const UPLOAD_CUT_OFF = 'No se pudo terminar de subir el archivo: la conexión se cortó o el envío tardó demasiado. Intente de nuevo con una conexión más rápida o un archivo más liviano';

function refusalText(error: unknown): string {
  if (!(error instanceof ConsoleFailure) || error.status === 0 || error.status === 408) return UPLOAD_CUT_OFF;
  return error.message;
}

/**
 * A form field whose value is the address of an uploaded file ('' for none): a button that
 * opens the file chooser and uploads the chosen file (with its progress), a preview of the
 * picture or a link to the PDF, "Quitar" to leave the field empty, and under it the reason
 * when the backend refused the file (a file over its kind's limit, or empty, is refused here
 * with the backend's own words, without sending it). A failed upload keeps the value it had.
 */
@Component({
  selector: 'adm-upload-field',
  imports: [MatButtonModule, MatProgressBarModule],
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => UploadField), multi: true }],
  templateUrl: './upload-field.html',
  styleUrl: './upload-field.scss',
})
export class UploadField implements ControlValueAccessor {
  private readonly api = inject(ConsoleApi);

  /** "portrait" for a person's picture (cut square), "picture" for any other, "pdf" for a presentation. */
  readonly kind = input.required<UploadKind>();
  readonly label = input.required<string>();

  protected readonly id = `adm-upload-${nextId++}`;
  protected readonly value = signal('');
  protected readonly disabled = signal(false);
  protected readonly progress = signal<number | null>(null);
  protected readonly error = signal('');
  protected readonly isPdf = computed(() => this.kind() === 'pdf');
  protected readonly accept = computed(() => ACCEPT[this.kind()]);

  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  protected async chosen(event: Event): Promise<void> {
    const chooser = event.target as HTMLInputElement;
    const file = chooser.files?.[0];
    // The same file may be chosen again after a refusal.
    chooser.value = '';
    if (!file) return;
    this.onTouched();
    const kind = this.kind();
    if (file.size === 0) return this.error.set(EMPTY_UPLOAD);
    if (file.size > UPLOAD_LIMITS[kind]) return this.error.set(uploadTooLarge(kind));
    this.error.set('');
    this.progress.set(0);
    try {
      const record = await this.api.upload({ kind, name: file.name }, file, (sent) => this.progress.set(sent));
      this.set(record.address);
    } catch (error) {
      this.error.set(refusalText(error));
    } finally {
      this.progress.set(null);
    }
  }

  protected clear(): void {
    this.error.set('');
    this.onTouched();
    this.set('');
  }

  private set(value: string): void {
    this.value.set(value);
    this.onChange(value);
  }
}
