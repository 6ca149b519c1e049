import type { WritableSignal } from '@angular/core';
import type { FormGroup } from '@angular/forms';
import { CONFLICT_MESSAGE } from '../../../contract/admin-api';
import { ConsoleFailure } from '../api/console-failure';
import { applyRefusal } from './schema-form';

/**
 * The edit-conflict rule of every console form: a save carries the version of the record the
 * form was filled from; the backend refuses it (409) when someone saved the record since. The
 * form then keeps what was typed, says so and offers to reload; it never saves over.
 */
export interface Versioned {
  version: number;
}

/** The body of a save of `record`: the changed members and the version they were made on. */
export function versionedBody<T extends object>(record: Versioned, changes: T): T & Versioned {
  return { ...changes, version: record.version };
}

/** What a failed save means for its form. */
export type SaveOutcome = { kind: 'conflict'; message: string } | { kind: 'refused'; failure: ConsoleFailure } | { kind: 'failed'; message: string };

export function saveOutcome(error: unknown): SaveOutcome {
  if (!(error instanceof ConsoleFailure)) return { kind: 'failed', message: 'No se pudo guardar; intente de nuevo' };
  if (error.isConflict) return { kind: 'conflict', message: CONFLICT_MESSAGE };
  if (error.status === 400) return { kind: 'refused', failure: error };
  return { kind: 'failed', message: error.message };
}

/**
 * Shows a failed save on its form: `conflict` says whether it met someone else's newer version;
 * the answer is the form's message (a refused field's reason goes under that field instead).
 */
export function failedSave(form: FormGroup, error: unknown, conflict?: WritableSignal<boolean>): string | null {
  const outcome = saveOutcome(error);
  conflict?.set(outcome.kind === 'conflict');
  return outcome.kind === 'refused' ? applyRefusal(form, outcome.failure) : outcome.message;
}
